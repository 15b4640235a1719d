/*
 * Runs the three number inputs on typed text: the grouped whole amount, digits read as hundredths,
 * and a bounded decimal. The controller keeps its own last accepted amount, while the formatters
 * get the old and new edits and return one.
 */
import { describe, expect, it } from 'vitest';
import {
  CurrencyPtBrFormatter,
  DecimalGreaterThanOrEqualOneInputFormatter,
  MoneyMaskedTextController,
  type EditValue,
} from './numberInput';

/**
 * The cursor defaults to the end of the text, as after plain typing.
 */
const v = (text: string, offset = text.length): EditValue => ({ text, offset });

describe('the amount field', () => {
  it.each([
    ['1234567', '1.234.567', 1234567],
    ['000123', '123', 123],
    ['', '0', 0],
    ['1.234', '1.234', 1234],
  ])('shows %s as %s', (typed, shown, value) => {
    const c = new MoneyMaskedTextController();
    c.setText(typed);
    expect(c.text).toBe(shown);
    expect(c.numberValue).toBe(value);
  });

  it('starts at 0 and keeps a 12-digit amount when a 13th digit is typed', () => {
    const c = new MoneyMaskedTextController();
    expect(c.text).toBe('0');
    c.setText('123456789012');
    // The 13 digits exceed the limit, so the text is rebuilt from the last accepted value.
    c.setText(c.text + '3');
    expect(c.text).toBe('123.456.789.012');
  });

  it('refuses a right-hand symbol with a digit', () => {
    expect(() => new MoneyMaskedTextController('đ1')).toThrow('rightSymbol must not have numbers.');
  });
});

describe('the hundredths formatter', () => {
  const f = new CurrencyPtBrFormatter();
  it.each([
    ['12345', '123,45'],
    ['123456789', '1.234.567,89'],
  ])('shows %s as %s', (typed, shown) => expect(f.formatEditUpdate(v(''), v(typed)).text).toBe(shown));
  it('passes an edit with the cursor at 0 and refuses one past 12', () => {
    // The cursor check comes first, so a cleared field stays empty instead of becoming 0,00. The
    // limit compares the cursor offset, here 13 against 12.
    expect(f.formatEditUpdate(v('1'), v('', 0))).toEqual(v('', 0));
    expect(f.formatEditUpdate(v('1'), v('1234567890123'))).toEqual(v('1'));
  });
});

describe('the decimal formatter up to 999', () => {
  const f = new DecimalGreaterThanOrEqualOneInputFormatter(999);
  // The bound is exclusive, so 998,99 passes and 999 does not. Only a lone 0 is refused: 05
  // passes, and empty text skips the numeric check.
  it.each([
    ['998,99', '998,99'],
    ['999', 'old'],
    ['1000', 'old'],
    ['12.5', '12,5'],
    ['12,345', 'old'],
    [',5', ',5'],
    ['0', 'old'],
    ['.', 'old'],
    [',', 'old'],
    ['05', '05'],
    ['', ''],
    ['1a', 'old'],
  ])('%s gives %s', (typed, kept) => {
    expect(f.formatEditUpdate(v('old'), v(typed)).text).toBe(kept);
  });
});
