/*
 * These cases drive an `AccountBloc` over fake dependencies and check what it requests, what its
 * subjects say and what it keeps after a bad answer. `setup` builds the bloc around a session
 * wallet held in a closure, a list of requests in the order they were called, and event subjects
 * the test can fire. Most of the bloc's reads run without being awaited, so a case starts the
 * bloc, lets the pending promises finish and then looks at the subjects. The offline cases lose
 * the connection before `initState` and bring it back later, so that the repeated reads can be
 * counted.
 */
import { testConnection } from '@kelo/common/testConnection';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { HttpHelper, type HttpAnswer } from '../core/http/HttpHelper';
import { UserProfile } from '../models/UserProfile';
import { WalletInfo } from '../models/WalletInfo';
import { AccountBloc, type AccountDeps } from './AccountBloc';

/**
 * Carries no `noAnswer` mark, so a case that needs a request without any answer adds that itself.
 */
const answer = (statusCode: number, data: unknown = null): HttpAnswer => ({
  statusCode,
  statusMessage: '',
  data,
  headers: {},
  path: '',
});

/**
 * An undefined amount stays undefined in the wallet, so `wallets(1000, undefined)` gives `w0` with
 * 1000 and `w1` with no balance.
 */
const wallets = (...amounts: (number | undefined)[]) =>
  WalletInfo.fromJson({ wallets: amounts.map((a, i) => ({ id: 'w' + i, balanceAmount: a })) });

/**
 * The returned `deps` is the same object the bloc holds, and the bloc looks its functions up at
 * each call. A case can therefore replace a request after `setup` and still affect the next read.
 */
function setup(opts: { signedIn: boolean; profile?: UserProfile; wallet?: WalletInfo }) {
  const sent: string[] = [];
  let wallet = opts.wallet;
  // The name is noted when the request is made, not when it is answered, so `sent` shows the order
  // of the calls.
  const asked = (name: string, a: HttpAnswer = answer(200, { data: {} })) =>
    vi.fn(async () => {
      sent.push(name);
      return a;
    });
  // `publishWalletReload` fires the same `reloadWalletInfo` subject, so after `initState` a wallet
  // read comes back to the bloc through its own subscription, as it does when a case fires the
  // event by hand.
  const events = {
    loadAccount: new Subject<void>(),
    reloadTabUserInfo: new Subject<void>(),
    reloadUserInfo: new Subject<void>(),
    reloadWalletInfo: new Subject<void>(),
  };
  const net = testConnection();
  const deps: AccountDeps = {
    isLoggedIn: () => opts.signedIn,
    profile: () => opts.profile,
    walletInfo: () => wallet,
    setWalletInfo: (w) => (wallet = w),
    getVoucher: asked('voucher', answer(200, { data: { count: 3 } })),
    getListPartner: asked(
      'partners',
      answer(200, { data: [{ _id: 'p1', name: 'A', logo: 'l', link: 'k' }] }),
    ),
    getStatusOrg: asked('org'),
    getEcoSystem: asked('banner'),
    getWalletInfo: asked('wallet', answer(200, { data: wallets(1000).toJson() })),
    reloadUserInfo: vi.fn(async () => {
      if (opts.signedIn) sent.push('profile');
    }),
    showErrorApi: vi.fn(),
    initWalletModule: vi.fn(),
    setModuleWallet: vi.fn(),
    connection: net.watch,
    events: { ...events, publishWalletReload: () => events.reloadWalletInfo.next() },
  };
  const bloc = new AccountBloc(deps);
  // Changes only the session's wallet. The bloc's total stays as it was until `_setDataWallet`
  // runs, directly or through the wallet event.
  const setWallet = (w: WalletInfo) => (wallet = w);
  return { bloc, deps, sent, events, setWallet, net };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so reads whose fake answers are
 * ready have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AccountBloc: what the tab asks for', () => {
  it('a guest sends the banner and partner requests only, and the profile stays loading', async () => {
    const { bloc, sent } = setup({ signedIn: false });
    const voucherSeen = vi.fn();
    bloc.voucherSubject.subscribe(voucherSeen);
    bloc.initState();
    await settle();
    // Sorted because only the set of requests matters here. `getVoucher` returns before asking
    // when nobody is signed in.
    expect(sent.sort()).toEqual(['banner', 'partners']);
    expect(bloc.userInfoSubject.value.kind).toBe('loading');
    expect(voucherSeen).toHaveBeenCalledTimes(1); // only the seed value
    expect(bloc.partners.map((p) => p.id)).toEqual(['p1']);
  });

  it('a signed-in user also loads the profile, the company and the vouchers', async () => {
    const profile = new UserProfile({ name: 'An', isLinkedWallet: false });
    const { bloc, sent } = setup({ signedIn: true, profile });
    bloc.initState();
    // Checked before any wait: the stored profile must show at once, without waiting for the
    // reload to end.
    expect(bloc.userInfoSubject.value).toMatchObject({ kind: 'loaded', data: profile });
    await settle();
    // The order follows `_initData`, with the voucher last because `initState` asks for it
    // afterwards. No `wallet` appears, since this profile has no linked wallet.
    expect(sent).toEqual(['banner', 'profile', 'org', 'partners', 'voucher']);
    expect([bloc.hasVoucher, bloc.voucherCount]).toEqual([true, '3']);
  });

  it('a voucher count of 0 hides the row but still says so', async () => {
    const { bloc, deps } = setup({ signedIn: true });
    deps.getVoucher = async () => answer(200, { data: { count: 0 } });
    await bloc.getVoucher();
    expect([bloc.hasVoucher, bloc.voucherCount]).toEqual([false, '0']);
  });

  it('a pull-to-refresh as a guest ends at once and reloads the partners only', async () => {
    const { bloc, sent } = setup({ signedIn: false });
    // For a guest `onRefresh` ends the refresh itself while the partner read is still running,
    // hence the extra wait. The banner is missing because only `initState` asks for it.
    await bloc.refresh();
    await settle();
    expect(sent).toEqual(['partners']);
  });

  it('a pull-to-refresh when signed in ends after the profile reload', async () => {
    const { bloc, sent } = setup({ signedIn: true, profile: new UserProfile({ name: 'An' }) });
    // No further wait is needed: the promise is resolved by `endRefresh`, which `_getUserInfo`
    // reaches only after the profile reload.
    await bloc.refresh();
    expect(sent).toContain('profile');
  });
});

describe('AccountBloc: the wallet total', () => {
  // Only the first three wallets are kept, so 1000 + 2000 + 3000 gives 6000 and the 9000 is left
  // out. A missing amount adds 0: 1000 + 0 + 500 gives 1500.
  it.each([
    ['one wallet', [1500], 1500],
    ['three wallets', [1000, 2000, 3000], 6000],
    ['four wallets: the first three count', [1000, 2000, 3000, 9000], 6000],
    ['a wallet without an amount counts as 0', [1000, undefined, 500], 1500],
    ['no wallet', [], 0],
  ])('%s', (_name, amounts, total) => {
    const { bloc } = setup({ signedIn: true, wallet: wallets(...amounts) });
    bloc._setDataWallet();
    expect(bloc.getTotalAmountWallet()).toBe(total);
  });

  it('a shorter list after a longer one leaves no earlier balance in the total', () => {
    const { bloc, setWallet } = setup({ signedIn: true, wallet: wallets(1000, 2000, 3000) });
    bloc._setDataWallet();
    // With one wallet in the list, the second and third fields must become undefined. Were they
    // kept, the total would be 700 + 2000 + 3000 = 5700.
    setWallet(wallets(700));
    bloc._setDataWallet();
    expect(bloc.getTotalAmountWallet()).toBe(700);
  });

  it('a linked wallet is loaded, kept in the session and handed to the wallet module', async () => {
    const profile = new UserProfile({ name: 'An', isLinkedWallet: true });
    const { bloc, deps } = setup({ signedIn: true, profile });
    await bloc._getUserInfo();
    // `_getUserInfo` starts the wallet read without awaiting it, so its own promise says nothing
    // about the wallet.
    await settle();
    expect(deps.setModuleWallet).toHaveBeenCalled();
    expect(deps.initWalletModule).toHaveBeenCalled();
    expect(bloc.getTotalAmountWallet()).toBe(1000);
    expect(bloc.walletInfoSubject.value.kind).toBe('loaded');
  });

  it('a wallet answer 400 shows the server message; the state still ends loading', async () => {
    const { bloc, deps } = setup({ signedIn: true });
    deps.getWalletInfo = async () => answer(400, { message: 'Ví bị khóa' });
    await bloc._onGetInfoWallet();
    expect(deps.showErrorApi).toHaveBeenCalledWith({ message: 'Ví bị khóa' });
    expect(bloc.walletInfoSubject.value.kind).toBe('loaded');
    // Nothing was taken over from the failed answer; `loaded` here means only that the read has
    // ended.
    expect(bloc.walletInfo).toBeUndefined();
  });
});

describe('AccountBloc: what the wallet card can say', () => {
  const linked = new UserProfile({ name: 'An', isLinkedWallet: true });
  const unlinked = new UserProfile({ name: 'An', isLinkedWallet: false });
  // The columns are the case, the profile, the status of the wallet answer, the wallet already in
  // the session and the card expected. Wallet information held from earlier outweighs a failed
  // reload, while a missing profile outweighs the 200 in its place.
  it.each<[string, UserProfile | undefined, number, WalletInfo | undefined, string]>([
    ['a linked wallet read', linked, 200, undefined, 'linked'],
    ['a wallet not linked', unlinked, 200, undefined, 'unlinked'],
    ['a linked wallet whose information did not come (offline)', linked, 0, undefined, 'unreadable'],
    [
      'a linked wallet whose reload failed, with earlier information at hand',
      linked,
      0,
      wallets(5),
      'linked',
    ],
    [
      'no profile at all (offline, nothing stored): never "not linked"',
      undefined,
      0,
      undefined,
      'unreadable',
    ],
  ])('%s', async (_case, profile, walletStatus, held, card) => {
    const { bloc, deps } = setup({ signedIn: true, profile, wallet: held });
    // A 200 keeps the answer from `setup`, one wallet of 1000.
    if (walletStatus !== 200) deps.getWalletInfo = async () => answer(walletStatus);
    bloc.initState();
    // The wallet read starts only once the profile reload has resolved, so the case leaves time
    // for both.
    await settle();
    await settle();
    expect(bloc.walletCardSubject.value).toBe(card);
  });

  it.each([
    { lost: 'the wallet information', profileOffline: linked },
    { lost: 'the profile and the wallet', profileOffline: undefined },
  ])('$lost lost offline come by themselves once the connection is back', async ({ profileOffline }) => {
    let online = false;
    let profile = profileOffline;
    const { bloc, deps, net } = setup({ signedIn: true });
    deps.profile = () => profile;
    // The profile appears only when the reload runs online; `void` drops the assigned value to fit
    // a promise of nothing.
    deps.reloadUserInfo = vi.fn(async () => void (online && (profile = linked)));
    deps.getWalletInfo = vi.fn(async () =>
      online ? answer(200, { data: wallets(1000).toJson() }) : answer(696969),
    );
    net.lost();
    bloc.initState();
    await settle();
    await settle();
    expect(bloc.walletCardSubject.value).toBe('unreadable');
    // Set before `net.back()`, because the return itself sets off the repeated reads and they look
    // at this flag.
    online = true;
    net.back();
    await settle();
    await settle();
    expect([bloc.walletCardSubject.value, bloc.getTotalAmountWallet()]).toEqual(['linked', 1000]);
    net.back();
    await settle();
    // One reload from `initState` and one from the first return. Once the card reads `linked`, a
    // further return must not ask again.
    expect(deps.reloadUserInfo).toHaveBeenCalledTimes(2);
  });

  it('reads as loading, not as unlinked, until a profile says which', () => {
    // `initState` is not called, so this is the value the subject starts with.
    const { bloc } = setup({ signedIn: true });
    expect(bloc.walletCardSubject.value).toBe('loading');
  });
});

describe('AccountBloc: the company status', () => {
  it('keeps an earlier company after a failed status, but remembers the failure', async () => {
    const { bloc, deps } = setup({ signedIn: true });
    deps.getStatusOrg = async () =>
      answer(200, { data: { _id: 'o1', name: 'Công ty A', status: 'pending' } });
    expect(await bloc.getStatusOrg()).toBe(200);
    deps.getStatusOrg = async () => answer(500, { error: { message: 'lỗi' } });
    expect(await bloc.getStatusOrg()).toBe(500);
    // A failed answer changes the code but not the company, so the two fields can come from
    // different answers.
    expect(bloc.enterpriseModel?.name).toBe('Công ty A');
    expect(bloc.statusOrgCode).toBe(500);
  });

  it('the company row hears each answer, also when the signal repeats itself', async () => {
    const { bloc, deps } = setup({ signedIn: true });
    const seen: (string | undefined)[] = [];
    bloc.companySubject.subscribe((c) => seen.push(c.code === 200 ? c.model?.name : String(c.code)));
    deps.getStatusOrg = async () => answer(404, { error: { message: 'Bạn chưa có tài khoản doanh nghiệp' } });
    await bloc.getStatusOrg();
    // A company registered in the module, read when its pages close.
    deps.getStatusOrg = async () =>
      answer(200, { data: { _id: 'o1', name: 'Công ty TNHH An Phát', status: 'pending' } });
    await bloc.getStatusOrg();
    // Each read first repeats the held code with `reading` set, so `seen` runs undefined,
    // undefined, 404, 404, then the name. The last two entries are the end of that list.
    expect(seen.slice(-2)).toEqual(['404', 'Công ty TNHH An Phát']);
  });

  it('an answer of the wrong shape keeps what was held', async () => {
    const { bloc, deps } = setup({ signedIn: true });
    deps.getStatusOrg = async () => answer(200, { data: { _id: 'o1', name: 'Công ty A', status: 'active' } });
    await bloc.getStatusOrg();
    // A name that is a number makes the whole answer unreadable, so not even its `_id` is taken
    // over.
    deps.getStatusOrg = async () => answer(200, { data: { _id: 'o2', name: 42 } });
    await bloc.getStatusOrg();
    expect(bloc.enterpriseModel?.id).toBe('o1');
  });

  it('a partner answer other than 200 keeps the list and still signals', async () => {
    const { bloc, deps } = setup({ signedIn: false });
    await bloc.getListPartner();
    deps.getListPartner = async () => answer(503);
    const seen = vi.fn();
    bloc.partnerSubject.subscribe(seen);
    await bloc.getListPartner();
    // The one partner comes from the first read; only a readable 200 replaces the list.
    expect(bloc.partners).toHaveLength(1);
    expect(seen).toHaveBeenLastCalledWith(true);
  });
});

describe('AccountBloc: the partner list lost offline', () => {
  it.each([
    { name: 'that got no answer', first: 0, asks: 2 },
    { name: 'that came', first: 200, asks: 1 },
  ])(
    'a list $name is asked again at the return only if it never came, and shows',
    async ({ first, asks }) => {
      const { bloc, deps, net } = setup({ signedIn: false });
      const partners = { data: [{ name: 'Đối tác A' }] };
      // Only the first request uses the once-only answer, and later ones get the partners. With
      // `first: 0` that first request went unanswered, so the return brings a second; with 200 the
      // count stays at 1.
      const ask = vi
        .fn(async () => answer(200, partners))
        .mockImplementationOnce(async () =>
          first === 200 ? answer(200, partners) : { ...answer(HttpHelper.FAILED), noAnswer: true },
        );
      deps.getListPartner = ask;
      net.lost();
      bloc.initState();
      await settle();
      net.back();
      await settle();
      expect(ask).toHaveBeenCalledTimes(asks);
      expect(bloc.partnerListSubject.value.map((p) => p.name)).toEqual(['Đối tác A']);
      bloc.dispose();
    },
  );
});

describe('AccountBloc: events', () => {
  it('follows the profile and wallet events until disposed', async () => {
    const profile = new UserProfile({ name: 'Bình' });
    const { bloc, events, setWallet } = setup({ signedIn: true, profile });
    bloc.initState();
    await settle();
    setWallet(wallets(250));
    events.reloadWalletInfo.next();
    // No wait is needed, since the subject calls the bloc's handler before `next` returns.
    expect(bloc.getTotalAmountWallet()).toBe(250);
    bloc.dispose();
    setWallet(wallets(999));
    events.reloadWalletInfo.next();
    // The session now holds 999, but disposing ended the subscription, so the bloc still has 250.
    expect(bloc.getTotalAmountWallet()).toBe(250);
  });
});
