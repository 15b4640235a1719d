import { vietnamFields, vietnamInstant, vietnamQueryText } from '@kelo/common';
import { describe, expect, it } from 'vitest';
import { PLACES } from '../listings/listingsSeed';
import { startTestServer, valueAuthHeaders, type TestServer } from './harness';
import { firstListed, hasPhotos, hasPosition, type ListedListing } from './listingPicks';

const HOUR_MS = 3600_000;
const dayText = (at: Date | number) => vietnamQueryText(at).slice(0, 10) + 'T00:00:00.000';

/** The first page of a district's listings of the month before `now`, asked as the price trend's panel asks it. */
async function trendPage(s: TestServer, district: string, now: number) {
  const f = vietnamFields(now);
  const r = await s.app.inject({
    method: 'POST',
    url: '/valuation/valuation/v1/article_suggest',
    headers: valueAuthHeaders(s.settings),
    payload: {
      skip: 0,
      limit: 15,
      filter: { need: ['can_ban'], district: [district], street: [], typeOfHouse: [] },
      sort: { createdDate: -1 },
      startDate: dayText(vietnamInstant(f.year, f.month - 1, 1)),
      endDate: dayText(vietnamInstant(f.year, f.month, 0)),
    },
  });
  return (r.json() as { data: { data: { articles: ListedListing[] } } }).data.data.articles;
}

/** Whether a listing's detail shows a video beside its photos. */
async function hasVideo(s: TestServer, a: ListedListing) {
  const r = await s.app.inject({
    method: 'GET',
    url: '/common-api/article/v4/' + a.slug,
    headers: valueAuthHeaders(s.settings),
  });
  return ((r.json() as { data: { videos?: unknown[] } }).data.videos?.length ?? 0) > 0;
}

/**
 * What each journey reading the price trend's listings needs of the first page, in a district,
 * at the seed's hour `now`: missing needs, named.
 */
async function missingAt(s: TestServer, district: string, now: number): Promise<string[]> {
  const page = await trendPage(s, district, now);
  const missing: string[] = [];
  if (!firstListed(page, hasPosition)) missing.push('a listing with a position');
  let video = false;
  for (const a of page.filter(hasPhotos)) if ((video = await hasVideo(s, a))) break;
  if (!video) missing.push('a listing with photos and a video');
  return missing;
}

describe("the journeys' picks from the price trend's listings", () => {
  // The first page of last month moves with the hour the seed dates the listings from.
  it('find what each journey needs in every seeded district, at every hour of a day', async () => {
    const today = vietnamFields(Date.now());
    const midnight = vietnamInstant(today.year, today.month, today.day).getTime();
    const misses: string[] = [];
    for (let hour = 0; hour < 24; hour++) {
      // Halfway through the hour, the app's clock with the seed's.
      const now = midnight + hour * HOUR_MS + HOUR_MS / 2;
      const s = await startTestServer({ seedNow: now });
      try {
        // Every district the seed lays listings in that the panel can be opened on.
        const names = new Set(PLACES.map((p) => p.district));
        const districts = (
          s.db.prepare('SELECT id, name FROM districts').all() as { id: string; name: string }[]
        ).filter((d) => names.has(d.name));
        expect(districts.map((d) => d.name)).toEqual(expect.arrayContaining(['Đống Đa', 'Ba Đình']));
        for (const d of districts)
          for (const m of await missingAt(s, d.id, now)) misses.push(`${hour}:30 ${d.name}: ${m}`);
      } finally {
        await s.close();
      }
    }
    expect(misses).toEqual([]);
  }, 120_000);
});
