/*
 * Checks the readers for suggestion replies and for recent searches. In both, absent data is a
 * valid reply with nothing in it, while a present value of the wrong kind turns the whole reply
 * into a `FormatMismatch`, even when it sits deep in a list.
 */
import { describe, expect, it } from 'vitest';
import { HistorySearch } from './HistorySearch';
import { FormatMismatch, SearchModel } from './SearchModel';

describe('place-search replies', () => {
  it.each([
    ['an empty list', { data: [] }],
    ['no data', { error: { status: true, message: '' } }],
  ])('a suggestion reply with %s gives no suggestions', (_, json) => {
    const m = SearchModel.fromJson(json);
    expect(m).toBeInstanceOf(SearchModel);
    // An empty list and an absent one both pass, so the two rows can share this check.
    expect((m as SearchModel).data ?? []).toEqual([]);
  });

  it.each([
    ['data as text', { data: 'x' }],
    ['a name as a number', { data: [{ name: 3 }] }],
    ['a term offset as a fraction', { data: [{ terms: [{ offset: 1.5 }] }] }],
    ['types holding a number', { data: [{ types: ['a', 1] }] }],
  ])('a suggestion reply with %s does not fit', (_, json) => {
    expect(SearchModel.fromJson(json)).toBeInstanceOf(FormatMismatch);
  });

  it('reads a recent search and writes it back with the same keys', () => {
    const json = {
      _id: '1',
      userId: 'u',
      search: '21, 105',
      address: null,
      history: { lat: 21, lng: 105, place_id: null, address: null },
      createdAt: '2024-05-01T10:00:00Z',
      updatedAt: null,
      __v: 0,
    };
    const m = HistorySearch.fromJson({ data: { results: [json] } }) as HistorySearch;
    const item = m.results![0];
    // `Date.UTC` counts months from zero, so 4 is May.
    expect(item.createdAt?.getTime()).toBe(Date.UTC(2024, 4, 1, 10));
    expect(item.updatedAt).toBeUndefined();
    expect(item.history?.lat).toBe(21);
    expect(item.searchAgain).toBe('21, 105');
    // The date is written anew from the parsed value and gains its milliseconds; the nulls come
    // back as null.
    expect(item.toJson()).toEqual({ ...json, createdAt: '2024-05-01T10:00:00.000Z' });
  });

  it('a recent-search reply without results gives none; a bad date does not fit', () => {
    expect((HistorySearch.fromJson({ data: {} }) as HistorySearch).results).toBeUndefined();
    expect(HistorySearch.fromJson({ data: { results: [{ createdAt: 'soon' }] } })).toBeInstanceOf(
      FormatMismatch,
    );
  });
});
