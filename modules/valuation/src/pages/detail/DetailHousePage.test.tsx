/*
 * Renders the listing page with a fake client and checks what a reader sees before and after the
 * full record comes. The opening helper mounts the page on a short card and holds the detail
 * request open, so a test can look at the first state, call arrive, and look again. The nearby and
 * related lists answer at once with nothing. Browser globals such as window.open and the clipboard
 * are stubbed where a test has to watch them.
 */
import type { JsonObject } from '@kelo/common';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArticleDetailResponse } from '../../models/articleMessages';
import { Article } from '../../models/Article';
import { ApiResponse, readList } from '../../networking/ApiResponse';
import type { RestResult } from '../../networking/RestClient';
import { answer } from '../valuation/fakeValuationClient';
import { DetailHousePage } from './DetailHousePage';

// Stubbed globals outlive a test unless they are put back, so a fake open or navigator would leak
// into the next case.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The content mixes one usable link with markup that must not survive. The script and the onerror
 * handler would both set window.hacked if they ran, which gives the test something to look for.
 */
const DETAIL = {
  slug: 'nha-1',
  title: 'Nhà phố Kim Mã',
  code: 'KM-001',
  contact: { phone: '0912345678' },
  content:
    '<p>Nhà đẹp <a href="kelomap.vn/gia">xem giá</a> <a href="javascript:alert(1)">lạ</a></p><script>window.hacked=1</script><img src=x onerror="window.hacked=1">',
};

/**
 * The card is what the page opens with; detail is what arrives later. An undefined detail turns
 * into a 500 with an empty body.
 */
function open(detail: object | undefined, card: JsonObject = { slug: 'nha-1', title: 'Nhà phố Kim Mã' }) {
  // Assigned when the page requests the detail in its mount effect. render flushes effects before
  // it returns, so arrive finds it set.
  let answerDetail!: (r: RestResult<ArticleDetailResponse>) => void;
  const dialled: string[] = [];
  const list = answer((j) => ApiResponse.fromJson(j, readList(Article.fromJson)), { data: [] });
  render(
    <DetailHousePage
      article={Article.fromJson(card)}
      ctx={{ pop: () => undefined }}
      deps={{
        client: () => ({
          getArticleDetail: () => new Promise((r) => (answerDetail = r)),
          getListArticleAround: () => Promise.resolve(list),
          getListArticleRelated: () => Promise.resolve(list),
        }),
        openUrl: (u) => (dialled.push(u), true),
        toast: () => undefined,
      }}
    />,
  );
  // The async act waits for the awaits in the controller and the renders they cause, so assertions
  // can follow directly.
  const arrive = () =>
    act(async () =>
      answerDetail(
        answer(ArticleDetailResponse.fromJson, detail ? { data: detail } : {}, detail ? 200 : 500),
      ),
    );
  return { arrive, dialled };
}

describe('the listing detail page', () => {
  it.each([
    ['a detail with a phone', DETAIL, true],
    ['a detail without a contact', { ...DETAIL, contact: undefined }, false],
    ['a failed detail', undefined, false],
  ])('%s: "Gọi ngay" only after it came with a phone', async (_name, detail, bar) => {
    const page = open(detail);
    expect(screen.getByRole('heading', { name: 'Nhà phố Kim Mã' })).toBeTruthy();
    // Checked before the answer comes: the bar must not show on the strength of the card alone.
    expect(screen.queryByRole('button', { name: 'Gọi ngay' })).toBeNull();
    await page.arrive();
    expect(screen.queryAllByRole('button', { name: 'Gọi ngay' })).toHaveLength(bar ? 1 : 0);
    if (bar) {
      fireEvent.click(screen.getByRole('button', { name: 'Gọi ngay' }));
      expect(page.dialled).toEqual(['tel:0912345678']);
    }
  });

  // Longitude first: 105.8123 could not be a latitude, which ends at 90.
  const AT = [105.8123, 21.0123];
  // The controller copies the opened card's geoloc over the full record's. In the first row the
  // map therefore stays although the record has no position, and in the second it stays away
  // although the record has one.
  it.each([
    ['a card with a position, a full record without', AT, undefined, true],
    ['a card without a position, a full record with one', undefined, AT, false],
    ['both with it', AT, AT, true],
  ])('%s: the address offers the map as it did at opening, before and after', async (_n, card, full, map) => {
    const page = open(
      { ...DETAIL, geoloc: full, locations: [{ address: 'Số 1', streetName: 'Kim Mã' }] },
      { slug: 'nha-1', title: 'Nhà phố Kim Mã', geoloc: card, locations: [{ address: 'Số 1' }] },
    );
    const offers = () => screen.queryAllByRole('button', { name: /^Xem bản đồ: / }).length > 0;
    // Without a map to open, the address reads as text: no button of any name, no underline.
    const asText = () => {
      // The full record lengthens the address with a street, so the match is on its beginning,
      // which both states share.
      const address = screen.getAllByText(/^Số 1/)[0]!;
      return address.closest('button') === null && !/linked/.test(address.className);
    };
    // The two answers must be opposites: [true, false] with a map, [false, true] without.
    expect([offers(), asText()]).toEqual([map, !map]);
    await page.arrive();
    expect([offers(), asText()]).toEqual([map, !map]);
  });

  it('shows the description sanitised; a link opens as http(s) only, without an opener', async () => {
    const opened = vi.fn();
    vi.stubGlobal('open', opened);
    const page = open(DETAIL);
    await page.arrive();
    const box = screen.getByTestId('description');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onerror]')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    fireEvent.click(screen.getByText('xem giá'));
    fireEvent.click(screen.getByText('lạ'));
    expect(opened.mock.calls).toEqual([['http://kelomap.vn/gia', '_blank', 'noopener,noreferrer']]);
  });

  it('copies the code', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const page = open(DETAIL);
    await page.arrive();
    // The copy goes through a promise, so the click is wrapped in an async act.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Mã tin đăng/ })));
    expect(writeText).toHaveBeenCalledWith('KM-001');
  });

  // 295 is the first whole pixel past SHRINK_OFFSET, which is 294 and compared strictly.
  it.each([
    [100, false],
    [295, true],
  ])('scrolled %i px the header is collapsed: %s', async (offset, shrunk) => {
    const page = open({ ...DETAIL, images: [{ url: 'https://img.example/1.jpg' }] });
    await page.arrive();
    const main = screen.getByRole('main');
    // The handler reads scrollTop from the element and not from the event, so the offset is set
    // before the event is fired.
    main.scrollTop = offset;
    fireEvent.scroll(main);
    const back = screen.getByRole('button', { name: 'Quay lại' }).querySelector('img')!;
    expect(back.getAttribute('src')).toMatch(shrunk ? /ic_close\.svg$/ : /ic_circle_back_detail\.svg$/);
  });
});
