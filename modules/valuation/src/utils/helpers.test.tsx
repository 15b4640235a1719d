import { Preferences } from '@capacitor/preferences';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseBloc } from '../common/BaseBloc';
import { CancelToken } from '../networking/DioHelper';
import { LocationRequest } from '../models/priceArea';
import { ProjectUtil } from '../ProjectUtil';
import { TextSearchWidget } from '../widgets/sheet/TextSearchWidget';
import { bottomPadding } from './ContextExtension';
import { LoadingHelper } from './LoadingHelper';
import { NEED_SHOW_CASE, PreferUtil } from './PreferUtil';
import { AppEventSubscriptionHelper } from './AppEventSubscriptionHelper';

afterEach(() => {
  vi.unstubAllGlobals();
  LoadingHelper.dismissAll();
  document.body.replaceChildren();
});

class TrendBloc extends BaseBloc {
  load(token: CancelToken) {
    return this.withOverlay((onEnd) =>
      this.client.getSubLocationDetails(new LocationRequest({ cityId: 'c' }), { cancelToken: token, onEnd }),
    );
  }
}

describe('the overlay of a request', () => {
  beforeEach(() =>
    ProjectUtil.configure({
      valuationOrigins: { test: 'https://v', staging: 'https://v', product: 'https://v' },
    }),
  );

  it.each([
    ['an answer', () => Promise.resolve(Response.json({ data: [] }))],
    ['a 500', () => Promise.resolve(new Response('{}', { status: 500 }))],
    ['no network', () => Promise.reject(new TypeError('offline'))],
  ])('is hidden after %s', async (_n, answer) => {
    vi.stubGlobal('fetch', answer);
    await new TrendBloc().load(new CancelToken());
    expect(LoadingHelper.isShowing).toBe(false);
  });

  it('is hidden after a cancellation, which resumes nobody', async () => {
    let release!: () => void;
    vi.stubGlobal(
      'fetch',
      () => new Promise<Response>((r) => (release = () => r(Response.json({ data: [] })))),
    );
    const token = new CancelToken();
    const resumed = vi.fn();
    void new TrendBloc().load(token).then(resumed);
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    expect(LoadingHelper.isShowing).toBe(true);
    token.cancel();
    release();
    await vi.waitFor(() => expect(LoadingHelper.isShowing).toBe(false));
    expect(resumed).not.toHaveBeenCalled();
  });
});

describe('the helpers', () => {
  beforeEach(() => Preferences.clear());

  it('reads a list never written as empty, and knows the coach mark was shown once it was', async () => {
    expect(await PreferUtil.getListString('TREND_SEARCH_HISTORY_KEY')).toEqual([]);
    expect(await PreferUtil.checkKey(NEED_SHOW_CASE)).toBe(false);
    await PreferUtil.setBool(NEED_SHOW_CASE, false);
    expect(await PreferUtil.checkKey(NEED_SHOW_CASE)).toBe(true);
    await PreferUtil.setListString('ESTIMATE_SEARCH_HISTORY_KEY', ['a', 'b']);
    expect(await PreferUtil.getListString('ESTIMATE_SEARCH_HISTORY_KEY')).toEqual(['a', 'b']);
  });

  it('tells the reload only to those listening before it', () => {
    const before = vi.fn();
    AppEventSubscriptionHelper.streamReloadDataInitSuccess.subscribe(before);
    AppEventSubscriptionHelper.reloadDataInit();
    const after = vi.fn();
    AppEventSubscriptionHelper.streamReloadDataInitSuccess.subscribe(after);
    expect(before).toHaveBeenCalledTimes(1);
    expect(after).not.toHaveBeenCalled();
  });

  it('gives 10 of bottom padding on a screen without a bottom inset', () => {
    expect(bottomPadding()).toBe(10);
  });

  it('reports an emptied search field twice: as the edit and as the text', () => {
    const changed = vi.fn();
    render(<TextSearchWidget onChanged={changed} />);
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: 'a' } });
    fireEvent.change(field, { target: { value: '' } });
    expect(changed.mock.calls).toEqual([['a'], [''], ['']]);
  });
});

describe('video ids and asset texts', () => {
  it.each([
    ['https://youtu.be/abcdefghijk?t=42', 'abcdefghijk?t=42'],
    ['https://www.youtube.com/watch?v=abcdefghijk&list=x&t=3', 'abcdefghijk'],
    ['abcdefghijk', 'abcdefghijk'],
    ['https://example.vn/video/123', ''],
  ])('the video id of %s is %j', async (link, id) => {
    const { Util } = await import('./Util');
    expect(Util.getYoutubeId(link)).toBe(id);
  });

  it('reads an asset as UTF-8 text, and fails for a missing one', async () => {
    const { Util } = await import('./Util');
    vi.stubGlobal('fetch', async (url: URL) =>
      String(url).endsWith('zoom_show.json')
        ? new Response(new TextEncoder().encode('{"Worksheet":[{"city_name":"Hà Nội"}]}'))
        : new Response('', { status: 404 }),
    );
    expect(await Util.loadJsonString('packages/kelo_value/assets/geojson/zoom_show.json')).toContain(
      'Hà Nội',
    );
    await expect(Util.loadJsonString('packages/kelo_value/assets/geojson/none.json')).rejects.toThrow();
  });
});
