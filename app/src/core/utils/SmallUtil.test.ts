/*
 * Checks the small helpers together: random text, the stored last search, the location check and
 * the members gathered under `Util`. The search cases go through the real `Preferences` plugin and
 * clear its key first, while the location cases swap the platform and the instructions sheet for
 * fakes through `LocationCheckSeams`. Those fakes let a case script the permission answers and
 * decide when the sheet closes, which matters because `checkLocation` answers before its follow-up
 * has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { LandMinifyModel } from '../../models/LandMinifyModel';
import { DialogUtil, DialogUtilLogo } from '../dialogs/DialogUtil';
import { ContextExtension } from './ContextExtension';
import {
  LocationCheckSeams,
  checkLocation,
  webLocationPlatform,
  type LocationPermission,
} from './LocationCheck';
import { RANDOM_ALPHABET, getRandomString } from './RandomText';
import { KEY_SEARCH_DATA, getSearchDataPrefer, setSearchDataPrefer } from './SearchDataPrefer';
import { Util } from './Util';

describe('getRandomString', () => {
  it('gives 10 characters of the 62-character set', () => {
    for (let i = 0; i < 50; i++) expect(getRandomString()).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(new Set(RANDOM_ALPHABET).size).toBe(62);
  });

  // The two ends of the generator's range must reach the two ends of the alphabet: 0 gives index
  // 0, "A", and 0.9999999 * 62 = 61.99… is floored to 61, the last character, "0". An index of 62
  // would append "undefined".
  it.each([
    [() => 0, 'A'.repeat(10)],
    [() => 0.9999999, '0'.repeat(10)],
  ])('draws uniformly over the whole set (%s)', (random, text) => {
    expect(getRandomString(random)).toBe(text);
  });
});

describe('the stored last search', () => {
  // The store outlasts a case, so a search written by one would otherwise be read by the next.
  beforeEach(() => Preferences.remove({ key: KEY_SEARCH_DATA }));

  it('nothing stored reads as a model with every field absent', async () => {
    expect(await getSearchDataPrefer()).toEqual(new LandMinifyModel());
  });

  it('a text that is no JSON reads as an empty model too', async () => {
    // Written past `setSearchDataPrefer`, which could not produce such a text; `JSON.parse` throws
    // on it and the reader carries on with an empty object.
    await Preferences.set({ key: KEY_SEARCH_DATA, value: '{broken' });
    expect((await getSearchDataPrefer()).zoom).toBeUndefined();
  });

  it('stores the model as JSON and reads it back', async () => {
    const model = new LandMinifyModel({ searchString: 'Ba Đình', zoningType: 1, searchType: 3, zoom: 17.5 });
    await setSearchDataPrefer(model);
    const stored = (await Preferences.get({ key: KEY_SEARCH_DATA })).value!;
    expect(JSON.parse(stored)).toMatchObject({ searchString: 'Ba Đình', zoom: 17.5 });
    expect((await getSearchDataPrefer()).toJson()).toEqual(model.toJson());
  });
});

describe('checkLocation', () => {
  let serviceOn: boolean;
  let answers: LocationPermission[];
  // Both the number of permission requests so far and the index of the next scripted answer.
  let asked: number;
  let appSettings: number;
  let closeInstructions: (result: unknown) => void;

  beforeEach(() => {
    serviceOn = true;
    answers = [];
    asked = 0;
    appSettings = 0;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    LocationCheckSeams.setPlatform({
      isLocationServiceOn: async () => serviceOn,
      // Answers are given in order; once they run out the permission counts as granted.
      requestPermission: async () => answers[asked++] ?? 'granted',
      openLocationSettings: () => {},
      openAppSettings: () => void appSettings++,
    });
    // The sheet stays open until the case calls `closeInstructions`, so the state before and after
    // closing can be told apart.
    LocationCheckSeams.setShowInstructions(() => new Promise((r) => (closeInstructions = r)));
  });
  afterEach(() => {
    LocationCheckSeams.setPlatform(webLocationPlatform);
    LocationCheckSeams.setShowInstructions(() => Promise.resolve(undefined));
    vi.restoreAllMocks();
  });

  // `checkLocation` does not hand out the promise of its follow-up, so there is nothing to await.
  // A zero timer fires after the pending promise steps, by which time the second request has been
  // answered.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('with the service off asks to turn it on, without asking for the permission', async () => {
    serviceOn = false;
    const dialog = vi.spyOn(DialogUtil, 'showPopupQuestion').mockImplementation(() => {});
    expect(await checkLocation()).toBe(false);
    expect(asked).toBe(0);
    expect(dialog).toHaveBeenCalledWith(
      expect.objectContaining({
        logo: DialogUtilLogo.location,
        title: 'Cài đặt vị trí',
        content: 'Vui lòng bật định vị để sử dụng tính năng!',
        cancelText: 'Không',
        button: 'Cài đặt',
        barrierDismissible: false,
      }),
    );
  });

  // Every state but "denied" passes, "prompt" included.
  it.each<LocationPermission>(['granted', 'prompt', 'prompt-with-rationale'])(
    'a permission that is %j yields true',
    async (state) => {
      answers = [state];
      expect(await checkLocation()).toBe(true);
    },
  );

  // The last column is how often the app's settings page opens. With the result "ok" the follow-up
  // stops before asking again, so the second "denied" is never drawn.
  it.each<[string, unknown, LocationPermission, number]>([
    ['closed without a result and still denied', undefined, 'denied', 1],
    ['closed without a result and now granted', undefined, 'granted', 0],
    ['closed by its close icon ("ok")', 'ok', 'denied', 0],
  ])('denied: instructions shown, false at once; %s', async (_case, result, second, settingsOpened) => {
    answers = ['denied', second];
    expect(await checkLocation()).toBe(false);
    // Still 0 here because the sheet is open: the settings page may follow only after it closes.
    expect(appSettings).toBe(0);
    closeInstructions(result);
    await settle();
    expect(appSettings).toBe(settingsOpened);
  });
});

describe('ContextExtension and Util', () => {
  it.each([
    [0, 10],
    [34, 34],
  ])('bottomPadding with an inset of %s is %s', (inset, padding) => {
    expect(ContextExtension.bottomPadding(inset)).toBe(padding);
  });

  it('a screen without a bottom inset gets 10', () => {
    expect(ContextExtension.bottomPadding()).toBe(10);
  });

  it('hideKeyboard moves the focus off the field', () => {
    const input = document.createElement('input');
    // A field takes the focus only while it is in the document; without this step the last check
    // would pass even if nothing were blurred.
    document.body.appendChild(input);
    input.focus();
    ContextExtension.hideKeyboardCallback();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('gathers the groups under Util', () => {
    // Read through to `UserPosition`, so this holds as long as no earlier case here moves the
    // position.
    expect(Util.initialPosition).toEqual({ latitude: 21.01427990349437, longitude: 105.813959210175 });
    expect(Util.intToPrice(1234567)).toBe('1.234.567');
    expect(Util.nonUnicode('Đà Nẵng')).toBe('Da Nang');
  });
});
