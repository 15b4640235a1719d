/*
 * Pins down the pure rules of the recall form, namely the limit, the digit filter, the over-limit
 * flag and the order of complaints, and then the exact body that is sent. No bloc is created and
 * no request is made.
 */
import { describe, expect, it } from 'vitest';
import { Member } from '../../../model/EnterpriseModels';
import { LookupBackModel } from '../../../model/lookupConfirm';
import { acceptRecallCount, firstRecallFailure, overAfterEdit, recallable } from './LookupBackBloc';

// A number that arrives as text, such as '5', is not converted; the result is undefined.
describe('what may be recalled', () => {
  it.each([
    [10, 4, 4],
    [3, 8, 3],
    [5, 5, 5],
    [undefined, 5, undefined],
    ['5', 5, undefined],
  ])('handed %j, held %j: %j', (handed, held, want) => {
    expect(recallable(handed, held)).toBe(want);
  });
});

// A leading 0 empties the field instead of being trimmed, so '025' gives '' and not '25'.
describe('the recall count field', () => {
  // Each row: the text before, what the edit made of it, what the field keeps.
  it.each([
    ['', '0', ''],
    ['', '00', ''],
    ['', '007', ''],
    ['', '7', '7'],
    ['25', '025', ''],
    ['12', '1a2-', '12'],
    ['1', '1 000', '1000'],
    ['123456789012', '1234567890123', '123456789012'],
  ])('%j edited to %j keeps %j', (previous, typed, kept) => {
    expect(acceptRecallCount(previous, typed)).toBe(kept);
  });

  // Each key is added to what the field kept: both zeros leave '', so 7 arrives in an empty field.
  // The same digits in one edit, '007', leave nothing.
  it('typing 0, 0 and 7 one after the other leaves 7', () => {
    let text = '';
    for (const key of ['0', '0', '7']) text = acceptRecallCount(text, text + key);
    expect(text).toBe('7');
  });

  it.each([
    ['12', 10, false, true],
    ['10', 10, true, false],
    ['', 10, true, true],
    ['', 10, false, false],
    ['1', undefined, false, true],
  ])('%j against %j (over before: %s) is over: %s', (text, available, before, want) => {
    expect(overAfterEdit(text, available, before)).toBe(want);
  });

  // Blanks count as content, since only the empty string is refused.
  it.each([
    ['over, whatever else', '', '', true, { inert: true }],
    ['no count', '', 'x', false, { toast: 'Nhập số lượt thu hồi để tiếp tục' }],
    ['no content', '3', '', false, { toast: 'Nhập nội dung để tiếp tục' }],
    ['blanks as content', '3', '  ', false, undefined],
  ])('"Thu hồi": %s', (_, count, content, over, want) => {
    expect(firstRecallFailure(count, content, over)).toEqual(want);
  });
});

// Compares the serialized text, so the order of the keys is checked too.
it('the recall body names the member, the owner, the product and the count, never the member record', () => {
  const m = new LookupBackModel('m1', 'owner', 'Thu hồi', 3, Member.read({ _id: 'm1' }));
  expect(JSON.stringify(m.toJson())).toBe(
    '{"from":"m1","to":"owner","producting_id":"91","note":"Thu hồi","amount":3}',
  );
});
