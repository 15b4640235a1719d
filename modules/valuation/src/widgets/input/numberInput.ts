/** What a field holds on an edit: its text and where the cursor is. */
export interface EditValue {
  text: string;
  /** Cursor offset. */
  offset: number;
}

const group = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/**
 * A whole amount grouped by "." (1.234.567). An amount of 13 digits or more is refused and
 * the last accepted one kept.
 */
export class MoneyMaskedTextController {
  text = '';
  offset = 0;
  lastValue = 0;
  private readonly afterChange: (text: string, value: number) => void = () => undefined;

  constructor(rightSymbol = '') {
    if (/\d/.test(rightSymbol)) throw new Error('rightSymbol must not have numbers.');
    this.updateValue(0);
  }

  /** The digits of the text as a whole number; 0 with none. */
  get numberValue(): number {
    const digits = this.text.replace(/\D/g, '');
    return digits ? Number(digits) : 0;
  }

  updateValue(amount: number): void {
    let value = amount;
    if (Math.round(value).toFixed(0).length < 13) this.lastValue = value;
    else value = this.lastValue;
    const mask = group(Math.round(value).toFixed(0).replaceAll('.', ''));
    if (mask === this.text) return;
    this.text = mask;
    this.offset = mask.length;
  }

  /** What the user typed: the text is masked again, and the after-change function told. */
  setText(text: string): void {
    this.text = text;
    this.updateValue(this.numberValue);
    this.afterChange(this.text, this.numberValue);
  }
}

/** Typed digits read as hundredths: 12345 shows 123,45. */
export class CurrencyPtBrFormatter {
  constructor(readonly maxDigits = 12) {}

  formatEditUpdate(old: EditValue, next: EditValue): EditValue {
    if (next.offset === 0) return next;
    if (next.offset > this.maxDigits) return old;
    const n = Number(next.text.replace(/\D/g, '') || '0') / 100;
    const [int, dec] = n.toFixed(2).split('.') as [string, string];
    const text = `${group(int)},${dec}`;
    return { text, offset: text.length };
  }
}

const DECIMAL = /^\d*,?\d{0,2}$/;

/**
 * Decimal quantities: at most two decimals after ",", "." typed as ",", no lone "0", "." or ","
 * and nothing at or above `maxValue`.
 */
export class DecimalGreaterThanOrEqualOneInputFormatter {
  constructor(readonly maxValue: number) {}

  formatEditUpdate(old: EditValue, next: EditValue): EditValue {
    let t = next.text;
    if (t.length === 1 && (t === '.' || t === ',' || t === '0')) return old;
    if (t.includes('.')) t = t.replaceAll('.', ',');
    if (t === '0') return old;
    if (!DECIMAL.test(t)) return old;
    if (t !== '' && Number(t.replace(',', '.')) >= this.maxValue) return old;
    return { text: t, offset: next.offset };
  }
}
