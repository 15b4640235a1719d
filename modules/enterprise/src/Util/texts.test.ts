/*
 * Checks how contactLine treats a missing half: an undefined, empty or all-spaces e-mail counts as
 * none, and two missing values give the empty text, not a lone dash.
 */
import { describe, expect, it } from 'vitest';
import { contactLine } from './texts';

describe("a member's contact line", () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['0977000201', 'chau@kelo.vn', '0977000201 - chau@kelo.vn'],
    ['0977000208', undefined, '0977000208'],
    ['0977000208', '', '0977000208'],
    ['0977000208', '  ', '0977000208'],
    [undefined, 'chau@kelo.vn', 'chau@kelo.vn'],
    [undefined, undefined, ''],
  ])('%s and %s read "%s"', (phone, email, line) => {
    expect(contactLine(phone, email)).toBe(line);
  });
});
