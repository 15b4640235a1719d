/*
 * Renders the detail page over a real ArticleDetailBloc while spies stand in for the
 * ApiArticleService requests. The first test leaves the detail request pending and checks what the
 * opening listing draws by itself. The second runs three combinations of card and full-record
 * position, delivers the full record by hand, and checks the map, the address row and its tap
 * against what the page showed at opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { ApiArticleService } from '../ApiArticleService';
import { Articles } from '../model/Articles';
import { ArticleDetailBloc } from './ArticleDetailBloc';
import { ArticleDetailPage } from './ArticleDetailPage';

const deps = { onDetails: vi.fn(), openLocation: vi.fn(), openGallery: vi.fn(), openVideo: vi.fn() };

describe('the detail page', () => {
  it('draws the listing it was opened with', () => {
    // This promise never settles, so what the page draws can come only from the listing given to
    // initState.
    vi.spyOn(ApiArticleService, 'getArticleDetail').mockReturnValue(new Promise(() => {}));
    const a = Articles.fromJson({
      slug: 's-1',
      title: 'Nhà đẹp',
      geoloc: [105.8, 21.0],
      locations: [{ address: 'Số 1', wardName: 'Láng Hạ' }],
      contact: { phone: '' },
      images: [{ url: 'https://x/1.png' }],
      videos: [{ url: 'https://youtu.be/abcdefghijk' }],
    });
    const bloc = new ArticleDetailBloc();
    bloc.initState(a);
    bloc.onInit();
    render(<ArticleDetailPage bloc={bloc} onClose={() => {}} deps={deps} closeRef={{ current: () => {} }} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toMatch(/NHÀ ĐẸP/);
    // The listing's phone is an empty string. The page leaves out the call bar only for a missing
    // contact or an undefined phone, so the button is still there.
    expect(screen.getByRole('button', { name: 'Gọi ngay' })).toBeTruthy();
  });

  const AT = [105.8123, 21.0123];
  it.each([
    ['a card with a position, a full record without', AT, undefined, true],
    ['a card without a position, a full record with one', undefined, AT, false],
    ['both with it', AT, AT, true],
  ])('%s: the location map and the address tap stay as at opening', async (_n, card, full, map) => {
    // A promise runs its executor at once, so arrive is already set when the bloc asks for the
    // detail.
    let arrive!: (v: HttpAnswer) => void;
    vi.spyOn(ApiArticleService, 'getArticleDetail').mockReturnValue(new Promise((r) => (arrive = r)));
    vi.spyOn(ApiArticleService, 'getArticleAround').mockReturnValue(new Promise(() => {}));
    vi.spyOn(ApiArticleService, 'getListArticleRelated').mockReturnValue(new Promise(() => {}));
    const place = { locations: [{ address: 'Số 1', wardName: 'Láng Hạ' }] };
    const bloc = new ArticleDetailBloc();
    bloc.initState(Articles.fromJson({ slug: 's-1', title: 'Nhà đẹp', geoloc: card, ...place }));
    bloc.onInit();
    const openLocation = vi.fn();
    render(
      <ArticleDetailPage
        bloc={bloc}
        onClose={() => {}}
        deps={{ ...deps, openLocation }}
        closeRef={{ current: () => {} }}
      />,
    );
    // A function, because the document has to be queried again after the answer lands.
    const shown = () => screen.queryAllByTestId('location-block').length > 0;
    expect(shown()).toBe(map);
    // The async act also waits for the promise callbacks and the renders they cause, so the checks
    // below see the settled page.
    await act(async () =>
      arrive({
        statusCode: 200,
        statusMessage: '',
        data: { data: { slug: 's-1', title: 'Nhà đẹp', geoloc: full, ...place } },
        headers: {},
        path: '',
      }),
    );
    expect(shown()).toBe(map);
    // Without a map to open, the address reads as text: no button, no underline.
    const row = screen.getByTestId('address-row');
    expect([row.closest('button') !== null, row.querySelector('u') !== null]).toEqual([map, map]);
    fireEvent.click(row);
    // In the first case the full record has no position, yet the tap must still hand over the
    // card's own.
    expect(openLocation.mock.calls.map(([a]) => (a as Articles).geoloc)).toEqual(map ? [card] : []);
  });
});
