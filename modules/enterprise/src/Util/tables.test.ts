/*
 * Pins the module's lookup tables and text formats to literal inputs and results. The ages are
 * measured against a fixed noon instead of the machine's clock. The colour, phone and money cases
 * take their edges from the branches of the functions they call. The icon cases first write the
 * asset prefix on EnterpriseState, which ResourceUtil reads at each call.
 */
import { runInTimeZone } from '@kelo/common/testTimeZone';
import { describe, expect, it } from 'vitest';
import { EnterpriseState } from '../EnterpriseState';
import { ProjectDataUtil, ResourceUtil, Util } from './tables';
import { formatFiledNewDouble, getDateTimeLaterYear, isValidPhone2, timeAgo } from './texts';

// The cases' wall-clock dates are Vietnam's: the product reads every date in Vietnam's time.
runInTimeZone();

const NOW = new Date('2024-06-30T12:00:00.000Z');
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const DAY = 86_400_000;

// The ages sit on both sides of a change of unit: 27 days is 3 full weeks, 28 days reads in days
// again, and 181 days before 30 June 2024 is 1 January.
describe('formats', () => {
  it.each([
    [59_000, 'Vừa xong'],
    [3_600_000, '1 tiếng trước'],
    [7 * DAY, '1 tuần trước'],
    [27 * DAY, '3 tuần trước'],
    [28 * DAY, '28 ngày trước'],
    [59 * DAY, '59 ngày trước'],
    [60 * DAY, '2 tháng trước'],
    [179 * DAY, '5 tháng trước'],
    [181 * DAY, '01/01/2024'],
    [-2 * 3_600_000, 'Vừa xong'],
  ])('an age of %i ms reads "%s"', (ms, want) => {
    expect(timeAgo(ago(ms), NOW)).toBe(want);
  });

  it.each([
    ['A', '#5A8770'],
    ['D', '#F5AF29'],
    ['5', '#6FA9AB'],
    ['Đ', '#407887'],
    ['Z', '#407887'],
  ])('the letter avatar of "%s" is %s', (c, want) => {
    // "Đ" shares the colour of "Z", not of "D", so it is not folded to its base letter.
    expect(Util.getColorWithCharacter(c)).toBe(want);
  });

  it.each([
    [5, 'D22200'],
    [3, 'D22200'],
    [2, '4F86FF'],
    [4, 'DD8C43'],
    [1, '08A822'],
    [99, '08A822'],
  ])('a wallet transaction of status %i is coloured %s', (s, want) => {
    // 99 has no branch of its own and falls to the green of status 1.
    expect(ProjectDataUtil.transactionStatusColor(s)).toBe(want);
  });

  it('a lookup transfer of an unknown status is green', () => {
    expect(ProjectDataUtil.lookupStatusColors(7)).toBe('08A822');
  });

  it.each([
    ['0912345678', true],
    ['0212345678', false],
    ['091234567', false],
    ['+84912345678', false],
    ['0412345678901', true],
  ])('the phone %s passes: %s', (phone, want) => {
    // "0912345678" has the least 8 digits after its prefix, "0412345678901" the most, 11.
    expect(isValidPhone2(phone)).toBe(want);
  });

  it.each([
    ['ic_back_grey.svg', 'P/Icons/ic_back_grey.svg'],
    ['ic_back', 'P/Icons/ic_back.png'],
  ])('the icon %s lives at %s', (name, want) => {
    EnterpriseState.assetPrefix = 'P/';
    expect(ResourceUtil.icon(name)).toBe(want);
  });

  it.each([
    [1000, '1.000\u00A0'],
    [1234567, '1.234.567\u00A0'],
    [1234.5, '1.234,50\u00A0'],
  ])('money %d reads %s', (n, want) => {
    // The expected texts end in a no-break space; a plain one would not match.
    expect(formatFiledNewDouble(n)).toBe(want);
  });

  it('moves 29 February a year back to 1 March', () => {
    const d = getDateTimeLaterYear(new Date(2024, 1, 29), -1);
    // Months count from 0, so 2 is March.
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2023, 2, 1]);
  });

  it('gives fresh, unmarked choice lists each time', () => {
    const a = ProjectDataUtil.getWalletChange();
    a[0]!.isCheck = true;
    expect(ProjectDataUtil.getWalletChange()[0]!.isCheck).toBe(false);
    expect(ProjectDataUtil.getTypeTransactionHistory().find((c) => c.title === 'Trả thưởng')!.id).toBe(
      '103,102',
    );
  });
});
