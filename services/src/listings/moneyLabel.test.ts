import { describe, expect, it } from 'vitest';
import { moneyLabel } from './moneyLabel';

describe("the listing service's price labels", () => {
  // Shown as sent beside the map's own marker, which writes "14.23 tỷ": the label keeps the
  // Vietnamese comma before decimals and the point between thousands.
  it.each([
    [14_230_000_000, '14,23 tỷ'],
    [8_400_000_000, '8,4 tỷ'],
    [2_000_000_000, '2 tỷ'],
    [1_005_000_000, '1,01 tỷ'],
    [1_234_000_000_000, '1.234 tỷ'],
    [950_000_000, '950 triệu'],
    [1_234_567, '1,23 triệu'],
  ])('writes %d đồng as "%s"', (price, label) => {
    expect(moneyLabel(price)).toBe(label);
  });
});
