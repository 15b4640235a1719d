// @vitest-environment jsdom
import { detachedHostPort } from '@kelo/common';
import { testConnection } from '@kelo/common/testConnection';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { KeloInterprise } from '@kelo/enterprise';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer } from '../core/data/testAnswers';
import { HttpHelper, type HttpAnswer } from '../core/http/HttpHelper';
import { Session } from '../core/session/Session';
import { UserProfile } from '../models/UserProfile';
import type { AccountDeps } from './AccountBloc';
import { appNavigator } from '../core/navigation/Navigator';
import { AppEventSubscriptionHelper } from '../core/events/AppEventSubscriptionHelper';
import { KeloToastDetail } from '../core/toast/ToastHelper';
import { AccountPage, PARTNERS_UNREADABLE, PROFILE_UNREADABLE, type AccountPageDeps } from './AccountPage';

// The tab opened while the connection is lost: the company row and the partners say they are
// still to come, never "Đăng ký" to an owner or an empty section, and fill at the return.

const none = (): HttpAnswer => ({ ...answer(HttpHelper.FAILED, null), noAnswer: true });

// `Session` outlives a single test, so what `opened` stores in it has to be removed along with the
// rendered page.
afterEach(() => {
  cleanup();
  Session.clear();
});

/** The tab opened signed in; `withProfile` false: the app holds no profile (a start without network). */
function opened(withProfile = true) {
  const profile = withProfile ? new UserProfile({ name: 'Chủ công ty' }) : undefined;
  const net = testConnection();
  let offline = true;
  // The flag is read when a request is made, not when the dependencies are built, so the same
  // functions fail first and answer after the return.
  const whenOnline = (a: HttpAnswer) => async () => (offline ? none() : a);
  // One subject that never emits serves for all the events, so nothing but the connection's return
  // can fill the tab again.
  const quiet = new Subject<void>();
  const bloc: AccountDeps = {
    isLoggedIn: () => true,
    // The wallet is explicitly not linked, so no wallet read starts. Without a profile this gives
    // undefined.
    profile: () => profile && new UserProfile({ name: 'Chủ công ty', isLinkedWallet: false }),
    walletInfo: () => undefined,
    setWalletInfo: () => undefined,
    getVoucher: whenOnline(answer(200, { data: { count: 0 } })),
    getListPartner: whenOnline(
      answer(200, { data: [{ _id: 'p1', name: 'Ngân hàng A', link: 'https://a' }] }),
    ),
    getStatusOrg: whenOnline(
      answer(200, { data: { _id: 'o1', name: 'Công ty TNHH Kelo Demo', status: 'active', creator: 'me' } }),
    ),
    getEcoSystem: whenOnline(answer(200, { data: {} })),
    getWalletInfo: whenOnline(answer(200, { data: {} })),
    // Resolves without bringing a profile, so a page opened with none still has none after the
    // reload.
    reloadUserInfo: async () => undefined,
    showErrorApi: () => undefined,
    initWalletModule: () => undefined,
    setModuleWallet: () => undefined,
    connection: net.watch,
    events: {
      loadAccount: quiet,
      reloadTabUserInfo: quiet,
      reloadUserInfo: quiet,
      reloadWalletInfo: quiet,
      publishWalletReload: () => undefined,
    },
  };
  const deps: AccountPageDeps = {
    bloc,
    accessToken: () => 'Bearer t',
    checkLoginAsk: async () => true,
    openSignIn: vi.fn(),
    openInformation: vi.fn(),
    openAffiliate: vi.fn(),
    openWalletInfo: vi.fn(),
    openWalletLink: vi.fn(),
    openPackManager: vi.fn(),
    openPlanningProvinces: vi.fn(),
    openWeb: vi.fn(),
    openLink: vi.fn(),
    topupConfigText: () => 'null',
    installEnterpriseCallbacks: () => undefined,
    enterpriseNavigator: detachedHostPort,
    reloadEnterprise: quiet,
    logout: vi.fn(),
    urls: { webLookup: 'https://w/', help: 'https://h/' },
  };
  Session.set(Session.signedIn, true);
  Session.set(Session.profile, profile as unknown);
  // The connection is lost before the page renders, so even its first reads go unanswered.
  net.lost();
  render(<AccountPage deps={deps} />);
  // `offline` has to change before `net.back()`, or the repeated reads could meet the failing
  // answers again. The timeout inside `act` lets those reads and the redraw finish before anything
  // is checked.
  const back = async () => {
    offline = false;
    await act(async () => {
      net.back();
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { back, deps };
}

const settled = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Goes from the heading up to its section, so a company row is not confused with buttons elsewhere
 * on the page.
 */
const companySection = () => screen.getByRole('heading', { name: 'Tài khoản công ty' }).closest('section')!;
const partners = () => screen.getByRole('region', { name: 'Đối tác' });

describe('the account tab opened without a connection', () => {
  it('tells no owner to register while the company is read, and names the company at the return', async () => {
    const { back } = opened();
    await settled();
    // `getByRole` throws unless it finds exactly one, so this also holds the section to a single
    // button.
    const row = within(companySection()).getByRole('button');
    expect(row.textContent).not.toContain('Đăng ký');
    expect(within(row).getByTestId('company-loading')).toBeTruthy();

    await back();
    expect(within(companySection()).getByRole('button').textContent).toContain('Công ty TNHH Kelo Demo');
  });

  it('says its partners cannot be read for now, and lists them at the return', async () => {
    const { back } = opened();
    await settled();
    expect(within(partners()).getByText(PARTNERS_UNREADABLE)).toBeTruthy();
    // The message stands alone: no partner may be offered while the list is unread.
    expect(within(partners()).queryAllByRole('button')).toHaveLength(0);

    await back();
    expect(within(partners()).queryByText(PARTNERS_UNREADABLE)).toBeNull();
    expect(within(partners()).getByRole('button', { name: 'Ngân hàng A' })).toBeTruthy();
  });
});

// What each row of the tab does after a start without network (no profile, no wallet): it opens
// its page, or it is marked as not opening now, read with its reason, which a tap tells too. A
// row that does neither, or that this table does not know, fails.
const ROWS: Record<string, 'opens' | 'off' | 'camera'> = {
  'Trang hồ sơ cá nhân': 'opens',
  // Asks the camera's permission before its page, which this page has none of: the QR sign-in
  // journeys walk it.
  'Đăng nhập bằng mã QR': 'camera',
  'Quản lý mua gói': 'opens',
  'Mua gói': 'opens',
  'Nạp tiền': 'off',
  'Số dư tài khoản': 'off',
  'Lịch sử giao dịch': 'off',
  'Chờ thanh toán': 'off',
  'Rút tiền': 'off',
  'Tài khoản ngân hàng': 'off',
  'Bán hàng cùng Kelo Map': 'off',
  'Đang tải': 'opens',
  'Thông tin cá nhân': 'opens',
  'Đổi mật khẩu': 'opens',
  'Quyền riêng tư': 'opens',
  'Giới thiệu': 'opens',
  'Tỉnh/ thành phố có quy hoạch': 'opens',
  'Câu hỏi thường gặp': 'opens',
  'Điều khoản & điều kiện': 'opens',
  'Hướng dẫn người dùng': 'opens',
  'Đăng xuất': 'opens',
};

describe('every row of the tab after a start without network', () => {
  it('opens its page, or is marked as not opening now with its reason, told by a tap too', async () => {
    const { deps } = opened(false);
    await settled();
    // These three lead out of the tab without going through `deps`. They are replaced as well as
    // watched, so the tab stays in place for the next row.
    const setScreen = vi.spyOn(KeloInterprise, 'setScreen').mockImplementation(() => undefined);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const toTab = vi.spyOn(AppEventSubscriptionHelper, 'goToTab').mockImplementation(() => undefined);
    // Adds up the calls of the mocked page openers and the three spies. A plain function such as
    // `accessToken` is filtered out, so reading the token does not count as opening a page.
    const called = () =>
      [...Object.values(deps).filter((f) => vi.isMockFunction(f)), setScreen, push, toTab].reduce(
        (n, f) => n + (f as { mock: { calls: unknown[] } }).mock.calls.length,
        0,
      );
    const tab = screen.getByText(/^Phiên bản/).parentElement!;
    // A button is named by its own label, then its text, then a label inside it, so rows that hold
    // only a picture are listed too.
    const names = within(tab)
      .getAllByRole('button')
      .map(
        (b) => b.getAttribute('aria-label') || b.textContent || b.querySelector('[aria-label]')?.ariaLabel,
      );
    const seen: Record<string, string> = {};
    for (const [i, name] of names.entries()) {
      // Looked up afresh by position, because an earlier tap may have redrawn the rows. This
      // relies on their number and order staying as they were when `names` was read.
      const row = within(tab).getAllByRole('button')[i]!;
      if (ROWS[String(name)] === 'camera') {
        seen[String(name)] = 'camera';
        continue;
      }
      const opensBefore = called();
      // Clears the toast of the row before, which would otherwise pass for this row's answer.
      KeloToastDetail.current.next(undefined);
      // The wait that follows may run out without failing the test: a row that did nothing is then
      // recorded as `neither`, and the loop goes on to the rest.
      fireEvent.click(row);
      // A page whose code loads first opens a moment later.
      await vi
        .waitFor(() => expect(called() > opensBefore || KeloToastDetail.current.value).toBeTruthy(), {
          timeout: 2000,
        })
        .catch(() => undefined);
      await settled();
      // The app's toast, or the wallet card's own, drawn outside the tab.
      const walletToast = [...document.body.querySelectorAll('[aria-live="polite"]')].filter(
        (el) => !tab.contains(el),
      );
      // The app's toast comes first, then the last polite live region outside the tab, with a
      // leading `i` cut from its text.
      const told =
        KeloToastDetail.current.value?.message ?? walletToast.at(-1)?.textContent?.replace(/^i/, '');
      // `aria-describedby` holds the id of the element with the reason, the text a screen reader
      // gives for the row.
      const reasonId = row.getAttribute('aria-describedby');
      const reason = reasonId ? document.getElementById(reasonId)?.textContent : undefined;
      // A button's text may go on after its title, so the start is enough to match. An unknown row
      // keeps its full name and so shows up in the comparison.
      const key = Object.keys(ROWS).find((k) => name?.startsWith(k)) ?? String(name);
      // `off` needs all of it: marked as disabled, a reason present, the same words told by the
      // tap, and nothing opened. `opens` needs a new call and no `aria-disabled` attribute at all,
      // so a row that opens while marked as off counts as `neither`.
      seen[key] =
        row.getAttribute('aria-disabled') === 'true' && reason && told === reason && called() === opensBefore
          ? 'off'
          : called() > opensBefore && row.getAttribute('aria-disabled') === null
            ? 'opens'
            : `neither (told: ${String(told)})`;
    }
    // Compares in both directions: a row of the table that is not on the page fails just as an
    // extra one does.
    expect(seen).toEqual(ROWS);
    expect(screen.getByText(PROFILE_UNREADABLE)).toBeTruthy();
  });
});
