/*
 * Drives the transfer screens in a Playwright page and checks what they show, for money transfers
 * between company members and for lookup counts handed over or taken back. Small functions build a
 * fresh locator on each call; the steps in `when` act through them, and the checks in `then`
 * assert through the same ones, so a renamed screen is changed in one place. Steps that cause a
 * request often hold until its answer arrives, which lets the next check start from settled data.
 * `given` and `get` go past the screen to the services in process, to change the owner's e-mail or
 * read mailed codes. A journey runs in screen order: chooser, form, sheet, code page where one is
 * asked for, then receipt.
 */
import type { Page } from '@playwright/test';
import { COMPANY_OWNER_ID } from '../../services/src/enterprise/enterpriseSeed';
import { issueTokens } from '../../services/src/security/accessToken';
import { expect, type KeloServer } from '../fixtures';

/**
 * The address whose outbox `mailedTransferCode` reads when the caller names none.
 */
const OWNER_EMAIL = 'giamdoc@kelodemo.vn';

/** The company's transfers: the money form, its sheet, the e-mailed code and the receipt. */
export function transfersArea(page: Page, kelo?: KeloServer) {
  // The server is optional and is checked on use, not when the area is built. Journeys that stay
  // on the screen can leave `kelo` out; a step that reads the outbox or changes the e-mail then
  // stops with this message instead of a null error.
  const services = () => {
    if (!kelo) throw new Error('the transfer journeys need the local services');
    return kelo;
  };
  // `last()` takes the match latest in the document, so when screens of the same name are stacked
  // the newer one is used. Without it, two matches would make an action fail Playwright's strict
  // mode.
  const form = () => page.getByRole('main', { name: 'Chuyển tiền' }).last();
  const codePage = () => page.getByRole('main', { name: 'Mã xác thực' }).last();
  const receipt = () => page.getByRole('main', { name: 'Kết quả giao dịch' }).last();
  const sheet = () => page.getByTestId('route-sheet').last();
  const amount = () => form().getByRole('textbox', { name: 'Số tiền chuyển' });

  const get = {
    /** The last transfer code mailed to the owner, read from the services' outbox. */
    async mailedTransferCode(to = OWNER_EMAIL): Promise<string> {
      // Takes the first mail that carries a code, which is the newest, and skips mails that hold
      // just a link. It reads once and does not wait: with no code in the outbox the result is an
      // empty string, so call it after the request that sends the mail has been answered.
      return (await outbox(to)).find((r) => r.otp)?.otp ?? '';
    },
  };

  const lookupForm = () => page.getByRole('main', { name: 'Chuyển lượt tra QH' }).last();
  // Found through the topmost page, not by a page name, because the money chooser and the lookup
  // chooser share this list under different titles.
  const chooserRows = () => page.getByRole('main').last().getByRole('list', { name: 'Thành viên' });
  const cards = () => page.getByRole('main').last().getByRole('list', { name: 'Người nhận' });
  const recallPage = () => page.getByRole('main', { name: 'Thu hồi lượt tra QH' }).last();
  const recallReceipt = () => page.getByRole('main', { name: 'Kết quả thu hồi lượt QH' }).last();
  // Left without `last()` on purpose of use: `retryDialogsStacked` counts all the matches, while
  // `retryOnTopDialog` picks the last one itself.
  const stackDialogs = (text: string) => page.getByTestId('route-dialog').filter({ hasText: text });

  /** The services' dev outbox of an address, newest first. */
  const outbox = async (to: string) => {
    // `inject` hands the request to the server in process, with no network and no trip through the
    // page. The address is encoded because characters such as `+` would otherwise change meaning
    // in a query string.
    const res = await services().app.inject({
      method: 'GET',
      url: '/identity/dev/outbox?to=' + encodeURIComponent(to),
      remoteAddress: '127.0.0.1',
    });
    return res.json().data as { otp: string | null; link: string | null }[];
  };

  const given = {
    /**
     * The owner changed the company account's e-mail to `address` with their own session and
     * followed the new address's link: the profile names it, while codes that move money still
     * go to the address held for a day.
     */
    async ownerEmailChangedTo(address: string) {
      // The token is issued straight from the database, so the page's own session is neither
      // needed nor touched. It lasts 600 seconds, ten minutes.
      const authorization =
        'Bearer ' + issueTokens(services().app.db, COMPANY_OWNER_ID, { accessTtlSec: 600 }).accessToken;
      const asked = await services().app.inject({
        method: 'POST',
        url: '/identity/user/v4/change-email',
        payload: { email: address },
        headers: { authorization },
      });
      // Checked before the outbox is read, so a refused change fails here and not later as a
      // missing mail.
      expect(asked.statusCode).toBe(200);
      // The newest mail with a link is used. If there is none, `new URL('')` throws and the step
      // ends here.
      const link = new URL((await outbox(address)).find((m) => m.link)?.link ?? '');
      // Just the path and query are sent on, so the host written in the mail does not matter to
      // the in-process server.
      const followed = await services().app.inject({ method: 'POST', url: link.pathname + link.search });
      expect(followed.statusCode).toBe(200);
    },
    /** The phone's clock is one the journey can hold and move. */
    async transferClockInstalled() {
      // Replaces the page's timers and `Date` with Playwright's controllable ones. Call it before
      // the screens under test start their countdowns, since timers begun earlier are not under
      // its control. Moving the time is left to the journey.
      await page.clock.install();
    },
  };
  const lookupReceipt = () => page.getByRole('main', { name: 'Kết quả chuyển lượt QH' }).last();

  const when = {
    /** One of the two buttons under the company's wallet card. */
    async openChooser(title: 'Chuyển tiền' | 'Chuyển lượt tra QH') {
      // The wait is set up before the click and awaited after it. Begun after the click, it could
      // miss a fast answer and then run into its timeout. The other steps that wait for a response
      // keep the same order.
      const answer = page.waitForResponse((r) => r.url().endsWith('/org/v4/members/search'));
      await page.getByRole('main').last().getByRole('button', { name: title, exact: true }).click();
      await answer;
    },
    async switchChooserMode(to: 'Chọn nhiều' | 'Chọn một') {
      await page.getByRole('main').last().getByRole('button', { name: to, exact: true }).click();
    },
    async tapChooserRow(name: string) {
      // A row is a button in single choice and a checkbox in multiple choice.
      await chooserRows()
        .getByRole('listitem')
        .filter({ has: page.getByText(name, { exact: true }) })
        .locator('button')
        .click();
    },
    /** Types key by key, as a person does, and waits for the one search after the pause. */
    async typeChooserSearch(text: string) {
      // Resolves on the first search answered after this point. If the typing paused long enough
      // for two searches to go out, the second would not be waited for.
      const answer = page.waitForResponse((r) => r.url().endsWith('/org/v4/members/search'));
      const field = page.getByRole('main').last().getByRole('searchbox');
      await field.click();
      await field.pressSequentially(text);
      await answer;
    },
    async clearChooserSearch() {
      // Clearing must itself set off a search, so the field has to hold text beforehand; otherwise
      // no answer comes and the step times out.
      const answer = page.waitForResponse((r) => r.url().endsWith('/org/v4/members/search'));
      await page.getByRole('main').last().getByRole('searchbox').fill('');
      await answer;
    },
    async continueChooser() {
      await page.getByRole('main').last().getByRole('button', { name: 'Tiếp tục', exact: true }).click();
    },
    async chooseSplit(way: 'Chia đều cho các thành viên' | 'Tự chia') {
      await page.getByRole('main').last().getByRole('radio', { name: way, exact: true }).click();
    },
    async typeOwnShare(label: 'Số tiền nhận của' | 'Số lượt chuyển cho', name: string, text: string) {
      // The field's name joins the label and the receiver, for example "Số tiền nhận của" and "An"
      // give "Số tiền nhận của An". The match is by substring, so a receiver whose name begins
      // another's would match two fields and fail.
      await cards()
        .getByRole('textbox', { name: label + ' ' + name })
        .fill(text);
    },
    async typeLookupTotal(text: string) {
      await page
        .getByRole('main')
        .last()
        .getByRole('textbox', { name: 'Số lượt chuyển', exact: true })
        .fill(text);
    },
    async resendTransferCode() {
      const answer = page.waitForResponse((r) => r.url().endsWith('/otp/v4/mail-otp/resend'));
      await codePage().getByRole('button', { name: 'Gửi lại mã' }).click();
      await answer;
    },
    /** "Thử lại" on the dialog on top. */
    async retryOnTopDialog(text: string) {
      await stackDialogs(text).last().getByRole('button', { name: 'Thử lại' }).click();
    },
    /** Types a code that the services refuse and waits for the refusal. */
    async enterWrongTransferCode(code: string) {
      // The wait ends on any answer to the confirmation, whatever its status. That the code was
      // refused is for a later check, such as `transferCodeLineSays`.
      await when.enterTransferCode(code);
    },
    async typeRecallCount(text: string) {
      // `fill` replaces the whole value at once; `pressRecallKeys` sends single key presses and
      // does not clear the field first, so use that one when the page's handling of each key
      // matters.
      await recallPage().getByRole('textbox', { name: 'Số lượt thu hồi' }).fill(text);
    },
    async pressRecallKeys(keys: string) {
      const field = recallPage().getByRole('textbox', { name: 'Số lượt thu hồi' });
      await field.click();
      await field.pressSequentially(keys);
    },
    async tapRecall(button: 'Tất cả' | 'Thu hồi') {
      // Exact matters here: "Thu hồi" is also found, ignoring case, in the name of the button "Số
      // lượt thu hồi khả dụng".
      await recallPage().getByRole('button', { name: button, exact: true }).click();
    },
    async typeRecallContent(text: string) {
      await recallPage().getByRole('textbox', { name: 'Nội dung' }).fill(text);
    },
    async toggleRecallExplanation() {
      await recallPage()
        .getByRole('button', { name: /Số lượt thu hồi khả dụng/ })
        .click();
    },
    async sendRecall() {
      // The sheet must already be open, as after `tapRecall('Thu hồi')`. The path is compared
      // letter for letter, its spelling included.
      const answer = page.waitForResponse((r) =>
        r.url().endsWith('/processing-tranfer/v1/refund-processing'),
      );
      await sheet().getByRole('button', { name: 'Tiếp tục', exact: true }).click();
      await answer;
    },
    async leaveRecallReceipt() {
      await recallReceipt().getByRole('button', { name: 'Về trang công ty', exact: true }).click();
    },
    async typeLookupCount(text: string) {
      await lookupForm().getByRole('textbox', { name: 'Số lượt chuyển' }).fill(text);
    },
    async typeLookupContent(text: string) {
      await lookupForm().getByRole('textbox', { name: 'Nội dung' }).fill(text);
    },
    async continueLookupForm() {
      await lookupForm().getByRole('button', { name: 'Tiếp tục', exact: true }).click();
    },
    /** "Tiếp tục" on the sheet and the hand-over's answer. */
    async sendLookups() {
      // Same button as in `sendRecall`, but a different endpoint: waiting for the wrong one of the
      // two would time out.
      const answer = page.waitForResponse((r) =>
        r.url().endsWith('/processing-tranfer/v1/charge-processing'),
      );
      await sheet().getByRole('button', { name: 'Tiếp tục', exact: true }).click();
      await answer;
    },
    async leaveLookupReceipt() {
      await lookupReceipt().getByRole('button', { name: 'Xong', exact: true }).click();
    },
    async typeTransferAmount(text: string) {
      await amount().fill(text);
    },
    async typeTransferContent(text: string) {
      await form().getByRole('textbox', { name: 'Nội dung' }).fill(text);
    },
    async chooseTransferWallet(name: 'TK Chính' | 'TKKM 2') {
      await form()
        .getByRole('radio', { name: new RegExp('^' + name) })
        .click();
    },
    async tapAmountChip(shown: RegExp) {
      await form().getByRole('button', { name: shown }).click();
    },
    async chooseAmountSuggestion(shown: string) {
      await form().getByRole('list', { name: 'Gợi ý số tiền' }).getByRole('button', { name: shown }).click();
    },
    async continueTransferForm() {
      await form().getByRole('button', { name: 'Tiếp tục', exact: true }).click();
    },
    /** "Tiếp tục" and the transfer request's answer. */
    async sendTransfer() {
      // Use this when the form is expected to send. Where the form should hold the user back, call
      // `continueTransferForm` alone, since here the missing request would end in a timeout.
      const answer = page.waitForResponse((r) => r.url().endsWith('/org/v4/transfer-request'));
      await when.continueTransferForm();
      await answer;
    },
    async continueTransferSheet() {
      await sheet().getByRole('button', { name: 'Tiếp tục', exact: true }).click();
    },
    /** Types a code into the six boxes and waits for the confirmation's answer. */
    async enterTransferCode(code: string) {
      const answer = page.waitForResponse((r) => r.url().endsWith('/org/v4/transfer-confirm'));
      await codePage().getByRole('textbox', { name: 'Chữ số 1' }).click();
      // Keys go to whatever has the focus, so the page itself must move it from box to box after
      // the click on the first. No button is pressed either: the page has to send the confirmation
      // once the code is typed.
      await page.keyboard.type(code);
      await answer;
    },
    async tapReceipt(button: 'Xong' | 'Giao dịch khác' | 'Về trang công ty') {
      await receipt().getByRole('button', { name: button, exact: true }).click();
    },
  };

  const then = {
    async onChooser(title: 'Chuyển tiền' | 'Chuyển lượt tra QH') {
      const top = page.getByRole('main').last();
      await expect(top).toHaveAccessibleName(title);
      await expect(top.getByRole('list', { name: 'Thành viên' })).toBeVisible();
    },
    async chooserListed(names: string[]) {
      // The count comes first so that an extra row fails; the loop then checks each name at its
      // own position, which makes the order part of the check.
      await expect(chooserRows().getByRole('listitem')).toHaveCount(names.length);
      for (const [i, n] of names.entries())
        await expect(chooserRows().getByRole('listitem').nth(i).getByText(n, { exact: true })).toBeVisible();
    },
    async chooserTicked(names: string[]) {
      const ticked = chooserRows().getByRole('checkbox', { checked: true });
      // The count together with the loop proves that exactly these names are ticked, in whatever
      // order.
      await expect(ticked).toHaveCount(names.length);
      for (const n of names)
        await expect(chooserRows().getByRole('checkbox', { name: n, exact: true })).toBeChecked();
    },
    async chooserRowShows(name: string, texts: (string | RegExp)[]) {
      const row = chooserRows()
        .getByRole('listitem')
        .filter({ has: page.getByText(name, { exact: true }) });
      for (const t of texts) await expect(row.getByText(t)).toBeVisible();
    },
    /** Each receiver's card shows its share, in the page's order. */
    async cardsShow(rows: [string, string | RegExp][], where: 'page' | 'sheet' = 'page') {
      const list = where === 'sheet' ? sheet().getByRole('list', { name: 'Người nhận' }) : cards();
      await expect(list.getByRole('listitem')).toHaveCount(rows.length);
      for (const [i, [name, share]] of rows.entries()) {
        const card = list.getByRole('listitem').nth(i);
        await expect(card).toHaveAccessibleName(name);
        await expect(card.getByText(share)).toBeVisible();
      }
    },
    /** The receipt's card per receiver, each with a code of its own. */
    async receiptCardsHaveCodes(names: string[]) {
      const list = receipt().getByRole('list', { name: 'Người nhận' });
      await expect(list.getByRole('listitem')).toHaveCount(names.length);
      const codes: string[] = [];
      for (const [i, n] of names.entries()) {
        const card = list.getByRole('listitem').nth(i);
        await expect(card.getByText(n, { exact: true })).toBeVisible();
        // Asserted before the text is read, so an empty code fails here and the read below finds a
        // finished line.
        await expect(card.getByText(/^Mã giao dịch: \S+$/)).toBeVisible();
        codes.push((await card.getByText(/^Mã giao dịch:/).textContent()) ?? '');
      }
      // A set drops duplicates: three receivers with codes A, A and B give a size of 2, not 3, and
      // fail. The label in front of each code is the same and does not affect this.
      expect(new Set(codes).size).toBe(names.length);
    },
    async retryDialogsStacked(text: string, n: number) {
      await expect(stackDialogs(text)).toHaveCount(n);
    },
    async recallableShows(n: number) {
      await expect(
        recallPage().getByRole('button', { name: /Số lượt thu hồi khả dụng/ }),
      ).toHaveAccessibleName('Số lượt thu hồi khả dụng ' + n);
    },
    async recallCountShows(text: string) {
      await expect(recallPage().getByRole('textbox', { name: 'Số lượt thu hồi' })).toHaveValue(text);
    },
    async recallOverShown(shown: boolean) {
      // With `false` this passes at the first look that finds no such text, so call it once the
      // typed value has taken effect. The other checks for a count of zero work alike.
      await expect(recallPage().getByText('Số dư vượt quá khả dụng')).toHaveCount(shown ? 1 : 0);
    },
    async recallExplanationShown(shown: boolean) {
      await expect(page.getByRole('tooltip')).toHaveCount(shown ? 1 : 0);
      if (shown)
        await expect(page.getByRole('tooltip')).toContainText('Số lượt thu hồi khả dụng bằng tối đa');
    },
    async onRecallReceipt(count: string, rows: [string, string][]) {
      await expect(recallReceipt()).toBeVisible();
      await expect(recallReceipt().getByText(count, { exact: true })).toBeVisible();
      for (const [label, value] of rows) {
        const row = recallReceipt()
          .locator('dl > div')
          .filter({ has: page.getByText(label, { exact: true }) });
        // The whole value must match, while rows on the receipt that the caller does not list are
        // ignored.
        await expect(row.locator('dd')).toHaveText(value);
      }
    },
    async lookupsAvailable(n: number) {
      await expect(lookupForm().getByText('Số lượt tra quy hoạch khả dụng')).toBeVisible();
      // Exact, so that 5 is not satisfied by 15. The number is expected as plain digits without
      // separators.
      await expect(lookupForm().getByText(String(n), { exact: true })).toBeVisible();
    },
    async lookupOverAvailable(shown: boolean) {
      await expect(lookupForm().getByText('Số dư vượt quá khả dụng')).toHaveCount(shown ? 1 : 0);
    },
    async onLookupReceipt(count: string, rows: [string, string][]) {
      await expect(lookupReceipt()).toBeVisible();
      await expect(lookupReceipt().getByText(count, { exact: true })).toBeVisible();
      for (const [label, value] of rows) {
        const row = lookupReceipt()
          .locator('dl > div')
          .filter({ has: page.getByText(label, { exact: true }) });
        await expect(row.locator('dd')).toHaveText(value);
      }
    },
    async onTransferForm(receiver: string) {
      await expect(form()).toBeVisible();
      await expect(form().getByText(receiver, { exact: true })).toBeVisible();
    },
    async transferAmountShows(text: string) {
      await expect(amount()).toHaveValue(text);
    },
    async transferWalletChosen(name: 'TK Chính' | 'TKKM 2') {
      await expect(form().getByRole('radio', { name: new RegExp('^' + name) })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    },
    async overBalanceShown(shown: boolean) {
      await expect(form().getByText('Số dư vượt quá khả dụng')).toHaveCount(shown ? 1 : 0);
    },
    async amountSuggestionsAre(shown: string[]) {
      // Given an array, `toHaveText` checks the number of buttons and their order as well as their
      // texts.
      await expect(form().getByRole('list', { name: 'Gợi ý số tiền' }).getByRole('button')).toHaveText(shown);
    },
    async amountChipChosen(shown: RegExp, chosen: boolean) {
      await expect(form().getByRole('button', { name: shown })).toHaveAttribute(
        'aria-pressed',
        String(chosen),
      );
    },
    async transferSheetShows(texts: (string | RegExp)[]) {
      for (const t of texts) await expect(sheet().getByText(t)).toBeVisible();
    },
    async noTransferSheet() {
      await expect(page.getByTestId('route-sheet')).toHaveCount(0);
    },
    async onTransferCodePage(email: string) {
      await expect(codePage()).toBeVisible();
      await expect(codePage().getByText(email)).toBeVisible();
    },
    /** The line over the code boxes names `masked` as where the code went, and nothing else. */
    async transferCodeSentTo(masked: string) {
      // The line is found by its fixed beginning and then compared whole, so a different address
      // or added words fail with the actual text shown.
      await expect(codePage().getByText(/^Nhập mã xác thực gồm 6 số đã được gửi tới email/)).toHaveText(
        'Nhập mã xác thực gồm 6 số đã được gửi tới email ' + masked,
      );
    },
    async transferCodeLineSays(text: string) {
      await expect(codePage().getByRole('alert')).toHaveText(text);
    },
    async transferCodeEmpty() {
      // Looks at the first box alone, the one `enterTransferCode` clicks before typing.
      await expect(codePage().getByRole('textbox', { name: 'Chữ số 1' })).toHaveValue('');
    },
    async codeValidityShows(text: string) {
      await expect(codePage().getByText('Thời gian hiệu lực: ' + text)).toBeVisible();
    },
    async codeResendLink(active: boolean) {
      // The attribute is the reverse of `active`: an active link needs "false" written out, and a
      // missing attribute fails.
      await expect(codePage().getByRole('button', { name: 'Gửi lại mã' })).toHaveAttribute(
        'aria-disabled',
        String(!active),
      );
    },
    async onReceipt(rows: [string, string | RegExp][]) {
      await expect(receipt()).toBeVisible();
      for (const [label, value] of rows) {
        const row = receipt()
          .locator('dl > div')
          .filter({ has: page.getByText(label, { exact: true }) });
        await expect(row.locator('dd')).toHaveText(value);
      }
    },
    /** The badge over the amount, the receipt's first picture, has loaded and has pixels. */
    async receiptPictureLoaded(title: 'Kết quả giao dịch' | 'Kết quả thu hồi lượt QH') {
      const badge = page.getByRole('main', { name: title }).last().locator('img').first();
      await expect
        .poll(() => badge.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
        .toBeGreaterThan(0);
    },
    async receiptAmount(text: string) {
      await expect(receipt().getByText(text, { exact: true })).toBeVisible();
    },
    async noReceipt() {
      // Counts every receipt on the page without `last()`, so one left lower in the stack fails it
      // too.
      await expect(page.getByRole('main', { name: 'Kết quả giao dịch' })).toHaveCount(0);
    },
  };

  return { given, when, then, get };
}
