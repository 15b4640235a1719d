/*
 * Checks the rules behind the company pages without drawing them: where the company page sends the
 * user, what the two forms and the invitation refuse, what the member menu offers, and how the
 * member list searches and loads. Pure functions are tested with tables; the blocs are driven by
 * setting their controllers or calling their methods, then reading their values. Where requests
 * are made, fetch is stubbed. Base URL, notices, user and wallets are static state shared by the
 * blocs, so the groups set what they need before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnterpriseState } from '../EnterpriseState';
import { EnterpriseModel, Member } from '../model/EnterpriseModels';
import { UserProfile, WalletInfo } from '../model/Account';
import { ProjectUtil } from '../Util/ProjectUtil';
import { jumpingDots } from '../Widget/jumpingDots';
import { limitLength, type TextValue } from '@kelo/common';
import { AccountPageBloc, decideCompanyRoute } from './account_page/AccountPageBloc';
import { initialWallet } from './company/transfer_money/TransferMoneyBloc';
import { AddMemberBloc } from './company/add_member/AddMemberBloc';
import { ListEmployeeBloc } from './company/listing/ListEmployeeBloc';
import { menuOf } from './company/listing/memberMenu';
import { RegisterCompanyBloc } from './company/RegisterCompanyBloc';

/**
 * The default creator "me" is the user id the tests pass in, so a company is the user's own unless
 * a case names another creator.
 */
const company = (status: string, creator = 'me') => EnterpriseModel.read({ status, creator, name: 'C' });

describe('where the company page sends the user', () => {
  // The code is judged before the body: 403 leads to registration even with an active company in
  // hand. With 200, status and creator decide together, and a state other than active or pending
  // leaves the user where they are.
  it.each([
    ['403, whatever the body', 403, company('active'), 'register'],
    ['a failed read', 500, undefined, 'stay'],
    ['the sentinel', 6969, undefined, 'stay'],
    ['200 without a company', 200, undefined, 'stay'],
    ['the owner of an active company', 200, company('active'), 'members'],
    ['a member of someone else’s company', 200, company('active', 'other'), 'staff'],
    ['a pending registration, the user’s own', 200, company('pending'), 'waiting'],
    ['a company in another state', 200, company('closed'), 'stay'],
  ])('%s', (_, code, data, kind) => {
    expect(decideCompanyRoute(code, data, 'me', true).kind).toBe(kind);
  });

  // The last argument tells whether wallet information is there. The same owner goes to "members"
  // with it and gets "noWallet" without it.
  it('an owner without wallet information stays, told why', () => {
    expect(decideCompanyRoute(200, company('active'), 'me', false).kind).toBe('noWallet');
  });

  // With no user id, an active company is neither owned nor someone else's, so the page stays and
  // does not guess "staff". The empty creator guards against two missing values being taken for a
  // match. A pending registration does not need the user.
  it.each([
    ['an active company', company('active'), 'stay'],
    ['an active company whose creator is not told either', company('active', ''), 'stay'],
    ['a pending registration', company('pending'), 'waiting'],
  ])('with no user known, %s', (_, data, kind) => {
    expect(decideCompanyRoute(200, data, undefined, true).kind).toBe(kind);
  });
});

describe('entering the company page', () => {
  // Listed out of order on purpose: the expected 100, 200, 300 then shows that the wallets were
  // sorted, not just copied.
  const wallets = [
    { walletTypeId: 3, balanceAmount: 300 },
    { walletTypeId: 1, balanceAmount: 100 },
    { walletTypeId: 2, balanceAmount: 200 },
  ];
  let walletReply: () => Response;
  beforeEach(() => {
    EnterpriseState.baseUrl = 'https://c.test/';
    EnterpriseState.showNotice = () => undefined;
    ProjectUtil.userInfo = UserProfile.fromJson({ _id: 'me' });
    // What the host hands over: the wallets without the company's payment wallet.
    EnterpriseState.walletInfo = WalletInfo.fromJson({ wallets: [{ walletTypeId: 1, balanceAmount: 1 }] });
    // Requests other than the wallet one get an active company of the user's own, so both tests
    // reach "members" and differ only in what the wallets do.
    vi.stubGlobal('fetch', async (url: string) =>
      String(url).endsWith('wallet/v4/info')
        ? walletReply()
        : new Response(JSON.stringify({ data: { status: 'active', creator: 'me' } }), { status: 200 }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reads the wallets again, so a money form opens on the company’s payment wallet', async () => {
    walletReply = () =>
      new Response(JSON.stringify({ data: { wallets, paymentConfig: { walletTypeId: 2 } } }), {
        status: 200,
      });
    // The host's wallets alone would open the form on wallet 1. Getting 3, from a payment wallet
    // of type 2, proves that the newly read information replaced them.
    const bloc = new AccountPageBloc();
    await bloc.initData();
    expect(bloc.route.value?.kind).toBe('members');
    expect(EnterpriseState.walletInfo?.wallets?.map((w) => w.balanceAmount)).toEqual([100, 200, 300]);
    expect(initialWallet(EnterpriseState.walletInfo)).toBe(3);
  });

  // A failed read must not clear what the host gave. Without wallet information the owner would be
  // held back with "noWallet" and not reach the members.
  it('keeps the host’s wallets when the service cannot give them', async () => {
    walletReply = () => new Response('{"error":{"message":"x"}}', { status: 500 });
    const bloc = new AccountPageBloc();
    await bloc.initData();
    expect(bloc.route.value?.kind).toBe('members');
    expect(EnterpriseState.walletInfo?.wallets?.map((w) => w.balanceAmount)).toEqual([1]);
    expect(initialWallet(EnterpriseState.walletInfo)).toBe(1);
  });
});

describe('the registration form', () => {
  beforeEach(() => {
    ProjectUtil.userInfo = undefined;
  });
  // The fields are written after setData, so whatever it puts into them is overwritten and the
  // case's own texts are judged.
  const form = (name: string, email: string, phone: string) => {
    const b = new RegisterCompanyBloc();
    b.setData();
    b.nameController.text = name;
    b.emailController.text = email;
    b.phoneController.text = phone;
    return b.firstFailure()?.message;
  };
  it.each([
    ['an empty name first, whatever follows', '', 'bad', '', 'Nhập Tên công ty để tiếp tục'],
    ['a name of blanks', '   ', 'a@b.vn', '0912345678', 'Nhập Tên công ty để tiếp tục'],
    ['an e-mail of blanks', 'A', '   ', '0912345678', 'Nhập Email để tiếp tục'],
    ['an e-mail with a leading blank', 'A', ' a@b.vn', '0912345678', 'Email không đúng định dạng'],
    ['no phone', 'A', 'a@b.vn', '', 'Nhập Số điện thoại để tiếp tục'],
    ['a phone from 19', 'A', 'a@b.vn', '1912345678', 'Số điện thoại không đúng định dạng, 10 ký tự số'],
    ['a nine-digit phone', 'A', 'a@b.vn', '091234567', 'Số điện thoại không đúng định dạng, 10 ký tự số'],
    ['everything right', 'A', 'a@b.vn', '0912345678', undefined],
  ])('%s', (_, name, email, phone, want) => {
    expect(form(name, email, phone)).toBe(want);
  });
});

describe('the add-member form', () => {
  // Here the phone is checked before the e-mail, the reverse of the registration form, and a name
  // of one blank passes where that form would refuse it.
  it.each([
    ['all empty', '', '', '', 'Nhập Họ và tên để tiếp tục'],
    ['a phone from 01', 'A', '0112345678', 'a@b.vn', 'Số điện thoại không đúng định dạng, 10 ký tự số'],
    ['no e-mail', 'A', '0912345678', '', 'Nhập Email để tiếp tục'],
    ['a bad e-mail', 'A', '0912345678', 'a@', 'Email không đúng định dạng'],
    ['blanks for a name count as a name', ' ', '0912345678', 'a@b.vn', undefined],
  ])('%s', (_, name, phone, email, want) => {
    const b = new AddMemberBloc();
    b.fullNameController.text = name;
    b.phoneController.text = phone;
    b.emailController.text = email;
    expect(b.firstFailure()?.message).toBe(want);
  });

  it.each([
    ['nine digits', '097700030', true],
    ['ten digits', '0977000301', false],
    ['a number with a blank', ' 0977000301', true],
    ['an e-mail', '0977@x.vn', false],
    ['a name', 'An', false],
  ])('a keyword of %s is a wrong phone: %s', (_, keyword, want) => {
    expect(AddMemberBloc.isWrongPhone(keyword)).toBe(want);
  });

  it('forgets the found account at the next edit of the keyword', () => {
    const b = new AddMemberBloc();
    // An empty object is enough, as the test asks only whether something is held. Writing the
    // controller's text is itself the edit; no search method has to be called.
    b.found.next(new (class {})() as never);
    b.keywordController.text = 'x';
    expect(b.found.value).toBeUndefined();
  });
});

describe('inviting an account', () => {
  const notices: string[] = [];
  beforeEach(() => {
    notices.length = 0;
    EnterpriseState.baseUrl = 'https://c.test/';
    EnterpriseState.showNotice = (m) => notices.push(m);
  });
  afterEach(() => vi.unstubAllGlobals());
  const NOT_HELD = 'Tài khoản chưa có email đã xác thực để nhận lời mời';
  const NO_EMAIL =
    'Tài khoản hợp lệ nhưng chưa có email để hệ thống có thể gửi lời mời tham gia. Xin vui lòng thêm email';

  // The second and third rows both show no address on the card and still end in different notices,
  // so the choice follows the service's code and not the empty card. Code 408 is replaced by the
  // longer text that asks for an e-mail; the others show the service's message as it came.
  it.each([
    ['an address not held for a day yet, shown on the card', 'mi***@example.com', '409', NOT_HELD, NOT_HELD],
    ['an address not held for a day yet, the card showing none', undefined, '409', NOT_HELD, NOT_HELD],
    ['no address, the card showing none', undefined, '408', 'Tài khoản chưa có email', NO_EMAIL],
    [
      'a member of another company',
      '',
      '400',
      'Tài khoản đã là thành viên của một công ty',
      'Tài khoản đã là thành viên của một công ty',
    ],
  ])('refused for %s, tells the services’ reason', async (_w, email, code, message, shown) => {
    vi.stubGlobal('fetch', () =>
      Promise.resolve(Response.json({ error: { status: false, code, message } }, { status: 400 })),
    );
    // The notices are compared as a whole list, so a refusal must be told exactly once.
    const r = await new AddMemberBloc().addMemberHasKeloId('u1', email);
    expect([r.success, notices]).toEqual([false, [shown]]);
  });
});

describe('the length filter', () => {
  // The caret stands at the end unless given, counted in UTF-16 units as in a browser's text
  // field.
  const v = (text: string, at = text.length): TextValue => ({ text, selectionStart: at, selectionEnd: at });
  // At the limit of 10 the old value comes back with its caret at 4. From 8 characters, a paste of
  // 5 is cut to the 2 that fit. The emoji with its skin tone is one character to the user but four
  // units long, so 9 + 1 is within the limit while the caret lands at 9 + 4 = 13.
  it.each([
    ['at the limit, a paste is refused whole', v('0123456789', 4), v('0123456789abc', 13), '0123456789', 4],
    ['below it, a paste is cut', v('01234567'), v('01234567abcde'), '01234567ab', 10],
    ['an emoji counts once', v('123456789'), v('123456789👍🏽'), '123456789👍🏽', 13],
    ['no limit keeps everything', v(''), v('x'.repeat(50)), 'x'.repeat(50), 50],
  ])('%s', (_, old, next, text, caret) => {
    // The expected text of 50 characters marks the one row that runs without a limit.
    const max = text.length === 50 ? undefined : 10;
    const r = limitLength(old, next, max);
    expect(r.text).toBe(text);
    expect(r.selectionStart).toBe(caret);
  });
});

describe('the jumping dots', () => {
  // Each dot rises to 8 over one step and falls back over the next, and each starts one step after
  // the one before. At 300 ms the first is halfway down and the second halfway up, hence 4, 4, 0.
  // The third is down again at 800 ms, where the cycle restarts, so 900 equals 100.
  it.each([
    [0, [0, 0, 0]],
    [100, [4, 0, 0]],
    [200, [8, 0, 0]],
    [300, [4, 4, 0]],
    [400, [0, 8, 0]],
    [600, [0, 0, 8]],
    [800, [0, 0, 0]],
    [900, [4, 0, 0]],
  ])('at %i ms of a 200 ms step rise %j', (t, want) => {
    expect(jumpingDots(t, 200)).toEqual(want);
  });
});

describe('the member menu', () => {
  // Tab 0 holds the active members, 1 the pending and 2 the locked. The tiles are compared in
  // full, the rows only for the named entries, except on tab 1, where cancelling the invitation
  // must be the sole row.
  it.each([
    [0, ['Chuyển tiền', 'Chuyển lượt tra QH'], ['Khóa', 'Xóa khỏi công ty']],
    [1, [], ['Hủy lời mời']],
    [2, [], ['Mở khóa', 'Xóa khỏi công ty']],
  ] as const)('tab %i', (tab, tiles, some) => {
    const m = menuOf(tab);
    expect(m.tiles.map((t) => t.text)).toEqual(tiles);
    for (const s of some) expect(m.rows.map((r) => r.text)).toContain(s);
    if (tab === 1) expect(m.rows).toHaveLength(1);
    // Lock and unlock must each appear on their own tab and on no other, which the containment
    // check above would not notice.
    expect(m.rows.some((r) => r.text === 'Khóa')).toBe(tab === 0);
    expect(m.rows.some((r) => r.text === 'Mở khóa')).toBe(tab === 2);
  });
});

describe('the member list', () => {
  const bodies: unknown[] = [];
  let replies: ((r: Response) => void)[] = [];
  beforeEach(() => {
    bodies.length = 0;
    replies = [];
    EnterpriseState.baseUrl = 'https://c.test/';
    EnterpriseState.showNotice = () => undefined;
    // Every request stays open until a test answers it. `bodies` and `replies` grow together, so
    // the same index means the same request, in the order sent.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      bodies.push(init.body ? JSON.parse(init.body as string) : undefined);
      return new Promise<Response>((resolve) => replies.push(resolve));
    });
  });
  afterEach(() => vi.unstubAllGlobals());
  // Throws if request `i` has not been made yet, so a test has to let the load reach fetch first.
  const answer = (i: number, items: object[]) =>
    replies[i]!(new Response(JSON.stringify({ data: { total: items.length, items } }), { status: 200 }));
  // A zero timeout runs after the pending promise steps, which gives a load the time to call
  // fetch.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('sends one load after the pause, again for trailing blanks, and none for the same text', async () => {
    const timers: (() => void)[] = [];
    // A hand-run clock: setting a timer adds its function to the array and clearing empties it.
    // One entry after two edits therefore means that the first timer was cancelled.
    const bloc = new ListEmployeeBloc({
      setTimer: (fn) => timers.push(fn),
      clearTimer: () => timers.splice(0),
    });
    bloc.onSearchChanged('c');
    bloc.onSearchChanged('ch');
    bloc.searchController.text = 'ch';
    expect(timers).toHaveLength(1);
    // Taking the function out as it is run leaves the array empty, so the single timer counted
    // further down is a new one.
    timers.pop()!();
    await settle();
    expect(bodies).toEqual([{ keyword: 'ch' }]);
    // The trailing blank makes this a different text from the "ch" already loaded, so the pause
    // starts again.
    bloc.onSearchChanged('ch ');
    expect(timers).toHaveLength(1);
    bloc.onSearchChanged('ch');
    expect(timers).toHaveLength(1);
  });

  it('shows only the newest of overlapping loads', async () => {
    const bloc = new ListEmployeeBloc();
    const first = bloc.registerCompanyEnterPrise();
    const second = bloc.registerCompanyEnterPrise();
    await settle();
    // The replies come in reverse: the second load is answered first, then the older one arrives
    // late. It must not overwrite the newer list.
    answer(1, [{ _id: 'new', status: 'active' }]);
    await second;
    answer(0, [{ _id: 'old', status: 'active' }]);
    await first;
    expect(bloc.members.value.active.map((m) => m._id)).toEqual(['new']);
  });

  // Removal goes by id because a load may have moved the members since the menu was opened; a
  // remembered position could then take out the wrong one.
  it('takes a removed member out by id, whatever loaded since', () => {
    const bloc = new ListEmployeeBloc();
    const m = (id: string) => Object.assign(new Member(), { _id: id, status: 'active' });
    bloc.members.next({ active: [m('a'), m('b'), m('c')], pending: [], locked: [] });
    bloc.dropMember(0, 'b');
    expect(bloc.members.value.active.map((x) => x._id)).toEqual(['a', 'c']);
  });

  it('is the empty company only before any search, and not after a failed first load', async () => {
    const bloc = new ListEmployeeBloc();
    const load = bloc.registerCompanyEnterPrise();
    await settle();
    // A failed load also leaves the list without members, but that says nothing about the company.
    // Only the second load, which really answers with zero members, makes it empty.
    replies[0]!(new Response('{"error":{"message":"x"}}', { status: 500 }));
    await load;
    expect(bloc.isEmptyCompany()).toBe(false);
    const again = bloc.registerCompanyEnterPrise();
    await settle();
    answer(1, []);
    await again;
    expect(bloc.isEmptyCompany()).toBe(true);
    // The typed text alone ends the empty state, before its search has been sent or answered.
    bloc.onSearchChanged('x');
    expect(bloc.isEmptyCompany()).toBe(false);
  });

  // Type 1 is given second and type 2 not at all: a lookup by position could return the wrong
  // balance, where the missing type must give undefined.
  it('reads the wallet card by wallet type, not by place', () => {
    const w = WalletInfo.fromJson({
      wallets: [
        { walletTypeId: 3, balanceAmount: 30 },
        { walletTypeId: 1, balanceAmount: 10 },
      ],
    })!;
    expect(w.walletOfType(1)?.balanceAmount).toBe(10);
    expect(w.walletOfType(2)).toBeUndefined();
  });
});
