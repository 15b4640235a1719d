/*
 * Checks that getSubcription returns the company of a 200 answer and undefined for another status,
 * with ApiService.getStatusOrg stubbed. The caller's loading flag has to go up and down around the
 * read, and a load already marked done must leave it alone.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../Service/ApiService';
import { getSubcription } from './DetailLookupPage';

afterEach(() => vi.restoreAllMocks());

// The company block's read takes the page's loading flag and its closed mark, as the page holds them.
describe('getSubcription', () => {
  it.each([
    ['a 200 gives the company', 200, { data: { name: 'Công ty TNHH Kelo Demo' } }, 'Công ty TNHH Kelo Demo'],
    ['another status gives none', 403, { error: { message: 'x' } }, undefined],
  ])('%s, the veil up while it is read', async (_case, statusCode, data, name) => {
    vi.spyOn(ApiService, 'getStatusOrg').mockResolvedValue({ statusCode, data, path: '' });
    const load = { loading: new BehaviorSubject(false), done: false };
    const seen: boolean[] = [];
    // A BehaviorSubject replays its current value on subscribe, so the first false in the expected
    // list is the starting value.
    load.loading.subscribe((v) => seen.push(v));
    const company = await getSubcription(load);
    expect(company?.name).toBe(name);
    expect(seen).toEqual([false, true, false]);
  });

  it('changes nothing once the page has closed', async () => {
    vi.spyOn(ApiService, 'getStatusOrg').mockResolvedValue({
      statusCode: 200,
      data: { data: { name: 'A' } },
      path: '',
    });
    // Loading starts at true so that a stray false sent after the close would show in the last
    // check.
    const load = { loading: new BehaviorSubject(true), done: true };
    expect(await getSubcription(load)).toBeUndefined();
    expect(load.loading.value).toBe(true);
  });
});
