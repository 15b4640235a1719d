/*
 * Checks that the filter configuration is read whole or not at all, and what an option keeps when
 * it is copied or written.
 */
import { describe, expect, it } from 'vitest';
import { readReply } from '@kelo/common';
import { ConfigResponse, Options } from './config_model';

describe('the filter configuration', () => {
  it('reads its option lists and fails as a whole on a wrong type', () => {
    const good = {
      data: { area: { options: [{ value: 'a', label: 'A', isOther: true }] }, facade: { options: [] } },
    };
    expect(readReply(good, ConfigResponse.fromJson)?.data?.area?.options?.[0]?.isOther).toBe(true);
    expect(
      readReply({ data: { area: { options: [{ label: 3 }] } } }, ConfigResponse.fromJson),
    ).toBeUndefined();
    // The list itself is fine here; it is the bare text where an option record belongs that fails
    // the read.
    expect(readReply({ data: { area: { options: ['a'] } } }, ConfigResponse.fromJson)).toBeUndefined();
  });

  it('copies an option with exactly the given mark, keeping its place and priority', () => {
    const o = Options.fromJson({ key: 'k', value: 'v', label: 'L', rate: 2, priority: 3, position: 4 });
    o.isCheck = true;
    // The mark was true, so an undefined result shows that the copy does not fall back to the old
    // one.
    const c = o.copyWith({ isCheck: undefined });
    expect(c).toMatchObject({
      key: 'k',
      value: 'v',
      label: 'L',
      priority: 3,
      position: 4,
      isCheck: undefined,
    });
    // The source had rate 2, which a copy does not carry over.
    expect(c.rate).toBeUndefined();
    expect(Object.keys(o.toJson())).toEqual([
      'key',
      'value',
      'label',
      'rate',
      'type',
      'point',
      'isOther',
      'subOptions',
    ]);
  });
});
