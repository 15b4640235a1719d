/*
 * Checks row by row that a named contact is shown as it is unless the answer carries both `sentTo`
 * and `sentUntil`, and that a masked contact alone is used only when the page names none.
 */
import { describe, expect, it } from 'vitest';
import { codeDestination } from './codeDestination';

describe('where a code page says its code went', () => {
  // `as const` keeps each kind as the literal 'phone' or 'email' that `codeDestination` accepts.
  it.each([
    // [the contact the page names, the answer, the kind, what the page shows]
    ['0966000222', { sentTo: '096****222' }, 'phone', '0966000222'],
    ['giamdoc@kelodemo.vn', { sentTo: 'gi****c@kelodemo.vn' }, 'email', 'giamdoc@kelodemo.vn'],
    ['0961234567', {}, 'phone', '0961234567'],
    ['', { sentTo: '091****678' }, 'phone', '091****678'],
    [
      '0961234567',
      { sentTo: '091****678', sentUntil: '08/01/2027' },
      'phone',
      '091****678 (số điện thoại trước khi đổi, nhận mã đến 08/01/2027)',
    ],
    [
      'moi.giamdoc@kelodemo.vn',
      { sentTo: 'gi****c@kelodemo.vn', sentUntil: '08/01/2027' },
      'email',
      'gi****c@kelodemo.vn (email trước khi đổi, nhận mã đến 08/01/2027)',
    ],
  ] as const)('%s with %j (%s) shows %s', (named, answer, kind, shown) => {
    expect(codeDestination(named, answer, kind)).toBe(shown);
  });
});
