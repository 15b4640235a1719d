/*
 * Exercises the crash reporter through its public entry points, with its sender swapped for one
 * that collects records in an array, so no network is touched. The clock is faked because the
 * reporter's rate window depends on the time. Both the rate window and the sender are static state
 * shared by the tests, so each test starts from a fresh window and puts the real sender back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorCollection } from '../errors/ErrorCollection';
import { CrashReporter, type CrashRecord } from './CrashReporter';

describe('CrashReporter', () => {
  let sent: CrashRecord[];
  const original = CrashReporter.send;
  beforeEach(() => {
    vi.useFakeTimers();
    CrashReporter.reset();
    sent = [];
    // The push runs synchronously inside the call, so the tests can read `sent` without awaiting.
    CrashReporter.send = async (r) => void sent.push(r);
    ErrorCollection.initialize({ deviceName: 'undefined', deviceVersion: 'undefined', appVersion: '0.0.0' });
  });
  afterEach(() => {
    CrashReporter.send = original;
    vi.useRealTimers();
  });

  it('records an error in the shape of the request reports, without the page query', () => {
    history.replaceState(null, '', '/chia-se?id=1&referralAfi=secret');
    const e = new TypeError('boom');
    CrashReporter.recordError(e);
    history.replaceState(null, '', '/');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      device: { os: 'Android', name: 'undefined', version: 'undefined', appVer: '0.0.0' },
      url: `${location.origin}/chia-se`,
      method: 'CRASH',
      header: {},
      body: { kind: 'uncaught', fatal: false, message: 'TypeError: boom' },
      status_code: null,
    });
    expect(sent[0]!.body.stack).toContain('boom');
  });

  it.each([
    ['a text', 'plain words', 'plain words'],
    ['an object', { code: 7 }, '{"code":7}'],
    ['undefined', undefined, 'undefined'],
  ])('describes %s', (_name, error, message) => {
    // JSON.stringify gives undefined for undefined, so that case falls back to String(error).
    CrashReporter.recordToolkitError(error, 'render');
    expect(sent[0]!.body).toMatchObject({ kind: 'toolkit', message, reason: 'render' });
  });

  it('sends at most twenty records a minute', () => {
    for (let i = 0; i < 25; i++) CrashReporter.recordError(new Error(`e${i}`));
    expect(sent).toHaveLength(20);
    // A record leaves the window at an age of exactly 60,000 ms, so this advance empties it.
    vi.advanceTimersByTime(60_000);
    CrashReporter.recordError(new Error('later'));
    expect(sent).toHaveLength(21);
  });

  it('never throws, whatever the collector does', () => {
    CrashReporter.send = () => {
      throw new Error('collector down');
    };
    expect(() => CrashReporter.recordError(new Error('x'))).not.toThrow();
    // A rejected promise takes another path than the synchronous throw above: the catch on the
    // promise, not the try block.
    CrashReporter.send = () => Promise.reject(new Error('collector down'));
    expect(() => CrashReporter.recordError(new Error('y'))).not.toThrow();
  });
});
