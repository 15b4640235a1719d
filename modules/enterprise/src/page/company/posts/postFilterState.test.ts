/*
 * Checks how the post filter's state turns its opening arguments and later marks into the `result`
 * handed back. The cases set `isCheck` directly and then call the matching change method, because
 * marking a choice alone leaves `result` as it was. The clock is passed in, so the date presets
 * are measured from a fixed moment.
 */
import { runInTimeZone } from '@kelo/common/testTimeZone';
import { describe, expect, it } from 'vitest';
import { Subscription } from '../../../model/subscriptions';
import { PostFilterState } from './postFilterState';

// The cases' wall-clock dates are Vietnam's: the product reads every date in Vietnam's time.
runInTimeZone();

/**
 * Months count from zero: this is 20 March 2024, 15:00.
 */
const NOW = new Date(2024, 2, 20, 15, 0);
const DAY = 86_400_000;
const PACKAGES = [
  Subscription.fromJson({ title: 'Tin thường', priority: 1 }),
  Subscription.fromJson({ title: 'Tin VIP', priority: 2 }),
  Subscription.fromJson({ title: 'Tin VIP Vàng', priority: 3 }),
];
const open = (args = {}, now = NOW) => new PostFilterState(PACKAGES, args, () => now);
const marked = (s: PostFilterState) => s.presets.filter((p) => p.isCheck).map((p) => p.title);

describe('the post filter sheet', () => {
  // A given `false` stays `false` in the result until its chip changes; only `true` marks the
  // chip.
  it('opens unmarked and hands back empty lists and the two choices as given', () => {
    const s = open({ havingProject: false, aboutToExpire: true });
    expect([...s.demands, ...s.presets, ...s.packages].some((c) => c.isCheck)).toBe(false);
    expect(s.expiring[0]!.isCheck).toBe(true);
    expect(s.result).toEqual({ subscriptionId: [], need: [], havingProject: false, aboutToExpire: true });
  });

  // A preset needs both its length and an end on the current day: 13 to 20 March is "1 tuần" on
  // the 20th, but the same kind of range seen on the 21st becomes a custom one.
  it.each([
    ['seven days ending now, today', new Date(NOW.getTime() - 7 * DAY), NOW, NOW, ['1 tuần'], false],
    [
      'the same range seen a day later',
      new Date(NOW.getTime() - 7 * DAY),
      NOW,
      new Date(NOW.getTime() + DAY),
      [],
      true,
    ],
    ['today alone', new Date(2024, 2, 20), new Date(2024, 2, 20, 23, 59, 59), NOW, [], true],
    [
      'seven calendar days up to today',
      new Date(2024, 2, 13),
      new Date(2024, 2, 20, 23, 59, 59),
      NOW,
      ['1 tuần'],
      false,
    ],
    ['a range ending before today', new Date(2024, 1, 1), new Date(2024, 1, 8, 23, 59, 59), NOW, [], true],
  ])('shows %s as presets %j', (_, from, to, now, presets, custom) => {
    const s = open({ createdDate: { from, to } }, now);
    expect(marked(s)).toEqual(presets);
    expect(s.customRange !== undefined).toBe(custom);
    // The dates come back exactly as given, whether or not a preset was marked.
    expect([s.result.startDate, s.result.endDate]).toEqual([from, to]);
  });

  it('hands back demand codes in list order, not in tap order', () => {
    const s = open();
    s.demands[1]!.isCheck = true; // Cho thuê
    s.demands[0]!.isCheck = true; // Mua bán
    // Rebuilds `need` by filtering the demand list, which is why the order of the taps is lost.
    s.demandsChanged();
    expect(s.result.need).toEqual(['can_ban', 'cho_thue']);
  });

  it('marks the given packages and hands back their priorities in list order', () => {
    // The result keeps [3, 1] as given until `packagesChanged` rebuilds it from the list.
    const s = open({ subscriptionId: [3, 1] });
    expect(s.packages.map((p) => p.isCheck)).toEqual([true, false, true]);
    s.packages[1]!.isCheck = true;
    s.packagesChanged();
    expect(s.result.subscriptionId).toEqual([1, 2, 3]);
  });

  it('a preset spans that many whole days back from now', () => {
    const s = open();
    s.presets[3]!.isCheck = true;
    // `presetChosen` reads `selected`, not the marks, so the preset has to be put there first.
    s.selected.push(s.presets[3]!);
    s.presetChosen();
    // The fourth preset holds 30 days: from 19 February 15:00 to 20 March 15:00, as 2024 has a 29
    // February.
    expect([s.result.startDate, s.result.endDate]).toEqual([new Date(NOW.getTime() - 30 * DAY), NOW]);
  });

  it('removing the custom range hands back no dates; a reset hands back nothing at all', () => {
    const s = open({
      createdDate: { from: new Date(2024, 1, 1), to: new Date(2024, 1, 8) },
      need: ['can_mua'],
      havingProject: true,
    });
    // Drops only the dates; the demand and project choices stay until `reset`.
    s.clearRange();
    expect([s.result.startDate, s.result.endDate]).toEqual([undefined, undefined]);
    s.reset();
    expect(s.result).toEqual({ subscriptionId: [], need: [] });
    expect([...s.demands, ...s.projectOnly].some((c) => c.isCheck)).toBe(false);
  });

  it('offers no package with an empty package list', () => {
    expect(new PostFilterState([], {}).packages).toEqual([]);
  });
});
