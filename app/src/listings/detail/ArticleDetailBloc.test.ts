/*
 * Tests the detail page's controller together with the link builder, the share gate and the
 * description filter. The controller tests replace the listing service's methods with spies, so
 * the order of requests and the slug each one uses can be checked without a network. The gate is
 * driven with fake timers and hand-closed share sheets, which makes overlapping taps repeatable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiArticleService } from '../ApiArticleService';
import { Articles } from '../model/Articles';
import { ArticleDetailBloc, getLinkArticle } from './ArticleDetailBloc';
import { ShareGate } from './ArticleDetailPage';
import { safeDescription } from './InfoBlocks';
import * as Toast from '../../core/toast/ToastHelper';

const answer = (statusCode: number, data: unknown) => Promise.resolve({ statusCode, data, message: '' });
const held = () => Articles.fromJson({ slug: 'ban-nha-1', title: 'Đang giữ', geoloc: [105.8, 21.0] });

// The spies sit on the shared ApiArticleService and toast module, so they are put back after each
// test to keep a canned reply from reaching the next one.
afterEach(() => vi.restoreAllMocks());

describe('the detail controller', () => {
  // The full record carries another slug than the held one, which proves that both lists are asked
  // for with the new slug and so only after the record came.
  it('shows the held listing, then the full one, then loads the lists by the full slug', async () => {
    const detail = vi
      .spyOn(ApiArticleService, 'getArticleDetail')
      .mockReturnValue(answer(200, { data: { slug: 'ban-nha-1-full', title: 'Đầy đủ' } }) as never);
    const around = vi
      .spyOn(ApiArticleService, 'getArticleAround')
      .mockReturnValue(answer(200, { data: [{ slug: 'x' }] }) as never);
    const related = vi
      .spyOn(ApiArticleService, 'getListArticleRelated')
      .mockReturnValue(answer(500, {}) as never);
    const bloc = new ArticleDetailBloc();
    bloc.initState(held());
    expect(bloc.articleSubject.value?.title).toBe('Đang giữ');
    bloc.initData();
    // initData does not return its promise, so the test polls until the last step it cares about,
    // the nearby list, has arrived.
    await vi.waitFor(() => expect(bloc.listArticleAround).toHaveLength(1));
    expect(detail).toHaveBeenCalledWith('ban-nha-1');
    expect(around).toHaveBeenCalledWith('ban-nha-1-full');
    expect(related).toHaveBeenCalledWith('ban-nha-1-full');
    expect(bloc.articleSubject.value?.title).toBe('Đầy đủ');
    expect(bloc.listArticleRelated).toEqual([]);
    // The subject counts successful loads. The 500 reply returns before the list or the counter is
    // touched, so both keep their starting values.
    expect(bloc.listArticleRelatedSubject.value).toBe(0);
    bloc.dispose();
  });

  // Three ways to get no usable record: a failing status, a null listing, and a title that is a
  // number. Each must leave the opened listing in place and start no list request.
  it.each([
    ['a 404', answer(404, {})],
    ['a reply without a listing', answer(200, { data: null })],
    ['an unreadable body', answer(200, { data: { title: 12 } })],
  ])('keeps the held listing after %s', async (_n, reply) => {
    vi.spyOn(ApiArticleService, 'getArticleDetail').mockReturnValue(reply as never);
    const around = vi.spyOn(ApiArticleService, 'getArticleAround');
    const bloc = new ArticleDetailBloc();
    bloc.initState(held());
    // Awaiting the step directly, rather than through initData, makes sure the reply has been
    // handled before the checks that nothing happened.
    await bloc._getDetail('ban-nha-1');
    expect(bloc.article.title).toBe('Đang giữ');
    expect(around).not.toHaveBeenCalled();
  });

  it('asks for nothing for a listing without slug', () => {
    const detail = vi.spyOn(ApiArticleService, 'getArticleDetail');
    const bloc = new ArticleDetailBloc();
    bloc.initState(Articles.fromJson({ title: 'x' }));
    bloc.initData();
    // An empty slug returns before the first await, so this can be checked at once, without
    // waiting.
    expect(detail).not.toHaveBeenCalled();
    expect(bloc.article.title).toBe('x');
  });

  it('says "Lỗi hệ thống" for a missing or empty phone', async () => {
    const toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
    const bloc = new ArticleDetailBloc();
    await bloc.callPhone(undefined);
    await bloc.callPhone('');
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('Lỗi hệ thống');
  });

  // The result tells the caller whether this call began the closing; isClosing stays true after
  // the ignored second call.
  it('starts closing once: a second back is ignored', () => {
    const bloc = new ArticleDetailBloc();
    bloc.initState(held());
    expect(bloc.startClosing()).toBe(true);
    expect(bloc.startClosing()).toBe(false);
    expect(bloc.isClosing).toBe(true);
  });
});

describe('sharing', () => {
  // The base already ends in a slash, so only the category and the slug are joined by a new one.
  // Lacking either the category's seoSlug or the listing's slug gives an empty text instead of a
  // partial address.
  it.each([
    [{ slug: 's', category: { seoSlug: 'nha-dat-ban' } }, 'https://site/nha-dat-ban/s'],
    [{ slug: 's', category: {} }, ''],
    [{ category: { seoSlug: 'nha-dat-ban' } }, ''],
    [{ slug: 's' }, ''],
  ])('%j links to %j', (j, link) => {
    expect(getLinkArticle(Articles.fromJson(j), 'https://site/')).toBe(link);
  });

  describe('the share gate', () => {
    // Fake timers let the tests step over the 2 s pause without really waiting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    it('shares once for two taps within 2 s, and again after', async () => {
      const share = vi.fn(() => Promise.resolve());
      const gate = new ShareGate(share);
      await gate.run('l');
      await gate.run('l');
      expect(share).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(2000);
      await gate.run('l');
      expect(share).toHaveBeenCalledTimes(2);
      await gate.run('');
      expect(share).toHaveBeenCalledTimes(2);
    });

    it('shares once for a second tap while the first share is still opening, and again once it closed and 2 s passed', async () => {
      // Each share stays pending until its stored resolver is called, which stands for a sheet the
      // user has not closed yet. Taking the resolvers out with splice means that open closes just
      // the sheets opened since the last time.
      const sheets: (() => void)[] = [];
      const share = vi.fn(() => new Promise<void>((r) => sheets.push(r)));
      const open = () => sheets.splice(0).forEach((close) => close());
      const gate = new ShareGate(share);
      const first = gate.run('l');
      // Both taps are made before the first sheet closes, so the gate must block from the start of
      // a share and not only from its end.
      const second = gate.run('l');
      open();
      await Promise.all([first, second]);
      expect(share).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(2000);
      const third = gate.run('l');
      // Checked before third is awaited: the gate has to call share during run itself, not in a
      // later turn.
      expect(share).toHaveBeenCalledTimes(2);
      open();
      await third;
    });

    it('a share sheet that failed lets the next tap share', async () => {
      // Only the first call is refused. No time is advanced before the second tap, so a failed
      // share must neither leave the gate shut nor start the 2 s pause.
      const share = vi.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValue(undefined);
      const gate = new ShareGate(share);
      await expect(gate.run('l')).rejects.toThrow('refused');
      await gate.run('l');
      expect(share).toHaveBeenCalledTimes(2);
    });
  });
});

describe('the description', () => {
  // The sample mixes wanted markup with one case of each unwanted kind. The bold text and the
  // ordinary link must survive, so a filter that simply emptied the description would fail too.
  it('keeps text and links but drops scripts, handlers, frames, forms and javascript links', () => {
    const out = safeDescription(
      '<p>Nhà <b>đẹp</b><a href="https://x.vn">x</a><a href="javascript:alert(1)">y</a></p>' +
        '<script>bad()</script><img src="a" onerror="bad()"><iframe src="https://e"></iframe><form><input></form>',
    );
    expect(out).toContain('<b>đẹp</b>');
    expect(out).toContain('href="https://x.vn"');
    expect(out).not.toMatch(/script|onerror|iframe|form|input|javascript:/);
  });
});
