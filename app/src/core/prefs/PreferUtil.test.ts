/*
 * Checks that typed values survive the trip through the text store, and that absent or misshapen
 * text gives the type's default. The calls go through Capacitor Preferences, which in a browser
 * keeps its values in localStorage; clearing that before each test stops keys carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferUtil } from './PreferUtil';

beforeEach(() => localStorage.clear());

describe('PreferUtil', () => {
  it.each([
    ['getString', ''],
    ['getBool', false],
    ['getInt', 0],
    ['getDouble', 0],
    ['getListString', []],
  ] as const)('%s of a key never written gives %j', async (op, expected) => {
    // `toEqual` compares by content, which the list case needs: each read returns a new array.
    expect(await PreferUtil[op]('never')).toEqual(expected);
  });

  it('reads back what it wrote, each type in its own form', async () => {
    await PreferUtil.setString('s', 'Bearer abc');
    await PreferUtil.setBool('b', true);
    await PreferUtil.setInt('i', 1);
    await PreferUtil.setDouble('d', 15.25);
    // The commas inside the items survive because the list is stored as JSON, not joined text.
    await PreferUtil.setListString('l', ['21.0,105.8', '21.1,105.9']);
    expect(await PreferUtil.getString('s')).toBe('Bearer abc');
    expect(await PreferUtil.getBool('b')).toBe(true);
    expect(await PreferUtil.getInt('i')).toBe(1);
    expect(await PreferUtil.getDouble('d')).toBe(15.25);
    expect(await PreferUtil.getListString('l')).toEqual(['21.0,105.8', '21.1,105.9']);
  });

  it('finds a key that holds an empty list or an empty text', async () => {
    await PreferUtil.setListString('KEY_ARTICLE_SEEN', []);
    await PreferUtil.setString('KEY_ACCESS_TOKEN', '');
    // The stored texts are "[]" and ""; only null counts as absent.
    expect(await PreferUtil.checkKey('KEY_ARTICLE_SEEN')).toBe(true);
    expect(await PreferUtil.checkKey('KEY_ACCESS_TOKEN')).toBe(true);
    expect(await PreferUtil.checkKey('absent')).toBe(false);
  });

  it('treats stored text of another shape as the default', async () => {
    await PreferUtil.setString('n', 'abc');
    await PreferUtil.setString('l', '{"not":"a list"}');
    expect(await PreferUtil.getInt('n')).toBe(0);
    expect(await PreferUtil.getDouble('n')).toBe(0);
    // The text parses as JSON, but an object is not an array, so the list comes back empty.
    expect(await PreferUtil.getListString('l')).toEqual([]);
  });
});
