/*
 * Runs the module's REST client over real HTTP against the local services, with a seeded database
 * in a temporary folder. The setup starts the server first and then points the module's origins at
 * the address it got, so the clients must be created inside the tests. The cases cover place
 * lookup, a refused token and a listing followed from the suggestion page to its detail and
 * neighbours.
 */
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../../../../services/src/db/Database';
import { openServiceDatabase, seedDemo } from '../../../../services/src/serviceDatabase';
import { wardId } from '../../../../services/src/db/seedIds';
import { buildServer } from '../../../../services/src/server';
import { loadSettings } from '../../../../services/src/settings';
import { DetailSuggestLocationRequest } from '../models/placeSearch';
import { ArticleSuggestRequest, Content } from '../models/articleMessages';
import { ProjectUtil } from '../ProjectUtil';
import { DioHelper, RequestFailure } from './DioHelper';
import { RestClient } from './RestClient';

// The module's own client against the local services, started in-process on a free port.
let dir: string;
let db: Db;
let server: FastifyInstance;
let base: string;

// The order matters: the data is seeded before the server opens, and the base address is known
// only once listen returns. The longer time limit leaves room for the seeding.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-value-'));
  const settings = loadSettings({});
  db = openServiceDatabase(path.join(dir, 'kelo.db')).db;
  seedDemo(db, settings);
  server = await buildServer({ db, settings });
  base = await server.listen({ port: 0, host: '127.0.0.1' });
  // The listings origin ends in a slash on purpose of the join: the client collapses a doubled
  // slash between base and path into one.
  ProjectUtil.configure({
    valuationOrigins: { test: base, staging: base, product: `${base}/valuation` },
    listingsOrigin: `${base}/common-api/`,
  });
}, 60_000);

// Closes in reverse order: the server stops using the database before it is closed, and the file
// is closed before its folder is removed.
afterAll(async () => {
  await server.close();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because the origin is set in beforeAll and each HTTP client
 * carries its own time and token pair.
 */
const valuation = () => new RestClient(DioHelper.dioObject(), ProjectUtil.getBaseUrl());
const listings = () => new RestClient(DioHelper.dioObject(), ProjectUtil.settings.listingsOrigin);

describe('place detail from the local services', () => {
  it.each([
    ['a text', DetailSuggestLocationRequest.byText('Ngọc Khánh, Ba Đình')],
    ['a place id', DetailSuggestLocationRequest.byPlaceId('ward:' + wardId('00025'))],
    ['a position', DetailSuggestLocationRequest.byPosition(21.0285, 105.8127)],
  ])('by %s', async (_n, body) => {
    const r = await valuation().getDetailSuggestLocation(body);
    // A failed call yields false here, which is not 200, so this line also asserts success.
    expect(r.ok && r.response.statusCode).toBe(200);
    const d = r.ok ? r.data.data : undefined;
    expect(d?.ward?.name).toBe('Ngọc Khánh');
    expect(d?.city?.name).toBe('Hà Nội');
    // One decimal digit means a difference below 0.05, so the 105.8127 asked for by position fits
    // 105.81.
    expect(d?.longitude).toBeCloseTo(105.81, 1);
    expect(d?.latitude).toBeCloseTo(21.03, 1);
  });

  it('passes a 404 through to its caller', async () => {
    const r = await valuation().getDetailSuggestLocation(DetailSuggestLocationRequest.byText('Nơi không có'));
    // The interceptor lists 404 as an ordinary answer for the place detail path, so the result is
    // ok and carries the status.
    expect(r.ok && r.response.statusCode).toBe(404);
  });

  it('is refused with a forged pair', async () => {
    const http = DioHelper.dioObject();
    // Replaces only the token and keeps the matching time, so the refusal comes from the token
    // alone. The cast is needed because headers is readonly.
    (http as { headers: Record<string, string> }).headers = { ...http.headers, 'X-Token': 'A'.repeat(167) };
    const r = await new RestClient(http, ProjectUtil.getBaseUrl()).getProviderList();
    expect(r.ok).toBe(false);
    // The outer error is the RequestFailure, the inner one its RequestError. No path passes a 403,
    // so it ends as a failure.
    expect(!r.ok && r.error instanceof RequestFailure && r.error.error).toEqual({
      kind: 'status',
      status: 403,
    });
  });
});

describe('listings from the local services', () => {
  it('reads a suggested listing, its detail, its neighbours and its relatives whole', async () => {
    const filter = new Content({
      area: null,
      district: null,
      need: ['can_ban'],
      street: null,
      typeOfHouse: null,
      wideRoad: null,
      geoloc: [105.8127, 21.0285],
    });
    const page = await valuation().articlesSuggest(new ArticleSuggestRequest(0, 10, filter));
    expect(page.ok).toBe(true);
    const first = page.ok ? page.data.articles[0] : undefined;
    // Exactly the page size asked for, which also guarantees the first article that the following
    // steps rely on.
    expect(page.ok && page.data.articles).toHaveLength(10);
    expect(first?.geoloc).toHaveLength(2);
    const slug = first!.slug!;

    const detail = await listings().getArticleDetail(slug);
    expect(detail.ok && detail.data.data?.slug).toBe(slug);
    expect(detail.ok && detail.data.data?.title).toBe(first!.title);
    for (const list of [
      await listings().getListArticleAround(slug),
      await listings().getListArticleRelated(slug),
    ]) {
      expect(list.ok && list.response.statusCode).toBe(200);
      // Each entry needs a slug of its own, different from the one asked about. Missing data fails
      // the check, an empty list does not.
      expect(list.ok && list.data.data?.every((a) => a.slug && a.slug !== slug)).toBe(true);
    }
  });
});
