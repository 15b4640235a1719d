/**
 * Where a code page says its code went. The contact the page names (typed, or the account's
 * own) is shown as it is; only where the services sent the code elsewhere (the contact held
 * before a change, while that change can be undone) do they name that one, masked, with the day
 * until which codes go there, and the page shows that instead.
 */
export function codeDestination(
  named: string,
  answer: { sentTo?: string | undefined; sentUntil?: string | undefined },
  kind: 'phone' | 'email',
): string {
  if (!answer.sentTo || !answer.sentUntil) return named || answer.sentTo || '';
  const what = kind === 'phone' ? 'số điện thoại' : 'email';
  return `${answer.sentTo} (${what} trước khi đổi, nhận mã đến ${answer.sentUntil})`;
}
