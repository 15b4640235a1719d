// @vitest-environment jsdom
import { detachedHostPort } from '@kelo/common';
import { testConnection } from '@kelo/common/testConnection';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer } from '../core/data/testAnswers';
import { HttpHelper, type HttpAnswer } from '../core/http/HttpHelper';
import { Session } from '../core/session/Session';
import { UserProfile } from '../models/UserProfile';
import type { AccountDeps } from './AccountBloc';
import { AccountPage, PARTNERS_UNREADABLE, type AccountPageDeps } from './AccountPage';

// The tab opened while the connection is lost: the company row and the partners say they are
// still to come, never "Đăng ký" to an owner or an empty section, and fill at the return.

const none = (): HttpAnswer => ({ ...answer(HttpHelper.FAILED, null), noAnswer: true });

afterEach(() => {
  cleanup();
  Session.clear();
});

function opened() {
  const net = testConnection();
  let offline = true;
  const whenOnline = (a: HttpAnswer) => async () => (offline ? none() : a);
  const quiet = new Subject<void>();
  const bloc: AccountDeps = {
    isLoggedIn: () => true,
    profile: () => new UserProfile({ name: 'Chủ công ty', isLinkedWallet: false }),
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
  Session.set(Session.profile, new UserProfile({ name: 'Chủ công ty' }) as unknown);
  net.lost();
  render(<AccountPage deps={deps} />);
  const back = async () => {
    offline = false;
    await act(async () => {
      net.back();
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { back };
}

const settled = () => act(() => new Promise((r) => setTimeout(r, 0)));
const companySection = () => screen.getByRole('heading', { name: 'Tài khoản công ty' }).closest('section')!;
const partners = () => screen.getByRole('region', { name: 'Đối tác' });

describe('the account tab opened without a connection', () => {
  it('tells no owner to register while the company is read, and names the company at the return', async () => {
    const { back } = opened();
    await settled();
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
    expect(within(partners()).queryAllByRole('button')).toHaveLength(0);

    await back();
    expect(within(partners()).queryByText(PARTNERS_UNREADABLE)).toBeNull();
    expect(within(partners()).getByRole('button', { name: 'Ngân hàng A' })).toBeTruthy();
  });
});
