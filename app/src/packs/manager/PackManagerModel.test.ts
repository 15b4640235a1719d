/*
 * Checks how strictly `PackManagerModel.fromJson` reads the reply on the packs in force. The first
 * cases read good bodies and look at order, dates and optional parts. The table then spoils one
 * part of a good body at a time and expects the whole reply to be refused.
 */
import { readReply } from '@kelo/common';
import { describe, expect, it } from 'vitest';
import { PackManagerModel } from './PackManagerModel';

const district = (title: string, expire = '2027-03-01T10:00:00Z') => ({
  districtTitle: title,
  districtId: 'id-' + title,
  expire,
});
/**
 * Overrides replace whole blocks, so a spoiled block holds just what its case gives it.
 */
const reply = (data: Record<string, unknown>) => ({
  error: { status: true, message: '' },
  data: {
    view: { numberView: 12 },
    districtView: { listDistrict: {}, productIdExtend: 'quan' },
    districtViewRT: { listDistrict: {} },
    ...data,
  },
});

describe('the packs in force', () => {
  // Order belongs to the reply at this level; the city order for display is applied later by the
  // controller.
  it('keeps the cities in the reply order and each city’s districts as sent', () => {
    const read = PackManagerModel.fromJson(
      reply({
        districtViewRT: {
          listDistrict: {
            'Hà Nội': [district('Ba Đình'), district('Tây Hồ')],
            'Đà Nẵng': [district('Hải Châu')],
          },
        },
      }),
    );
    const cities = read.data.districtViewRT.cities.map((c) => [
      c.name,
      c.districts.map((d) => d.districtTitle),
    ]);
    expect(cities).toEqual([
      ['Hà Nội', ['Ba Đình', 'Tây Hồ']],
      ['Đà Nẵng', ['Hải Châu']],
    ]);
    expect(read.data.districtViewRT.cities[0]!.districts[0]!.expire.getTime()).toBe(
      Date.parse('2027-03-01T10:00:00Z'),
    );
    expect(read.data.districtView.productIdExtend).toBe('quan');
    expect(read.data.view.numberView).toBe(12);
  });

  it('reads a day pack, and none when it is absent', () => {
    const withDay = PackManagerModel.fromJson(
      reply({ daily: { _id: 'o', product: { title: 'Ngày' }, expire: '2026-12-29T08:00:00Z' } }),
    );
    expect(withDay.data.daily?.expire?.toISOString()).toBe('2026-12-29T08:00:00.000Z');
    // The day pack may be missing, unlike `view` and the two district blocks.
    expect(PackManagerModel.fromJson(reply({})).data.daily).toBeUndefined();
  });

  it.each([
    ['no view', reply({ view: undefined })],
    ['a district block without its list', reply({ districtView: { productIdExtend: 'x' } })],
    [
      'a district without its expiry',
      reply({ districtView: { listDistrict: { HN: [{ districtTitle: 'a' }] } } }),
    ],
    ['an expiry that is no date', reply({ districtView: { listDistrict: { HN: [district('a', 'mai')] } } })],
    ['a city that is no list', reply({ districtView: { listDistrict: { HN: 'Ba Đình' } } })],
    ['a count as text', reply({ view: { numberView: '12' } })],
    ['no error object', { data: reply({}).data }],
  ])('refuses a reply with %s', (_, body) => {
    // The trip through JSON drops keys whose value is undefined, so "no view" is tested with the
    // key truly absent, as a server would send it. `readReply` gives undefined where calling
    // `fromJson` directly would throw.
    expect(readReply(JSON.parse(JSON.stringify(body)), PackManagerModel.fromJson)).toBeUndefined();
  });
});
