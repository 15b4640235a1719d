/*
 * Drives the link launcher against a fake opener that records each address handed to it, so no
 * window or dialler opens. The record and the fake's answer are shared by all cases and set afresh
 * before each one. The launcher keeps its opener and in-app handler in module variables that
 * outlive a case, so both are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../config/AppSettings';
import {
  browserOpener,
  callPhoneNumber,
  launchURL,
  openURL,
  setInAppUrlHandler,
  setUrlOpener,
  type UrlOpener,
} from './LinkLauncher';

let opened: { how: 'external' | 'scheme'; url: string }[];
let answer: boolean;
/**
 * The comma expression records the call, then returns `answer` as it stands at that moment, so a
 * case can turn success into failure midway.
 */
const fake: UrlOpener = {
  openExternal: (url) => (opened.push({ how: 'external', url }), answer),
  openScheme: (url) => (opened.push({ how: 'scheme', url }), answer),
};

beforeEach(() => {
  opened = [];
  answer = true;
  setUrlOpener(fake);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  setUrlOpener(browserOpener);
  setInAppUrlHandler(undefined);
  vi.restoreAllMocks();
});

describe('launchURL', () => {
  it.each([
    ['kelo.vn', 'http://kelo.vn/'],
    ['https://kelo.vn/a?b=1', 'https://kelo.vn/a?b=1'],
    // a text with "http" anywhere is used as it is
    ['kelo.vn/?next=http', undefined],
  ])('%j opens %j', (text, url) => {
    launchURL(text);
    expect(opened).toEqual(url ? [{ how: 'external', url }] : []);
  });

  // Each text contains "http", so no prefix is added and the protocol check alone has to stop it.
  it.each([
    ['javascript:alert("http")'],
    ['file:///etc/passwd?http'],
    ['data:text/html,http'],
    ['intent://http'],
  ])('refuses %j', (text) => {
    launchURL(text);
    expect(opened).toEqual([]);
  });

  it('hands the app’s own hosts to the in-app page once it takes them', () => {
    // The cast allows a push into the shared list itself; `finally` takes the host out again even
    // when an expectation fails.
    const hosts = AppSettings.ownHosts as string[];
    hosts.push('kelomap.vn');
    const inApp = vi.fn(() => true);
    try {
      launchURL('https://kelomap.vn/help');
      expect(opened).toHaveLength(1);
      setInAppUrlHandler(inApp);
      launchURL('https://kelomap.vn/help');
      launchURL('https://other.vn/');
      expect(inApp).toHaveBeenCalledTimes(1);
      expect(opened.map((o) => o.url)).toEqual(['https://kelomap.vn/help', 'https://other.vn/']);
    } finally {
      hosts.pop();
    }
  });
});

describe('openURL and callPhoneNumber', () => {
  it.each([
    ['https://kelo.vn/tìm kiếm', 'external', 'https://kelo.vn/t%C3%ACm%20ki%E1%BA%BFm'],
    ['tel:0912345678', 'scheme', 'tel:0912345678'],
    ['mailto:hotro@kelo.vn', 'scheme', 'mailto:hotro@kelo.vn'],
  ])('%j is opened as %s %j', async (text, how, url) => {
    await openURL(text);
    expect(opened).toEqual([{ how, url }]);
  });

  // The first text is encoded to "not%20an%20address", which does not parse; the second parses,
  // but its scheme is in neither set.
  it.each([
    ['no address', 'not an address', 'Could not openURL not an address'],
    ['a refused scheme', 'javascript:alert(1)', 'Could not launch javascript:alert(1)'],
  ])('rejects %s', async (_case, text, message) => {
    await expect(openURL(text)).rejects.toThrow(message);
    expect(opened).toEqual([]);
  });

  it('rejects when the platform cannot open the address', async () => {
    answer = false;
    // The message carries the parsed `href`, hence the slash that the given text lacks.
    await expect(openURL('https://kelo.vn')).rejects.toThrow('Could not launch https://kelo.vn/');
  });

  it('dials the number without blanks and only logs a failure', async () => {
    callPhoneNumber('0912 345 678');
    expect(opened).toEqual([{ how: 'scheme', url: 'tel:0912345678' }]);
    answer = false;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    callPhoneNumber('0912');
    // `callPhoneNumber` returns nothing to await, so a zero timer lets the rejection reach its
    // `catch` first.
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
