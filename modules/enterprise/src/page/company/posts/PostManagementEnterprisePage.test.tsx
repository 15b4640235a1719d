// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnterpriseState } from '../../../EnterpriseState';
import { Member } from '../../../model/EnterpriseModels';
import { ApiService } from '../../../Service/ApiService';
import { PostManagementEnterpriseBloc } from './PostManagementEnterpriseBloc';
import { PostManagementEnterprisePage } from './PostManagementEnterprisePage';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Assigned directly rather than spied on, so restoring the mocks would leave it set for the next
  // test.
  EnterpriseState.callBackGetDetail = undefined;
});

const ok = (data: unknown) => ({ statusCode: 200, data, path: '' });
const page = (articles: unknown[]) => ok({ data: { total: articles.length, articles } });

describe('the posts page', () => {
  it('hands a tapped post to the app with its slug and the member it was opened for', async () => {
    vi.spyOn(ApiService, 'getSubscriptionsSorder').mockResolvedValue(ok({ data: [] }));
    // Answers are used up in order: the first for m1, the second for m2, then empty pages. One
    // post gives the paging row the index 1 - 5 = -4, so no paging request takes the answer meant
    // for m2.
    const list = vi
      .spyOn(ApiService, 'getArticleOrgManager')
      .mockResolvedValueOnce(page([{ _id: 'a', title: 'Nhà của Châu', slug: 'nha-cua-chau', code: 'KL1' }]))
      .mockResolvedValueOnce(page([{ _id: 'b', title: 'Nhà của Hà', slug: 'nha-cua-ha', code: 'KL2' }]))
      .mockResolvedValue(page([]));
    const open = vi.fn();
    EnterpriseState.callBackGetDetail = open;
    const bloc = new PostManagementEnterpriseBloc(
      Member.fromJson({ _id: 'm1', fullName: { first: 'Châu' } })!,
    );
    render(<PostManagementEnterprisePage bloc={bloc} onClose={() => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Nhà của Châu' }));
    expect(open).toHaveBeenLastCalledWith('nha-cua-chau', expect.anything(), 'm1');

    bloc.chooseMember(Member.fromJson({ _id: 'm2', fullName: { first: 'Hà' } })!);
    fireEvent.click(await screen.findByRole('button', { name: 'Nhà của Hà' }));
    // The list now shows m2's posts, yet the id handed over is still that of the member the page
    // was opened for.
    expect(open).toHaveBeenLastCalledWith('nha-cua-ha', expect.anything(), 'm1');
    expect(list.mock.calls[1]![0]).toMatchObject({ creatorId: 'm2' });
    bloc.dispose();
  });

  it('shows the empty state once the first page comes back empty', async () => {
    vi.spyOn(ApiService, 'getSubscriptionsSorder').mockResolvedValue(ok({ data: [] }));
    vi.spyOn(ApiService, 'getArticleOrgManager').mockResolvedValue(page([]));
    const bloc = new PostManagementEnterpriseBloc(Member.fromJson({ _id: 'm1' })!);
    render(<PostManagementEnterprisePage bloc={bloc} onClose={() => {}} />);
    expect(await screen.findByText('Không có tin đăng')).toBeTruthy();
    bloc.dispose();
  });

  describe('asks for the next page once the fifth card from the end is built', () => {
    // Cards 300 or 400 px high under a list whose visible part ends at 844 px.
    let scrolled = 0;
    // jsdom does no layout, so positions are made up here: card i starts at 100 + i * height -
    // scrolled, and other elements span 100 to 844. With the 250 px of reach, a card counts as
    // built when its top is below 1094.
    const layOut = (cardHeight: number) =>
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        const list = this.parentElement;
        const top =
          this.tagName === 'LI' && list?.getAttribute('aria-label') === 'Tin đăng'
            ? 100 + [...list.children].indexOf(this) * cardHeight - scrolled
            : 100;
        return { top, bottom: this.tagName === 'LI' ? top + cardHeight : 844 } as DOMRect;
      });
    const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `p${i}`, title: `Tin ${i}` }));
    const open = async (first: number) => {
      vi.spyOn(ApiService, 'getSubscriptionsSorder').mockResolvedValue(ok({ data: [] }));
      const list = vi
        .spyOn(ApiService, 'getArticleOrgManager')
        .mockResolvedValueOnce(page(posts(first)))
        .mockResolvedValue(page([]));
      const bloc = new PostManagementEnterpriseBloc(Member.fromJson({ _id: 'm1' })!);
      render(<PostManagementEnterprisePage bloc={bloc} onClose={() => {}} />);
      await screen.findByRole('button', { name: 'Tin 0' });
      await Promise.resolve();
      // The `skip` values tell the story of the paging: "0" is the first page, and a later value
      // is the number of posts held when more were asked for.
      return { bloc, skips: () => list.mock.calls.map((c) => c[0].skip) };
    };
    const scrollBy = (px: number) => {
      scrolled += px;
      // Scroll events do not bubble, so one is fired on each ancestor of the list, the page's
      // scroller among them.
      for (let el = screen.getByRole('list', { name: 'Tin đăng' }).parentElement; el; el = el.parentElement)
        fireEvent.scroll(el);
    };

    // The watched card has the index count - 5. For 8 cards that is 3: at 300 px its top is 1000,
    // within 1094, and at 400 px it is 1300, beyond it. For 20 cards card 15 starts at 4600, and
    // for 4 cards the index is -1.
    it.each([
      ['8 cards of 300 px: the fifth from the end lies within reach, so at once', 300, 8, ['0', '8']],
      ['8 cards of 400 px: it lies beyond reach', 400, 8, ['0']],
      ['20 cards: card 15 lies far below', 300, 20, ['0']],
      ['4 cards: there is no such card', 300, 4, ['0']],
    ])('%s', async (_, height, first, want) => {
      // The offset is shared by the tests of this group, so each starts it again from zero.
      scrolled = 0;
      layOut(height);
      const { bloc, skips } = await open(first);
      await vi.waitFor(() => expect(skips()).toEqual(want));
      bloc.dispose();
    });

    it('a scroll that brings the card within reach asks once, and an empty page ends the paging', async () => {
      scrolled = 0;
      layOut(300);
      const { bloc, skips } = await open(20);
      // Card 15 moves from 4600 to 1400, still beyond 1094.
      scrollBy(3200);
      expect(skips()).toEqual(['0']);
      // Brings card 15 to 1000, within reach, so the next page is asked for; the further 10 px
      // repeat the check while that request is running, which adds none.
      scrollBy(400);
      scrollBy(10);
      await vi.waitFor(() => expect(skips()).toEqual(['0', '20']));
      // The empty page has ended the paging, so the card being within reach no longer leads to a
      // request.
      scrollBy(10);
      await Promise.resolve();
      expect(skips()).toEqual(['0', '20']);
      bloc.dispose();
    });
  });
});
