/*
 * Checks how base-map addresses are built, read back, stored and adapted to sharp screens. The
 * template cases build an address and recover its kind from the text alone. The stored-choice
 * cases run `BaseMapChoice` over an in-memory store with an injected probe, so no image is loaded;
 * `load` settles the host before it interprets what was stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { GoogleMapType } from '../../core/enums/enums';
import { sharpBaseTemplate } from './OlLayerStack';
import {
  API_STYLE,
  BaseMapChoice,
  buildTemplate,
  KEY_STYLE_MAP,
  kindOfTemplate,
  type BaseMapPrefs,
} from './BaseMap';

function memoryPrefs(initial: Record<string, string> = {}): BaseMapPrefs & { store: Record<string, string> } {
  // Copied so that writes by the choice leave the caller's object alone, while the returned
  // `store` shows them to the test.
  const store = { ...initial };
  return {
    store,
    // An absent key reads as empty text, which `load` treats as nothing stored.
    getString: async (k) => store[k] ?? '',
    setString: async (k, v) => {
      store[k] = v;
    },
  };
}

const LOCAL = { base: 'http://127.0.0.1:8080/basemap/', vendor: false };
const VENDOR = { base: 'https://{s}.tiles.test/', vendor: true };

describe('base-map templates', () => {
  it.each([
    [VENDOR, GoogleMapType.S, undefined, 'https://{s}.tiles.test/vt/lyrs=s,h&hl=vi&x={x}&y={y}&z={z}'],
    [VENDOR, GoogleMapType.L, 'ST', 'https://{s}.tiles.test/vt/lyrs=m&hl=vi&x={x}&y={y}&z={z}&apistyle=ST'],
    [LOCAL, GoogleMapType.S, undefined, 'http://127.0.0.1:8080/basemap/{z}/{x}/{y}.png?lyrs=s,h&hl=vi'],
    [LOCAL, GoogleMapType.L, 'ST', 'http://127.0.0.1:8080/basemap/{z}/{x}/{y}.png?lyrs=m&hl=vi&apistyle=ST'],
  ])('%j kind %i style %s', (host, kind, style, expected) => {
    expect(buildTemplate(host, kind, style)).toBe(expected);
    // The kind is not stored separately, so it must survive the trip through the address:
    // `lyrs=s,h` reads back as S and `lyrs=m` as L.
    expect(kindOfTemplate(expected)).toBe(kind);
  });
});

describe('the stored base-map choice', () => {
  // `load` builds its default without a style, unlike `choose`, which adds one for either kind.
  it('starts on satellite without a style part when nothing is stored', async () => {
    const choice = new BaseMapChoice(memoryPrefs(), async () => false);
    await choice.load();
    expect(choice.googleMapType).toBe(GoogleMapType.S);
    expect(choice.urlTemplate).toContain('lyrs=s,h');
    expect(choice.urlTemplate).not.toContain('apistyle');
  });

  it('a stored road template starts the map as a road map', async () => {
    const first = new BaseMapChoice(memoryPrefs(), async () => false);
    // The stored address must begin with the base of the host in use to be taken whole, so the
    // test resolves that host first and builds the address from it.
    await first.resolveHost();
    const road = buildTemplate(first.host, GoogleMapType.L, API_STYLE);
    const choice = new BaseMapChoice(memoryPrefs({ [KEY_STYLE_MAP]: road }), async () => false);
    await choice.load();
    expect(choice.googleMapType).toBe(GoogleMapType.L);
    expect(choice.urlTemplate).toBe(road);
  });

  it('a template stored for another host keeps its kind and style on the host in use', async () => {
    // This base differs from the one in use, so `load` rebuilds the address: the kind comes from
    // `lyrs=m` and the style from the text after `apistyle=`. ABC must survive, not be swapped for
    // `API_STYLE`.
    const old = 'http://10.0.0.9:9999/basemap/{z}/{x}/{y}.png?lyrs=m&hl=vi&apistyle=ABC';
    const choice = new BaseMapChoice(memoryPrefs({ [KEY_STYLE_MAP]: old }), async () => false);
    await choice.load();
    expect(choice.googleMapType).toBe(GoogleMapType.L);
    expect(choice.urlTemplate.startsWith(choice.host.base)).toBe(true);
    expect(choice.urlTemplate).toContain('lyrs=m&hl=vi&apistyle=ABC');
  });

  it('a switch stores the whole template, always with the style part', async () => {
    const prefs = memoryPrefs();
    const choice = new BaseMapChoice(prefs, async () => false);
    await choice.load();
    await choice.choose(GoogleMapType.L);
    expect(prefs.store[KEY_STYLE_MAP]).toBe(choice.urlTemplate);
    expect(choice.urlTemplate).toContain('lyrs=m');
    // The style is the last part of a template, so checking the end also shows that nothing
    // follows it.
    expect(choice.urlTemplate.endsWith('&apistyle=' + API_STYLE)).toBe(true);
  });

  it('without a configured vendor the probe is never made', async () => {
    // The probe would answer true, so a host that stays local shows that its answer was not used.
    // This relies on `VITE_KELO_BASEMAP_VENDOR` being unset in the test environment.
    const probe = vi.fn(async () => true);
    const choice = new BaseMapChoice(memoryPrefs(), probe);
    await choice.load();
    expect(probe).not.toHaveBeenCalled();
    expect(choice.host.vendor).toBe(false);
  });
});

describe('the stand-in base map on sharp screens', () => {
  const local = buildTemplate({ base: 'http://127.0.0.1:8080/basemap/', vendor: false }, GoogleMapType.S);
  const vendor = buildTemplate({ base: 'https://{s}.tiles.example/', vendor: true }, GoogleMapType.S);
  // Local tiles go no higher than scale 2, so ratio 3 gets the same address and tile ratio as
  // ratio 2. The scale can be appended with `&` because a local template already has a query. A
  // vendor template stays unchanged with a tile ratio of 1, whatever the screen's 3.
  it.each([
    ['the local tiles at ratio 1', local, 1, local, 1],
    ['the local tiles at ratio 2', local, 2, `${local}&scale=2`, 2],
    ['the local tiles at ratio 3', local, 3, `${local}&scale=2`, 2],
    ['a vendor at ratio 3', vendor, 3, vendor, 1],
  ])('%s', (_, template, ratio, url, tilePixelRatio) => {
    expect(sharpBaseTemplate(template, ratio)).toEqual({ template: url, tilePixelRatio });
  });
});
