import type { driver } from '../driver';

type Phone = Pick<ReturnType<typeof driver>, 'given' | 'when' | 'then' | 'get'>;

/** The connection goes (its notice answered), and the code files held on the way fail into it. */
export async function connectionGoes({ when }: Phone) {
  await when.goOffline();
  await when.answerDialog('Kết nối', 'Đồng ý');
  await when.heldCodeGoesOn();
}

/**
 * `tap`, offline, says the connection is lost; back online, after `meanwhile`, the same tap opens
 * the app again in place. Resolves once the new document has loaded.
 */
export async function tapLostThenBack(
  { when, then, get }: Phone,
  tap: () => Promise<unknown>,
  meanwhile: () => Promise<unknown> = async () => undefined,
) {
  await tap();
  await then.dialogShows('Kết nối', {
    texts: ['Bạn đã mất kết nối. Vui lòng kiểm tra kết nối mạng và thử lại'],
  });
  await when.answerDialog('Kết nối', 'Đồng ý');
  await when.goOnline();
  await meanwhile();
  const reopened = get.nextDocument();
  await tap();
  await reopened;
}
