/** The amount fields: whole đồng, at most 12 digits, shown with "." between thousands. */
export const MAX_AMOUNT_DIGITS = 12;

/** The digits a field keeps after an edit: the typed text's digits, or the previous ones past 12. */
export function acceptAmount(previous: string, typed: string): string {
  const digits = typed.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  return digits.length > MAX_AMOUNT_DIGITS ? previous : digits;
}

export function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Typing n offers n × 1.000, n × 10.000 and n × 100.000. */
export function suggestionsOf(text: string): number[] {
  const digits = text.replaceAll('.', '');
  if (!/^\d+$/.test(digits)) return [];
  const n = Number(digits);
  return [n * 1000, n * 10000, n * 100000];
}

export const QUICK_AMOUNTS = ['100000', '200000', '300000', '500000', '1000000', '2000000'] as const;
