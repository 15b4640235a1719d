import { describe, expect, it } from 'vitest';
import { Bundle, Subscription, Subscriptions } from './subscriptions';

describe('the package list', () => {
  it.each([
    ['a number title as its text', { title: 30 }, '30'],
    ['a text title as it is', { title: '30 ngày' }, '30 ngày'],
  ])('reads a bundle with %s', (_, json, title) => {
    expect(Bundle.fromJson(json).title).toBe(title);
  });

  it('holds a whole discount as a number', () => {
    expect(Subscription.fromJson({ discountPercent: 10 }).discountPercent).toBe(10);
  });

  it.each(['d/luot', 'đ'])('keeps the currency text %j through a read and a write', (currency) => {
    const s = Subscription.fromJson({ currency, bundles: [{ unit: currency }] });
    expect(s.toJson().currency).toBe(currency);
    expect((s.toJson().bundles as { unit: string }[])[0]!.unit).toBe(currency);
  });

  it.each([
    ['a text priority', { data: [{ priority: '2' }] }],
    ['a text discount', { data: [{ discountPercent: '10' }] }],
    ['a record where a list is', { data: { priority: 1 } }],
  ])('fails as a whole on %s', (_, body) => {
    expect(Subscriptions.fromJson(body)).toBeUndefined();
  });

  it('gives an empty list for an empty answer and no list for none', () => {
    expect(Subscriptions.fromJson({ data: [] })!.data).toEqual([]);
    expect(Subscriptions.fromJson({ error: { status: true, message: '' } })!.data).toBeUndefined();
  });
});
