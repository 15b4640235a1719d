// @vitest-environment jsdom
import { detachedHostPort, type HostPort, type ModuleRoute } from '@kelo/common';
import { installConnectionWatch } from '@kelo/common/screenReads';
import { testConnection } from '@kelo/common/testConnection';
import { runInTimeZone } from '@kelo/common/testTimeZone';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnterpriseState } from '../EnterpriseState';
import { UserProfile, WalletInfo } from '../model/Account';
import { Member } from '../model/EnterpriseModels';
import { LookupData } from '../model/lookupHistoryModel';
import { Payload, TransferConfirm } from '../model/transactionResponse';
import { ProjectUtil } from '../Util/ProjectUtil';
import { openAccountPage } from './account_page/openAccountPage';
import { DetailLookupPage } from './company/history/DetailLookupPage';
import { HistoryEnterpriseBloc } from './company/history/HistoryEnterpriseBloc';
import { HistoryEnterprisePage } from './company/history/HistoryEnterprisePage';
import { TransferResultPage } from './company/result_transfer/TransferResultPage';

// Each company screen opens with the connection lost, its requests failing as the browser's
// do: it shows that its data is still to come, never a blank or a zero, and fills by itself
// once the connection is back.

runInTimeZone();

/**
 * Two switches make up the connection: `net` tells the screens that it was lost or has returned,
 * while `offline` decides whether the stubbed requests fail.
 */
const net = testConnection();
let offline = true;
/**
 * The path of each request, failed ones included, so a test can prove that a page has stopped
 * asking.
 */
const asked: string[] = [];

const company = { _id: 'c1', name: 'Công ty TNHH Kelo Demo', phone: '0938000111', email: 'a@kelo.vn' };
/**
 * Keyed by path without the leading slash. The total of 24 stands beside only two transactions, so
 * a screen that counted the list would show 2. The creator matches the profile's id, which makes
 * the user the owner.
 */
const replies: Record<string, unknown> = {
  'org/v4': { data: { ...company, status: 'active', creator: 'me' } },
  'wallet/v4/info': { data: { wallets: [{ walletTypeId: 1, balanceAmount: 100 }] } },
  'wallet/v4/transactions': {
    data: {
      total: 24,
      transactions: [
        { id: 501, amount: 1000, transactionTypeId: 1, status: 1 },
        { id: 502, amount: 2000, transactionTypeId: 1, status: 1 },
      ],
    },
  },
};

/**
 * The query is dropped, so one entry answers every page of a list. The request is noted before it
 * can fail, and a path without an entry gets a 404.
 */
function fetchStub(input: RequestInfo | URL): Promise<Response> {
  const url = new URL(String(input));
  const key = url.pathname.replace(/^\//, '');
  asked.push(key);
  // fetch rejects with a TypeError when the network fails; an error status would be an answer and
  // could be handled differently.
  if (offline) return Promise.reject(new TypeError('Failed to fetch'));
  return Promise.resolve(Response.json(replies[key] ?? {}, { status: key in replies ? 200 : 404 }));
}

beforeEach(() => {
  offline = true;
  asked.length = 0;
  // The connection is already lost when the watch is installed, so a screen finds it so from its
  // first render.
  net.lost();
  installConnectionWatch(net.watch);
  vi.stubGlobal('fetch', fetchStub);
  EnterpriseState.baseUrl = 'https://c.test/';
  EnterpriseState.token = 'Bearer t';
  EnterpriseState.showNotice = () => undefined;
  EnterpriseState.walletInfo = WalletInfo.fromJson({ wallets: [{ walletTypeId: 1, balanceAmount: 1 }] });
  ProjectUtil.userInfo = UserProfile.fromJson({ _id: 'me' });
});
afterEach(() => {
  // The pages are unmounted before the real fetch returns, so none of them can send a request
  // through it.
  cleanup();
  vi.unstubAllGlobals();
});

/** The connection comes back, and what it asks again is answered. */
async function back() {
  // Comes before the signal: the screens ask again as soon as they hear of the return, and would
  // otherwise fail a second time. The short wait inside act lets the answers arrive and be drawn.
  offline = false;
  await act(async () => {
    net.back();
    await new Promise((r) => setTimeout(r, 20));
  });
}

/** Lets the failed asks settle into their wait for the return. */
const waited = () => act(() => new Promise((r) => setTimeout(r, 20)));

/** A host that draws the top route of its stack. */
function stackHost() {
  // Only the top route is drawn, so a covered page is unmounted, and popping the last one shows
  // the bare host.
  const stack: ModuleRoute[] = [];
  // Stays undefined until mount, so a page can be pushed first and is then drawn by the first
  // render.
  let redraw: (() => void) | undefined;
  const draw = () =>
    stack.length > 0 ? stack[stack.length - 1]!.render({ pop: () => host.pop() }) : <p>host</p>;
  const host: HostPort = {
    ...detachedHostPort,
    push: (route) => {
      stack.push(route);
      redraw?.();
      return Promise.resolve(undefined);
    },
    // Swaps the top entry in place, so the length of the stack stays the same and the replaced
    // page cannot be returned to.
    pushReplacement: (route) => {
      stack.splice(stack.length - 1, 1, route);
      redraw?.();
      return Promise.resolve(undefined);
    },
    pop: () => {
      stack.pop();
      redraw?.();
    },
  };
  const mount = () => {
    const view = render(<>{draw()}</>);
    redraw = () => view.rerender(<>{draw()}</>);
  };
  return { host, stack, mount };
}

describe('the company page, entered without a connection', () => {
  it('shows its title, back and loading, then opens the owner’s members at the return', async () => {
    const { host, stack, mount } = stackHost();
    openAccountPage(host);
    mount();
    await waited();
    const page = screen.getByRole('main', { name: 'Tài khoản công ty' });
    expect(within(page).getByRole('heading', { name: 'Tài khoản công ty' })).toBeTruthy();
    expect(within(page).getByRole('progressbar', { name: 'Đang tải' })).toBeTruthy();
    // The veil is down: the back is at hand.
    expect(page.querySelector('[aria-busy="true"]')).toBeNull();
    expect(stack.map((r) => r.name)).toEqual(['AccountPage']);

    await back();
    // One name, not two: the members' page has taken the place of the company page, so going back
    // does not land on a loading screen.
    expect(stack.map((r) => r.name)).toEqual(['ListEmployeePage']);
  });

  it('entered with no profile from the host, reads the user too: the owner’s members at the return, never the staff view', async () => {
    ProjectUtil.userInfo = undefined;
    // Reads `offline` at each call, so the same function fails first and gives the user after the
    // return. "null" together with noAnswer means that nothing was learned, which must not be
    // taken for a user who is not the owner.
    EnterpriseState.readUser = async () =>
      offline ? { userText: 'null', noAnswer: true } : { userText: JSON.stringify({ _id: 'me' }) };
    try {
      const { host, stack, mount } = stackHost();
      openAccountPage(host);
      mount();
      await waited();
      expect(stack.map((r) => r.name)).toEqual(['AccountPage']);
      await back();
      expect(stack.map((r) => r.name)).toEqual(['ListEmployeePage']);
      expect(ProjectUtil.userInfo).toMatchObject({ _id: 'me' });
    } finally {
      // The common setup does not reset this reader, so it is removed even if the test fails; the
      // next tests would otherwise inherit it.
      EnterpriseState.readUser = undefined;
    }
  });

  it('left by its back while it waits, opens nothing at the return and asks nothing more', async () => {
    const { host, stack, mount } = stackHost();
    openAccountPage(host);
    mount();
    await waited();
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(stack).toEqual([]);
    // Counted after the page has closed, so a request sent at the return by a wait left running
    // would raise the number.
    const before = asked.length;
    await back();
    expect(stack).toEqual([]);
    expect(asked.length).toBe(before);
  });
});

describe('a company screen opened offline draws no blank and no zero, and fills at the return', () => {
  // Uses the query form because it gives an empty list where the get form would throw, so absence
  // can be tested too.
  const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

  it('a member’s history counts its transactions only once they are read', async () => {
    const bloc = new HistoryEnterpriseBloc(Object.assign(new Member(), { _id: 'm1' }));
    render(
      <HistoryEnterprisePage
        bloc={bloc}
        initialTab={0}
        ways={{ close: vi.fn(), openTransaction: vi.fn(), openLookup: vi.fn() }}
      />,
    );
    // Not awaited: the read starts offline and has to carry on across the return, which the test
    // brings about only later.
    void bloc.initData();
    await waited();
    expect(shows(/^Có \d+ giao dịch$/)).toBe(false);
    await back();
    expect(screen.getByRole('status').textContent).toBe('Có 24 giao dịch');
    // The test made this bloc and not the page, so it has to dispose it as well.
    bloc.dispose();
  });

  it('a lookup transfer’s detail shows its company once read', async () => {
    const data = LookupData.read({ id: 7, amount: 5, type: '0', status: '2', note: 'Chuyển lượt' });
    render(<DetailLookupPage data={data} onClose={vi.fn()} />);
    await waited();
    const section = screen.getByRole('region', { name: 'Doanh nghiệp' });
    // The company row is held back while its data is missing, yet the note is shown at once, since
    // it came with the record and needs no request.
    expect(within(section).queryByRole('button', { name: /^Công ty/ })).toBeNull();
    expect(within(section).getByRole('progressbar', { name: 'Đang tải' })).toBeTruthy();
    expect(within(section).getByRole('button', { name: /^Nội dung/ }).textContent).toBe(
      'Nội dungChuyển lượt',
    );

    await back();
    // A row's text is its label and value run together, hence "Công ty" directly followed by the
    // name. It is looked up at each call, so it finds the rows drawn after the return.
    const row = (t: string) => within(section).getByRole('button', { name: new RegExp('^' + t) }).textContent;
    expect([row('Công ty'), row('Điện thoại'), row('Email')]).toEqual([
      'Công tyCông ty TNHH Kelo Demo',
      'Điện thoại0938000111',
      'Emaila@kelo.vn',
    ]);
  });

  // Two receivers mean two separate loading marks, one in each row. After the return both must be
  // gone, and the ids 501 and 502 from the stubbed list must both be shown.
  it('a transfer’s result gives each receiver the code of its transaction once read', async () => {
    const members = ['u1', 'u2'].map((id) =>
      Object.assign(new Member(), { _id: id, transferAmount: 1000, fullName: undefined }),
    );
    const transfer = new TransferConfirm(
      'Thưởng',
      [new Payload('u1', '1000'), new Payload('u2', '1000')],
      '',
      1,
      {
        listMember: members,
      },
    );
    transfer.transactionId = 'net-1';
    render(<TransferResultPage transfer={transfer} onDone={vi.fn()} onAnother={vi.fn()} />);
    await waited();
    const receivers = screen.getByRole('list', { name: 'Người nhận' });
    expect(within(receivers).getAllByRole('progressbar', { name: 'Đang tải' })).toHaveLength(2);
    // The receipt's buttons are not under the veil.
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();

    await back();
    expect(within(receivers).queryAllByRole('progressbar')).toHaveLength(0);
    expect(shows('Mã giao dịch: 501')).toBe(true);
    expect(shows('Mã giao dịch: 502')).toBe(true);
  });
});
