import type { Locator, Page, Request } from '@playwright/test';
import { expect } from '../fixtures';

const ARTICLES = /\/org\/v4\/articles$/;
const PACKAGES = /\/common\/v3\/compare-subscriptions$/;

/** The owner's list of a member's posts: tabs, search, paging, filter and member picker. */
export function companyPostsArea(page: Page) {
  const postsPage = (): Locator => page.getByRole('main', { name: 'Quản lý tin đăng' }).last();
  const cards = () => postsPage().getByRole('list', { name: 'Tin đăng' }).getByRole('listitem');
  const card = (title: string) =>
    cards().filter({ has: page.getByRole('button', { name: title, exact: true }) });
  const filterSheet = () => page.getByRole('dialog', { name: 'Lọc thông tin' });
  const memberSheet = () => page.getByRole('dialog', { name: 'Chọn nhân viên' });
  const nextList = () =>
    page.waitForResponse((r) => ARTICLES.test(r.url()) && r.request().method() === 'POST');
  const bodyOf = (r: Request) => r.postDataJSON() as Record<string, unknown>;

  const when = {
    /** Chooses the posts entry of the open member menu; resolves with the first list request. */
    async openMemberPosts(): Promise<{ list: Request; packages: Request }> {
      const list = page.waitForRequest((r) => ARTICLES.test(r.url()));
      const packages = page.waitForRequest((r) => PACKAGES.test(r.url()));
      const answer = nextList();
      await page
        .getByRole('dialog', { name: /Tùy chọn cho/ })
        .getByRole('button', { name: 'Xem danh sách tin đăng', exact: true })
        .click();
      await answer;
      return { list: await list, packages: await packages };
    },
    /** Taps a status tab and waits for its first page; resolves with its request. */
    async tapPostTab(title: string): Promise<Request> {
      const answer = nextList();
      await postsPage().getByRole('tab', { name: title, exact: true }).click();
      return (await answer).request();
    },
    /** Types into the post search and waits for the one reload after the pause. */
    async searchPosts(text: string): Promise<Request> {
      const answer = nextList();
      await postsPage().getByRole('searchbox').fill(text);
      return (await answer).request();
    },
    /** Scrolls the post list to its end as a user would (the wheel) and waits for the next page. */
    async scrollPostsToEnd(): Promise<Request> {
      const answer = nextList();
      // The lower part of the page is the list, wherever it has been scrolled to.
      const box = (await postsPage().boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.8);
      await page.mouse.wheel(0, 20_000);
      return (await answer).request();
    },
    async openPostFilter() {
      await postsPage().getByRole('button', { name: 'Lọc', exact: true }).click();
      await expect(filterSheet()).toBeVisible();
    },
    async tapFilterChoice(group: string, title: string) {
      await filterSheet()
        .getByRole('region', { name: group })
        .getByRole('button', { name: title, exact: true })
        .click();
    },
    /** "Áp dụng" of the filter sheet; resolves with the reload it sends. */
    async applyPostFilter(): Promise<Request> {
      const answer = nextList();
      await filterSheet().getByRole('button', { name: 'Áp dụng', exact: true }).click();
      await expect(filterSheet()).toHaveCount(0);
      return (await answer).request();
    },
    /** Opens the member picker and waits for its first member list. */
    async openPostMemberPicker() {
      const answer = page.waitForResponse((r) => r.url().endsWith('/org/v4/members/search'));
      await postsPage().getByRole('button', { name: 'Chọn nhân viên' }).click();
      await answer;
    },
    /** Types into the picker's search; resolves with the one search that follows. */
    async searchPostMembers(text: string): Promise<Request> {
      const answer = page.waitForResponse((r) => r.url().endsWith('/org/v4/members/search'));
      await memberSheet().getByRole('searchbox').fill(text);
      return (await answer).request();
    },
    async choosePostMember(name: string): Promise<Request> {
      const answer = nextList();
      await memberSheet()
        .getByRole('button', { name: new RegExp('^' + name) })
        .click();
      await expect(memberSheet()).toHaveCount(0);
      return (await answer).request();
    },
    async tapPost(title: string) {
      await card(title).getByRole('button', { name: title, exact: true }).click();
    },
  };

  const then = {
    async postsShown(titles: string[]) {
      await expect(cards()).toHaveCount(titles.length);
      for (const [i, t] of titles.entries())
        await expect(cards().nth(i).getByRole('button').first()).toHaveAccessibleName(t);
    },
    async postCount(n: number) {
      await expect(cards()).toHaveCount(n);
    },
    async postCardShows(title: string, texts: (string | RegExp)[]) {
      for (const t of texts) await expect(card(title).getByText(t).first()).toBeVisible();
    },
    async noPostStatistics(title: string) {
      await expect(card(title).getByText('Lượt xem')).toHaveCount(0);
    },
    async noPosts() {
      await expect(postsPage().getByText('Không có tin đăng')).toBeVisible();
    },
    /** The filter button and its word in the brand blue when active, grey when not. */
    async filterButtonActive(active: boolean) {
      const button = postsPage().getByRole('button', { name: 'Lọc', exact: true });
      await expect(button).toHaveAttribute('aria-pressed', String(active));
      await expect(button).toHaveCSS('color', active ? 'rgb(54, 111, 235)' : 'rgb(100, 100, 100)');
    },
    async filterChoiceMarked(group: string, title: string, marked = true) {
      await expect(
        filterSheet().getByRole('region', { name: group }).getByRole('button', { name: title, exact: true }),
      ).toHaveAttribute('aria-pressed', String(marked));
    },
    /** The picker's first rows, in order; the company has more active members than these. */
    async pickerMembersStartWith(names: string[]) {
      for (const [i, n] of names.entries())
        await expect(memberSheet().getByRole('listitem').nth(i)).toContainText(n);
    },
    async pickerMembers(names: string[]) {
      await expect(memberSheet().getByRole('listitem')).toHaveCount(names.length);
      for (const [i, n] of names.entries())
        await expect(memberSheet().getByRole('listitem').nth(i)).toContainText(n);
    },
    async pickerChecked(name: string) {
      await expect(memberSheet().getByRole('button', { name: new RegExp('^' + name) })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(memberSheet().getByRole('img', { name: 'Đang chọn' })).toHaveCount(1);
    },
    async memberBoxShows(name: string) {
      await expect(postsPage().getByRole('button', { name: 'Chọn nhân viên' })).toHaveText(
        new RegExp(name + '$'),
      );
    },
  };

  const get = {
    listBody: bodyOf,
    listRequests(): Request[] {
      const out: Request[] = [];
      page.on('request', (r) => {
        if (ARTICLES.test(r.url())) out.push(r);
      });
      return out;
    },
  };

  return { when, then, get };
}
