/*
 * Tests the error report route against a full server on an in-memory database: an accepted report
 * must be stored unchanged, and a refused one must leave no row behind.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CLIENT_ID } from '@kelo/common';
import { openServiceDatabase } from '../serviceDatabase';
import type { Db } from '../db/Database';
import { buildServer } from '../server';
import { loadSettings } from '../settings';

/**
 * The "undefined" texts are literal strings; the route has to accept them as ordinary values.
 */
const report = {
  device: { os: 'Android', name: 'undefined', version: 'undefined', appVer: '0.0.0' },
  url: 'http://127.0.0.1/map/v2/land',
  method: 'GET',
  header: { platform: 'android' },
  body: null,
  status_code: 404,
};

describe('POST /errors/log/v1/add', () => {
  let app: FastifyInstance;
  let db: Db;
  // A new database for each test, so the row checks see only what that test sent.
  beforeEach(async () => {
    db = openServiceDatabase(':memory:').db;
    app = await buildServer({ db, settings: loadSettings({}) });
  });
  afterEach(() => app.close());

  const rows = () =>
    db.prepare('SELECT client_id, body FROM error_reports').all() as { client_id: string; body: string }[];

  it('stores a report from the app', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/errors/log/v1/add',
      headers: { 'x-client-id': CLIENT_ID, 'content-type': 'application/json' },
      payload: report,
    });
    expect(res.statusCode).toBe(200);
    // The body is compared as text, so the stored JSON must keep the report's key order.
    expect(rows()).toEqual([{ client_id: CLIENT_ID, body: JSON.stringify(report) }]);
  });

  it.each([
    ['no client id', {}, report, 403],
    ['another client id', { 'x-client-id': 'someone-else' }, report, 403],
    ['a list for a report', { 'x-client-id': CLIENT_ID }, [report], 400],
    ['a bare value', { 'x-client-id': CLIENT_ID }, 42, 400],
  ])('refuses %s and stores nothing', async (_name, headers, payload, status) => {
    // Stringified here so that the bare 42 is also sent as valid JSON and is refused for its
    // shape, not its syntax.
    const res = await app.inject({
      method: 'POST',
      url: '/errors/log/v1/add',
      headers: { ...headers, 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().error.status).toBe(false);
    expect(rows()).toEqual([]);
  });

  it('refuses an oversized report', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/errors/log/v1/add',
      headers: { 'x-client-id': CLIENT_ID, 'content-type': 'application/json' },
      payload: { ...report, body: 'x'.repeat(300 * 1024) },
    });
    expect(res.statusCode).toBe(413);
    expect(rows()).toEqual([]);
  });
});
