/*
 * Follows catalogue and combo answers from raw body to typed objects and back to JSON, along with
 * the mapping from service code to pack kind, label and price text. `item` makes one valid
 * catalogue item and `body` wraps items in an envelope, so a case states only what it changes.
 * Most failure cases rest on one rule: a single bad value makes the whole answer unusable, not
 * just its own item.
 */
import { describe, expect, it } from 'vitest';
import { PackageUser } from '../../core/enums/enums';
import { priceText, packTypeLabel } from '../packText';
import { ComboPack, ComboPackModel } from './ComboPackModel';
import { OriginalPackageRespose, PackageDataItem, packageUserOf, readCatalogue } from './PackageModels';

/**
 * `over` is spread last and replaces whole top-level keys: `{ metadata: { days: 1 } }` drops
 * `totalView`, `limit` and `textDescription` too. An override of undefined stands for an absent
 * key. The second media element carries both `url` and `video` because the slides read the former
 * and the written-back media the latter.
 */
const item = (over: Record<string, unknown> = {}) => ({
  _id: 'p1',
  serviceCode: 'MAPQUANSHOW',
  descriptionApp: [
    { type: 1, image: 'https://x/a.svg', video: '' },
    {
      type: 2,
      image: 'https://x/b.svg',
      url: 'https://youtu.be/keloQuan001',
      video: 'https://youtu.be/keloQuan001',
    },
  ],
  descriptionText: ['Một dòng'],
  perentId: 0,
  type: 1,
  nameShow: 'Gói quận',
  idService: 1,
  title: 'Quận',
  discount: 20,
  priceRoot: 250000,
  total: 199000,
  discountType: '1',
  amount: 3,
  metadata: { days: 30, totalView: 5, limit: 5, textDescription: 'Một quận' },
  ...over,
});
const body = (...items: unknown[]) => ({ error: { status: true, message: '' }, data: items });

describe('the catalogue reader', () => {
  it('turns each item into a card, in the answer’s order', () => {
    const r = readCatalogue(body(item(), item({ _id: 'p2', serviceCode: 'MAPCOMBOSHOW' })));
    expect(r.ok).toBe(true);
    // Narrows the result type so that `value` can be used; the expectation above has already
    // failed the test if the read did.
    if (!r.ok) return;
    expect(r.value.map((p) => [p.id, p.packageUser, p.total, p.priceRoot, p.discount, p.days])).toEqual([
      ['p1', PackageUser.District, 199000, 250000, 20, 30],
      ['p2', PackageUser.Combo, 199000, 250000, 20, 30],
    ]);
    // `toEqual` ignores classes and undefined properties, so plain objects match the `ImageSlider`
    // instances.
    expect(r.value[0]!.listSlider).toEqual([
      { image: 'https://x/a.svg', isVideo: false, videoId: undefined },
      { image: 'https://x/b.svg', isVideo: true, videoId: 'keloQuan001' },
    ]);
  });

  // A valid item stands before the bad one, which shows that good items are not kept. `nameShow`
  // is in the list because the reader checks its type even though it stores it nowhere. Missing
  // `metadata` or media is refused by `readCatalogue` itself, not by `PackageDataItem.fromJson`.
  it.each([
    ['a text id as a number', { _id: 7 }],
    ['the code as a number', { serviceCode: 1 }],
    ['a media element that is no object', { descriptionApp: ['x'] }],
    ['a media type as text', { descriptionApp: [{ type: '2' }] }],
    ['the description lines absent', { descriptionText: undefined }],
    ['a description line as a number', { descriptionText: [1] }],
    ['the parent as text', { perentId: '0' }],
    ['nameShow as a number', { nameShow: 3 }],
    ['a price with a fraction', { total: 199000.5 }],
    ['a price as text', { priceRoot: '250000' }],
    ['the discount type as a number', { discountType: 1 }],
    ['metadata as a list', { metadata: [] }],
    ['days as text', { metadata: { days: '30' } }],
    ['no metadata', { metadata: undefined }],
    ['no media', { descriptionApp: undefined }],
  ])('an item with %s spoils the whole answer', (_, over) => {
    expect(readCatalogue(body(item(), item(over))).ok).toBe(false);
  });

  it.each([
    ['no data', { error: { status: true, message: '' } }],
    ['data as an object', { data: {} }],
    ['error as a text', { error: 'x', data: [] }],
    ['an error status as text', { error: { status: 'true' }, data: [] }],
    ['a list body', []],
    ['no body', null],
  ])('an answer with %s is unusable', (_, b) => {
    expect(readCatalogue(b).ok).toBe(false);
  });

  // The body has no `error` and still reads: the catalogue needs only `data`, unlike the combo
  // answer, which needs both.
  it('reads an empty catalogue as no cards', () => {
    expect(readCatalogue({ data: [] })).toEqual({ ok: true, value: [] });
  });

  it('gives an empty description when metadata has none', () => {
    const r = readCatalogue(body(item({ metadata: { days: 1 } })));
    // If the read fails, the expression is false and the comparison fails cleanly instead of
    // throwing on a missing `value`.
    expect(r.ok && r.value[0]!.textDescription).toBe('');
  });

  // `isVideo` depends on the type alone and `videoId` on the link alone, so a type 1 slide can
  // have an id. A bare id is accepted as a link, and an empty element still makes a slide.
  it('a picture slide with a link still works out its video id', () => {
    const r = readCatalogue(body(item({ descriptionApp: [{ type: 1, url: 'keloQuan001' }, {}] })));
    expect(r.ok && r.value[0]!.listSlider.map((s) => [s.isVideo, s.videoId])).toEqual([
      [false, 'keloQuan001'],
      [false, undefined],
    ]);
  });
});

describe('writing an item back', () => {
  // Reads through `OriginalPackageRespose`, which lets an item without media pass where
  // `readCatalogue` would refuse it. The written media come from `packageDescription`, so `url` is
  // gone.
  it('gives no metadata or nameShow, and the media only when it had some', () => {
    const read = OriginalPackageRespose.fromJson(body(item(), item({ descriptionApp: undefined })));
    const [withMedia, without] = read.data!.map((d) => d.toJson());
    expect(withMedia).not.toHaveProperty('metadata');
    expect(withMedia).not.toHaveProperty('nameShow');
    expect(withMedia!.descriptionApp).toEqual([
      { type: 1, image: 'https://x/a.svg', video: '' },
      { type: 2, image: 'https://x/b.svg', video: 'https://youtu.be/keloQuan001' },
    ]);
    expect(without).not.toHaveProperty('descriptionApp');
    // The order is part of the check: `descriptionApp` comes third because `toJson` adds it before
    // spreading in the remaining keys.
    expect(Object.keys(withMedia!)).toEqual([
      '_id',
      'serviceCode',
      'descriptionApp',
      'descriptionText',
      'perentId',
      'type',
      'idService',
      'title',
      'discount',
      'priceRoot',
      'total',
      'discountType',
      'amount',
    ]);
  });

  it('a hand-made renewal item keeps its ticked districts outside the JSON', () => {
    const renewal = new PackageDataItem({
      id: 'p1',
      serviceCode: 'MAPQUANSHOW',
      selectedDistrictIds: ['d1'],
    });
    expect(renewal.toJson()).not.toHaveProperty('selectedDistrictIds');
  });
});

describe('kinds, labels and prices', () => {
  // Any code other than the first two, a missing one included, falls through to the turn kind. The
  // leading space in the district label is part of the expected text.
  it.each([
    ['MAPQUANSHOW', PackageUser.District, ' Gói quận'],
    ['MAPCOMBOSHOW', PackageUser.Combo, 'Gói combo'],
    ['MAPLUOTSHOW', PackageUser.Turn, 'Gói lượt'],
    ['MAPNGAYSHOW', PackageUser.Turn, 'Gói lượt'],
    [undefined, PackageUser.Turn, 'Gói lượt'],
  ])('%s is a %s pack, its videos reported as %j', (code, kind, label) => {
    expect(packageUserOf(code)).toBe(kind);
    expect(packTypeLabel(kind)).toBe(label);
  });

  // A missing amount leaves only the currency sign, while zero is a real price and keeps its
  // digit.
  it.each([
    [1200000, '1.200.000đ'],
    [19000, '19.000đ'],
    [0, '0đ'],
    [undefined, 'đ'],
  ])('%s đồng reads %j', (amount, text) => expect(priceText(amount)).toBe(text));
});

describe('combo answers', () => {
  // `metadata` is read twice: `district` goes into `MetadataValue`, while `amount` is lifted onto
  // the combo itself. `discount` accepts any JSON value here, so "10%" stays a text, where a
  // catalogue item takes only a whole number.
  it('read amount from metadata and write metadata as null without one', () => {
    const r = ComboPackModel.read({
      error: { status: true, message: '' },
      data: [{ _id: 'c', metadata: { district: 3, amount: 20 }, discount: '10%' }, { _id: 'm' }],
    });
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    const [combo, month] = r.value.data as [ComboPack, ComboPack];
    expect([combo.metadata?.district, combo.amount, combo.discount]).toEqual([3, 20, '10%']);
    expect(month.toJson()).toMatchObject({ metadata: null, amount: null });
  });

  // An empty `error` object is enough to pass, so the last three rows fail because of `data`
  // alone.
  it.each([
    ['error absent', { data: [] }],
    ['data absent', { error: {} }],
    ['data an object', { error: {}, data: {} }],
    ['a total as text', { error: {}, data: [{ total: '1' }] }],
  ])('with %s cannot be read', (_, b) => expect(ComboPackModel.read(b).ok).toBe(false));
});
