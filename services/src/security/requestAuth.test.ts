/*
 * Checks the `X-Time` / `X-Token` pair at two levels: `verifyRequestToken` with a fixed clock, and
 * the `requireRequestAuth` hook on a real server route. `pair` builds tokens with the shared
 * builder, while `tokenAround` wraps a payload of any content in the same kind of runs, so a
 * forged token can get as far as the check under test. Both read the scheme from the default
 * settings, which the server is also built with.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildRequestToken, TOKEN_ALPHABET } from '@kelo/common/requestToken';
import { openServiceDatabase } from '../serviceDatabase';
import { buildServer } from '../server';
import { loadSettings } from '../settings';
import { requireRequestAuth, verifyRequestToken } from './requestAuth';

const settings = loadSettings({});
const scheme = settings.tokenScheme;
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
const randomInt = (n: number) => Math.floor(Math.random() * n);

/** The pair exactly as the app builds it (the app's TokenSecurityUtil wraps the same builder). */
function pair(
  time = Date.now(),
  id = 'abcdefghijklmnopqrstuvwxyz'.slice(0, scheme.idLength),
): [string, string] {
  const xTime = String(time);
  return [xTime, buildRequestToken(scheme, xTime, id, md5, randomInt)];
}

/** Builds a token around a payload of our choosing, with the same runs. */
function tokenAround(xTime: string, payload: string): string {
  // Each position counts in the text as already lengthened by the earlier runs, so the order of
  // insertion matters. The last two come from the time: one ending in 47 gives 47 and 7. A
  // position past the end is clipped, which appends the run.
  let text = btoa(payload);
  const positions = [...scheme.positions, Number(xTime.slice(-2)), Number(xTime.slice(-1))];
  for (const p of positions) {
    const run = Array.from({ length: scheme.runLength }, () => TOKEN_ALPHABET[randomInt(62)]).join('');
    text = text.slice(0, Math.min(p, text.length)) + run + text.slice(Math.min(p, text.length));
  }
  return text;
}

describe('verifyRequestToken', () => {
  const now = 1_718_000_000_000;
  const id = 'QwErTyUiOpAs'.slice(0, scheme.idLength);

  it('accepts pairs built by the app at many clock endings', () => {
    // Two run positions depend on the last two digits of the time, so 300 consecutive milliseconds
    // go through each ending from 00 to 99 three times.
    for (let i = 0; i < 300; i++) {
      const [t, tok] = pair(now + i);
      expect(verifyRequestToken(t, tok, scheme, settings.tokenWindowMs, now)).toBe(true);
    }
  });

  it.each<[string, () => [string, string]]>([
    ['no headers', () => ['', '']],
    [
      'a run removed',
      () => {
        const [t, tok] = pair(now);
        return [t, tok.slice(0, 5) + tok.slice(5 + scheme.runLength)];
      },
    ],
    [
      'a character added',
      () => {
        const [t, tok] = pair(now);
        return [t, tok + 'A'];
      },
    ],
    [
      'the digest changed',
      () => {
        const t = String(now);
        // Swaps the first hex digit for one that surely differs, keeping the digest's length and
        // alphabet.
        const digest = md5(id).replace(/^./, (c) => (c === '0' ? '1' : '0'));
        return [t, tokenAround(t, `${t}.${id}.${digest}`)];
      },
    ],
    [
      'digits in the identifier',
      () => {
        const t = String(now);
        const bad = id.slice(0, -1) + '7';
        // The digest is computed over the bad identifier, so it matches and only the rule on
        // letters is left to refuse the token.
        return [t, tokenAround(t, `${t}.${bad}.${md5(bad)}`)];
      },
    ],
    [
      'an identifier of the wrong length',
      () => {
        const t = String(now);
        const bad = id + 'x';
        return [t, tokenAround(t, `${t}.${bad}.${md5(bad)}`)];
      },
    ],
    [
      'X-Time not the time inside the token',
      () => {
        const [, tok] = pair(now);
        // Adding 1000 keeps the last two digits, so the runs are still taken out at the right
        // places and the refusal rests on comparing the two times.
        return [String(now + 1000), tok];
      },
    ],
    ['a stale time', () => pair(now - settings.tokenWindowMs - 1)],
    ['a time too far ahead', () => pair(now + settings.tokenWindowMs + 1)],
    ['X-Time not a number', () => ['17180000000ab', pair(now)[1]]],
  ])('refuses %s', (_name, make) => {
    const [t, tok] = make();
    expect(verifyRequestToken(t, tok, scheme, settings.tokenWindowMs, now)).toBe(false);
  });

  it('accepts a time at the edge of the window', () => {
    // The window check refuses only a difference greater than `tokenWindowMs`, so exactly that age
    // passes; one millisecond more is the stale case above.
    const [t, tok] = pair(now - settings.tokenWindowMs);
    expect(verifyRequestToken(t, tok, scheme, settings.tokenWindowMs, now)).toBe(true);
  });
});

describe('requireRequestAuth', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    const { db } = openServiceDatabase(':memory:');
    app = await buildServer({ db, settings });
    // Added before `ready()`, since Fastify accepts no new routes once it is ready.
    app.get('/guarded', { preHandler: requireRequestAuth }, async () => ({ ok: true }));
    await app.ready();
  });
  afterAll(() => app.close());

  it('lets a fresh pair through', async () => {
    // Uses the current time, because the hook passes no `now` and the check falls back to the real
    // clock.
    const [t, tok] = pair();
    const res = await app.inject({ url: '/guarded', headers: { 'X-Time': t, 'X-Token': tok } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true });
  });

  it.each([
    ['missing', {}],
    ['broken', { 'X-Time': String(Date.now()), 'X-Token': 'abc' }],
  ])('answers 403 with the refusal for a %s pair', async (_name, headers) => {
    const res = await app.inject({ url: '/guarded', headers });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ error: { status: false, message: 'Yêu cầu không hợp lệ' } });
  });
});
