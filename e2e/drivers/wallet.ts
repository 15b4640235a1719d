import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, type KeloServer } from '../fixtures';
import { DEMO_USER_ID } from '../../services/src/identity/identitySeed';
import { post } from '../../services/src/wallet/ledger';

/** The wallet module's pages: the account tab's card, balances, history, top-up, withdrawal, banks. */
export function walletArea(page: Page, kelo: KeloServer | undefined) {
  const services = (): KeloServer => {
    if (!kelo) throw new Error('this journey started no local services');
    return kelo;
  };
  const db = () => services().app.db;
  const card = () => page.getByRole('region', { name: 'Quản lý giao dịch' });
  const top = () => page.getByRole('heading', { level: 1 }).last();

  const given = {
    /**
     * The demo user added a second payout account, to Vietcombank, `agoMs` ago: within a day it is
     * still held. Answers when it was added, in milliseconds.
     */
    secondBankAccountAdded(cardName: string, agoMs: number): number {
      const at = Date.now() - agoMs;
      db()
        .prepare(
          `INSERT INTO wallet_bank_accounts (user_id, bank_id, bank_name, card_name, account_no, branch, city, status, is_default, created_at)
           VALUES (?, 21, 'Vietcombank', ?, '0099887766', 'Ba Đình', 'Hà Nội', 0, 0, ?)`,
        )
        .run(DEMO_USER_ID, cardName, at);
      return at;
    },
    /** The demo user's first promotion account (KM1) holds this much. */
    km1Holds(amount: number) {
      db()
        .prepare('UPDATE wallet_accounts SET balance = ? WHERE user_id = ? AND wallet_type = 2')
        .run(amount, DEMO_USER_ID);
    },
    /** The first promotion account (KM1) of the user with this phone holds this much. */
    km1OfPhoneHolds(phone: string, amount: number) {
      db()
        .prepare(
          'UPDATE wallet_accounts SET balance = ? WHERE wallet_type = 2 AND user_id = (SELECT id FROM users WHERE phone = ?)',
        )
        .run(amount, phone);
    },
    /** The wallet service's last link codes were sent long ago: it takes a resend at once. */
    linkCodesSentLongAgo() {
      db().prepare("UPDATE otp_requests SET sent_at = sent_at - 3600000 WHERE purpose = 'wallet-link'").run();
    },
    /** The top-up configuration's terms carry this HTML. */
    policyIs(html: string) {
      const row = db().prepare('SELECT body FROM wallet_config WHERE id = 1').get() as { body: string };
      const body = JSON.parse(row.body) as Record<string, unknown>;
      body.policyText = html;
      db().prepare('UPDATE wallet_config SET body = ? WHERE id = 1').run(JSON.stringify(body));
    },
    /** A transfer top-up of the demo user was credited just now; answers its id and moment. */
    topupCreditedNow(amount: number): { id: number; at: number } {
      const at = Date.now();
      const r = post(
        db(),
        {
          entries: [
            {
              userId: DEMO_USER_ID,
              typeId: 101,
              paymentMethodId: 3,
              status: 1,
              amount,
              amountSign: '+',
              extra: { bankId: 12, bankTransferNote: 'KELO HOM NAY' },
              moves: [{ walletType: 1, balance: amount }],
            },
          ],
        },
        at,
      );
      return { id: r.transactionIds[0]!, at };
    },
    /** The demo user's profile says no wallet is linked. */
    walletUnlinked() {
      db().prepare('UPDATE users SET linked_wallet = 0 WHERE id = ?').run(DEMO_USER_ID);
    },
  };

  const when = {
    /** From the withdrawal page, the chooser of its accounts ("Đổi tài khoản"). */
    async openBankChooser() {
      await page.getByText('Đổi tài khoản  >>').click();
      await expect(top()).toHaveText('Danh sách tài khoản');
    },
    /** In the chooser, the account of this holder. */
    async chooseBank(cardName: string) {
      await page
        .getByRole('radiogroup', { name: 'Danh sách tài khoản' })
        .getByRole('radio', { name: new RegExp(cardName) })
        .click();
    },
    /** Taps an entry of the account tab's "Quản lý giao dịch" card. */
    async tapWalletEntry(label: string) {
      await card()
        .getByRole('button', { name: new RegExp(`^${label}`) })
        .click();
    },
    /** The account tab's invitation to link a wallet. */
    async tapLinkWallet() {
      await page.getByRole('button', { name: /Số dư Kelo Pay\s*Liên kết/ }).click();
    },
    /** Types a phone number into the link page's field, replacing what was there. */
    async typeLinkPhone(phone: string) {
      const field = page.getByLabel('Số điện thoại', { exact: true });
      await field.fill('');
      await field.pressSequentially(phone);
    },
    /** Taps the header's Kelo Pay balance card. */
    async tapHeaderBalance() {
      await page
        .getByRole('button', { name: /Kelo Pay/ })
        .first()
        .click();
    },
    async tapTransaction(name: RegExp) {
      await page
        .getByRole('list', { name: /Giao dịch/ })
        .getByRole('button', { name })
        .first()
        .click();
    },
    /** Taps the amount field near its left end, where a caret lands before what it shows, and types. */
    async tapAmountAndType(id: 'recharge-amount' | 'withdraw-amount', digits: string) {
      const field = page.locator('#' + id);
      // The top-up packs arrive above the field and push it down: a finger aimed before then
      // lands on a pack.
      if (id === 'recharge-amount') {
        await page
          .getByRole('button', { name: /vào giá trị gói nạp/ })
          .first()
          .waitFor();
      }
      const box = (await field.boundingBox())!;
      await page.touchscreen.tap(box.x + 4, box.y + box.height / 2);
      await page.keyboard.type(digits);
    },
    async typeAmount(id: 'recharge-amount' | 'withdraw-amount', digits: string) {
      const field = page.locator('#' + id);
      await field.fill('');
      await field.pressSequentially(digits);
    },
    /** Taps a button of the top wallet page by its name. */
    async tapWalletButton(name: string | RegExp) {
      await page
        .getByRole('button', { name, exact: typeof name === 'string' })
        .last()
        .click();
    },
    async chooseMethod(name: RegExp) {
      await page.getByRole('radio', { name }).click();
    },
    async closePage() {
      await page
        .getByRole('button', { name: /^(Quay lại|Đóng)$/ })
        .last()
        .click();
    },
    /** The operator sees the transfer arrive (development endpoint of the services). */
    async transferArrives(transactionId: string) {
      const r = await fetch(services().url + '/wallet-api/dev/transfer-received', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ transactionId }),
      });
      expect(r.status).toBe(200);
    },
    /** The gateway's own form, inside the payment page. */
    async gatewayAnswers(action: 'Xác nhận thanh toán' | 'Huỷ thanh toán') {
      await page
        .frameLocator('iframe[title="Cổng thanh toán"]')
        .getByRole('button', { name: action })
        .click();
    },
    async enterCode(code: string) {
      await page.getByRole('group', { name: 'Mã xác thực' }).getByRole('textbox').first().fill(code);
    },
    async pullWalletPage() {
      const box = (await page.locator('main, [class*="page"]').last().boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 120);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 420, { steps: 12 });
      await page.mouse.up();
    },
  };

  const then = {
    /** The chooser's account of this holder, with its hold's mark or none. */
    async bankChoiceMarked(cardName: string, mark: string | null) {
      const card = page
        .getByRole('radiogroup', { name: 'Danh sách tài khoản' })
        .getByRole('radio', { name: new RegExp(cardName) });
      await expect(card).toBeVisible();
      if (mark) await expect(card).toContainText(mark);
      else await expect(card).not.toContainText('chờ xác minh');
    },
    async pageTitleIs(title: string) {
      await expect(top()).toHaveText(title);
    },
    /**
     * The module's history filter as drawn: each block led by its icon, loaded and inked; the two
     * lines between the choice blocks in #ECECEC from 40 in; "Đặt lại" with its loaded mark and
     * "Áp dụng" sharing the footer 57 to 109.
     */
    async historyFilterDrawn() {
      const sheet = page.getByRole('dialog', { name: 'Lọc thông tin' });
      const loaded = (img: Locator) =>
        expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
      for (const name of ['Thời gian giao dịch', 'Loại giao dịch', 'Tài khoản cộng tiền', 'Trạng thái']) {
        const icon = sheet.getByRole('region', { name }).locator('> img');
        await expect(icon, `the icon of "${name}"`).toHaveCount(1);
        await icon.scrollIntoViewIfNeeded();
        await loaded(icon);
        expect(await get.inkIn(icon), name).toBeGreaterThan(20);
      }
      const lines = sheet.getByRole('separator');
      await expect(lines).toHaveCount(2);
      for (const line of await lines.all()) {
        await line.scrollIntoViewIfNeeded();
        const box = (await line.boundingBox())!;
        expect(Math.round(box.x)).toBe(40);
        // A one-pixel line lands between device pixels: its darkest pixel down a column is its colour.
        const px = await shot();
        const across = (x: number) =>
          [-1, -0.5, 0, 0.5, 1, 1.5].map((dy) => px(x, box.y + dy)).sort((a, b) => a[0] - b[0])[0]!;
        expect(near(across(box.x - 4), '#FFFFFF'), 'left of the line').toBe(true);
        for (const x of [box.x + 4, box.x + box.width - 4])
          expect(near(across(x), '#ECECEC'), `the line at ${x}`).toBe(true);
      }
      const reset = sheet.getByRole('button', { name: 'Đặt lại' });
      await loaded(reset.locator('img'));
      const [r, a] = [
        (await reset.boundingBox())!,
        (await sheet.getByRole('button', { name: 'Áp dụng' }).boundingBox())!,
      ];
      expect(r.width / a.width).toBeCloseTo(57 / 109, 2);
    },
    /** The filter's range chip ends with its remove mark: a loaded picture 8 high. */
    async rangeChipRemovable() {
      const sheet = page.getByRole('dialog', { name: 'Lọc thông tin' });
      const mark = sheet.getByRole('button', { name: /Bỏ chọn/ }).getByRole('img', { name: 'Bỏ chọn' });
      await expect
        .poll(() => mark.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
        .toBe(true);
      expect(Math.round((await mark.boundingBox())!.height)).toBe(8);
    },
    async balancesAre(main: string, km1: string, km2: string) {
      await expect(page.getByTestId('balance-main')).toHaveText(main);
      await expect(page.getByTestId('balance-km1')).toHaveText(km1);
      await expect(page.getByTestId('balance-km2')).toHaveText(km2);
    },
    async linkCountdownShows(time: string) {
      await expect(page.getByTestId('link-countdown')).toHaveText('Thời gian hiệu lực: ' + time);
    },
    /**
     * The withdrawal form's marks as drawn: the balance on a white rounded card with a shadow,
     * its money picture (loaded) before the title; the fee note in its orange with its own mark.
     */
    async withdrawalMarksDrawn() {
      const card = page.getByTestId('withdraw-balance').locator('..');
      await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(card).not.toHaveCSS('box-shadow', 'none');
      await expect(card).not.toHaveCSS('border-radius', '0px');
      const icon = card.locator('img[src$="ic_money_confirm_charge.svg"]');
      await expect(icon).toBeVisible();
      expect(await icon.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
      const title = card.getByText('Số dư tài khoản KM1');
      expect((await icon.boundingBox())!.x).toBeLessThan((await title.boundingBox())!.x);
      const note = page.getByText('Phí rút tiền do người nhận chịu', { exact: false });
      await expect(note).toHaveCSS('color', 'rgb(222, 67, 0)');
      await expect(note).toHaveCSS('font-style', 'normal');
      const mark = note.locator('xpath=..').locator('svg[data-mark="info"] circle').first();
      await expect(mark).toHaveAttribute('stroke', '#F1825F');
      // The bank's logo sits 5 inside a round light-blue badge of 56: its margin shows the
      // badge's top colour, its corners the card's white.
      const logo = page.getByTestId('withdraw-bank').locator('img').first();
      await expect
        .poll(() => logo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
        .toBe(true);
      const badge = (await logo.locator('..').boundingBox())!;
      expect([Math.round(badge.width), Math.round(badge.height)]).toEqual([56, 56]);
      const px = await shot();
      expect(near(px(badge.x + 28, badge.y + 2), '#EFF4FF'), 'the badge under the margin').toBe(true);
      expect(hex(px(badge.x + 2, badge.y + 2)), 'outside the round badge').toBe('#FFFFFF');
      // The minimum beside the amount's label reads lighter than the label.
      const label = page.locator('label[for="withdraw-amount"]');
      const hint = label.getByText('(tối thiểu 300.000đ)');
      const weight = (l: Locator) => l.evaluate((e) => Number(getComputedStyle(e).fontWeight));
      expect(await weight(hint)).toBeLessThan(await weight(label));
    },
    /**
     * The withdrawal's chosen account: a box 90 high in a thin #4F86FF frame, its bank's logo in a
     * round light-blue badge 56 across.
     */
    async withdrawalBankBoxDrawn() {
      const box = page.getByTestId('withdraw-bank');
      await expect(box).toHaveCSS('border-top-color', 'rgb(79, 134, 255)');
      await expect(box).toHaveCSS('border-top-width', '1px');
      expect(Math.round((await box.boundingBox())!.height)).toBe(90);
      await badgeDrawn(box);
    },
    /** Every row of the bank-account manager shows its bank's logo in a round badge 56 across. */
    async bankRowBadgesDrawn() {
      const rows = page.getByTestId('bank-row');
      await expect(rows.first()).toBeVisible();
      for (const row of await rows.all()) await badgeDrawn(row);
    },
    /**
     * The range calendar's "Đã chọn:" in regular 15, and between its row and the month a faint
     * line across the sheet: #ECECEC at half strength on white.
     */
    async rangeChosenRowDrawn() {
      const calendar = page.getByRole('dialog', { name: 'Thời gian' });
      const label = calendar.getByText('Đã chọn:', { exact: true });
      await expect(label).toHaveCSS('font-size', '15px');
      await expect(label).toHaveCSS('font-weight', '400');
      const row = (await label.locator('..').boundingBox())!;
      const month = (await calendar.getByText(/^Tháng \d{2}$/).boundingBox())!;
      const px = await shot();
      // The darkest pixel down a column between the row and the month's title.
      const darkest = (x: number) => {
        let best: [number, number, number] = [255, 255, 255];
        for (let y = row.y + row.height; y < month.y; y += 0.25) {
          const c = px(x, y);
          if (c[0] + c[1] + c[2] < best[0] + best[1] + best[2]) best = c;
        }
        return best;
      };
      // Columns clear of the month's arrows, across the line's run.
      for (const x of [0.25, 0.5, 0.75].map((f) => row.x + row.width * f))
        expect(near(darkest(x), '#F6F6F6'), `the line at ${x}: ${hex(darkest(x))}`).toBe(true);
    },
    /** The amount's suggestions hang under the field while it has the focus, and only then. */
    async amountSuggestionsShown(shown: boolean) {
      await expect(page.getByRole('list', { name: 'Gợi ý số tiền' })).toHaveCount(shown ? 1 : 0);
    },
    /**
     * The top-up result's dividers, in order down the page: for a transfer a thin line before
     * "Người thanh toán" and a #F6F8FB band across the page before the support block; for a
     * receipt a thin line before "Người thanh toán" and one before "Thông tin khác".
     */
    async resultDividers(kind: 'transfer' | 'receipt') {
      const result = page.getByRole('main', { name: 'Chi tiết giao dịch' });
      const lines = result.getByRole('separator');
      await expect(lines).toHaveCount(2);
      const [first, second] = await Promise.all([lines.nth(0).boundingBox(), lines.nth(1).boundingBox()]);
      const payer = (await result.getByRole('heading', { name: 'Người thanh toán' }).boundingBox())!;
      const below = (await (
        kind === 'transfer'
          ? result.getByText(/^\* Giao dịch cộng tiền/)
          : result.getByRole('heading', { name: 'Thông tin khác' })
      ).boundingBox())!;
      expect(first!.y + first!.height).toBeLessThanOrEqual(payer.y);
      expect(payer.y).toBeLessThan(second!.y);
      expect(second!.y + second!.height).toBeLessThanOrEqual(below.y);
      expect(Math.round(first!.height)).toBe(1);
      await expect(lines.nth(0)).toHaveCSS('background-color', 'rgb(236, 236, 236)');
      if (kind === 'receipt') {
        expect(Math.round(second!.height)).toBe(1);
        return;
      }
      const width = page.viewportSize()!.width;
      expect(Math.round(second!.width)).toBe(width);
      const mid = second!.y + second!.height / 2;
      const px = await shot();
      expect([1, width / 2, width - 2].map((x) => hex(px(x, mid)))).toEqual([
        '#F6F8FB',
        '#F6F8FB',
        '#F6F8FB',
      ]);
    },
    /** The phone field leads with its blue phone picture, loaded. */
    async phoneFieldIconShown() {
      const icon = page.locator('img[src$="ic_enter_phone.svg"]');
      await expect(icon).toBeVisible();
      expect(await icon.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    },
    async withdrawCountdownShows(time: string) {
      await expect(page.getByTestId('withdraw-countdown')).toHaveText('Thời gian hiệu lực: ' + time);
    },
    async latestRowsAre(n: number) {
      await expect(page.getByRole('list', { name: 'Giao dịch gần đây' }).getByRole('listitem')).toHaveCount(
        n,
      );
    },
    /**
     * Every row of the transaction list keeps its status and its age on one line, side by side
     * (read from where the browser drew them).
     */
    async historyRowsOnOneLine() {
      const rows = page.getByRole('list', { name: 'Giao dịch' }).getByRole('button');
      await expect(rows.first()).toBeVisible();
      const broken = await rows.evaluateAll((buttons) =>
        buttons.flatMap((b) => {
          const status = b.querySelector('[data-palette="status"]');
          const age = status?.nextElementSibling;
          if (!status || !age) return [];
          const lines = (el: Element) => {
            const range = document.createRange();
            range.selectNodeContents(el);
            // One box per line the text was laid out on.
            return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
          };
          const [s, a] = [status.getBoundingClientRect(), age.getBoundingClientRect()];
          const ok =
            lines(status) === 1 && lines(age) === 1 && Math.abs(s.top - a.top) < 2 && a.left > s.right;
          return ok ? [] : [`${status.textContent} / ${age.textContent}`];
        }),
      );
      expect(broken).toEqual([]);
    },
    /** The bank strip holds these tiles, each with its bank's logo loaded (not the placeholder). */
    async bankTilesShowLogos(names: string[]) {
      const banks = page.getByLabel('Ngân hàng', { exact: true });
      await expect(banks.getByRole('button')).toHaveCount(names.length);
      for (const name of names) {
        const logo = banks.getByRole('button', { name, exact: true }).locator('img');
        await expect
          .poll(() => logo.evaluate((i: HTMLImageElement) => (i.complete && i.naturalWidth > 0 ? i.src : '')))
          .toMatch(/\/banner\/v2\.2\/bank\//);
      }
    },
    /** A toast of the wallet pages (the module's or the app's) says this. */
    async walletToastSays(text: string) {
      await expect(page.getByRole('status').filter({ hasText: text }).last()).toBeVisible();
    },
    /** Nothing on the top page reaches past the screen's right edge, and the page does not pan sideways. */
    async nothingWiderThanScreen() {
      const width = page.viewportSize()!.width;
      const over = await page.evaluate((w) => {
        const out: string[] = [];
        const titles = document.querySelectorAll('h1');
        let top: Element | null = titles[titles.length - 1] ?? document.body;
        while (top && top !== document.body && getComputedStyle(top).position !== 'fixed')
          top = top.parentElement;
        for (const el of Array.from((top ?? document.body).querySelectorAll('*'))) {
          // A row that scrolls sideways inside itself (the bank tiles) may hold wider children.
          if (el.parentElement?.closest('[data-scrolls-sideways]')) continue;
          const r = el.getBoundingClientRect();
          if (r.width > 0 && r.right > w + 1)
            out.push(`${el.tagName}.${el.className} ${Math.round(r.right)}`);
        }
        return { out: out.slice(0, 5), pan: document.scrollingElement!.scrollWidth - w };
      }, width);
      expect(over).toEqual({ out: [], pan: 0 });
    },
    async walletCardDimmed(dimmed: boolean) {
      await expect(card()).toHaveCSS('opacity', dimmed ? '0.7' : '1');
    },
  };

  const shot = async () => {
    const png = PNG.sync.read(await page.screenshot({ animations: 'disabled' }));
    const ratio = png.width / page.viewportSize()!.width;
    return (x: number, y: number): [number, number, number] => {
      const i = (Math.floor(y * ratio) * png.width + Math.floor(x * ratio)) * 4;
      return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    };
  };
  /** Whether a drawn colour is the given one, give or take what smoothing moves. */
  const near = (c: readonly number[], want: string) =>
    c.every((v, k) => Math.abs(v - parseInt(want.slice(1 + 2 * k, 3 + 2 * k), 16)) <= 4);
  const hex = (c: readonly number[]) =>
    '#' +
    c
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase();

  /**
   * The bank logo's badge inside `holder` (the element drawn on the gradient): 56 × 56, the
   * gradient showing in its margin, the holder's white beyond its round edge.
   */
  const badgeDrawn = async (holder: Locator) => {
    const logo = holder.locator('img').first();
    await expect
      .poll(() => logo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
    const badge = (await holder.evaluate((el) => {
      const on = [...el.querySelectorAll('*')].find((e) =>
        getComputedStyle(e).backgroundImage.includes('gradient'),
      );
      const r = on?.getBoundingClientRect();
      return r && { x: r.x, y: r.y, width: r.width, height: r.height };
    }))!;
    expect(badge, 'a badge on the gradient').toBeDefined();
    expect([Math.round(badge.width), Math.round(badge.height)]).toEqual([56, 56]);
    const px = await shot();
    expect(near(px(badge.x + 2, badge.y + 28), '#F1F4FF'), 'the badge under the margin').toBe(true);
    expect(hex(px(badge.x + 2, badge.y + 2)), 'outside the round badge').toBe('#FFFFFF');
  };

  const get = {
    /** The colours drawn at points of the screen (CSS pixels), as "#RRGGBB", from one screenshot. */
    async screenColours(points: readonly (readonly [number, number])[]): Promise<string[]> {
      const px = await shot();
      return points.map(([x, y]) => hex(px(x, y)));
    },
    /**
     * How many device pixels inside an element differ clearly from the colour at its top-left
     * corner: a drawn icon or line has some, an empty box none.
     */
    async inkIn(el: Locator): Promise<number> {
      const png = PNG.sync.read(await el.screenshot({ animations: 'disabled' }));
      const base = [png.data[0]!, png.data[1]!, png.data[2]!];
      let ink = 0;
      for (let i = 0; i < png.data.length; i += 4) {
        const d = Math.max(...base.map((v, k) => Math.abs(v - png.data[i + k]!)));
        if (d > 40) ink++;
      }
      return ink;
    },
    /**
     * Reads the pixels of a ticket-shaped card named `label`: what lies behind it is painted
     * magenta first, so a notch shows magenta where the card would show white; one dash and the
     * gap after it are read apart.
     */
    async ticketPixels(label: string): Promise<{ notchIsBackground: boolean; dashAndGapDiffer: boolean }> {
      const card = page.getByRole('region', { name: label });
      await card.scrollIntoViewIfNeeded();
      await card.evaluate((el) => {
        for (let p = el.parentElement; p; p = p.parentElement) p.style.background = 'rgb(255, 0, 255)';
      });
      const c = (await card.boundingBox())!;
      const u = (await card.getByTestId('ticket-upper').boundingBox())!;
      const dash = (await card.getByTestId('dash').locator('span').nth(2).boundingBox())!;
      const png = PNG.sync.read(await page.screenshot({ animations: 'disabled' }));
      const ratio = png.width / page.viewportSize()!.width;
      const px = (x: number, y: number) => {
        const i = (Math.floor(y * ratio) * png.width + Math.floor(x * ratio)) * 4;
        return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
      };
      const far = (a: number[], b: number[]) => Math.max(...a.map((v, k) => Math.abs(v - b[k]!))) > 60;
      const seam = u.y + u.height - 0.5;
      const notch = px(c.x + 2, seam);
      const beside = px(c.x - 6, seam);
      const card2 = px(c.x + 20, seam - 12);
      return {
        notchIsBackground: !far(notch, beside) && far(notch, card2),
        dashAndGapDiffer: far(
          px(dash.x + dash.width / 2, dash.y + dash.height / 2),
          px(dash.x + dash.width + 2, dash.y + dash.height / 2),
        ),
      };
    },
    /** The demo user's seeded withdrawal of the commission to the bank, as the services keep it. */
    payoutWithdrawal(): { id: number; amount: number } {
      return db()
        .prepare(
          "SELECT id, amount FROM wallet_transactions WHERE user_id = ? AND type_id = 302 AND detail = 'Rút tiền hoa hồng về tài khoản ngân hàng'",
        )
        .get(DEMO_USER_ID) as { id: number; amount: number };
    },
    /** The newest transaction of the demo user, as the services keep it. */
    newestTransaction(): { id: number; status: number; amount: number } {
      return db()
        .prepare(
          'SELECT id, status, amount FROM wallet_transactions WHERE user_id = ? ORDER BY id DESC LIMIT 1',
        )
        .get(DEMO_USER_ID) as { id: number; status: number; amount: number };
    },
    /** The newest transaction of a user found by phone. */
    newestTransactionOfPhone(phone: string): { id: number; status: number; amount: number } {
      return db()
        .prepare(
          'SELECT t.id, t.status, t.amount FROM wallet_transactions t JOIN users u ON u.id = t.user_id WHERE u.phone = ? ORDER BY t.id DESC LIMIT 1',
        )
        .get(phone) as { id: number; status: number; amount: number };
    },
    balanceOfPhone(phone: string, type: 1 | 2 | 3): number {
      return (
        db()
          .prepare(
            'SELECT a.balance FROM wallet_accounts a JOIN users u ON u.id = a.user_id WHERE u.phone = ? AND a.wallet_type = ?',
          )
          .get(phone, type) as { balance: number }
      ).balance;
    },
    balance(type: 1 | 2 | 3): number {
      return (
        db()
          .prepare('SELECT balance FROM wallet_accounts WHERE user_id = ? AND wallet_type = ?')
          .get(DEMO_USER_ID, type) as {
          balance: number;
        }
      ).balance;
    },
  };

  return { given, when, then, get };
}
