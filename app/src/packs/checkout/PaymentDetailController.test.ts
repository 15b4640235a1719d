/*
 * Drives a real PaymentDetailController against fake dependencies and checks what a pay tap sends,
 * where the answer leads, how a profile fills the buyer fields and when view time is reported.
 * Most groups push the methods and fields straight into the controller through setup and leave
 * onInit out; the last group calls onInit to check the wiring and its release on dispose. A pay
 * test has to choose a method before onPayment, because without one the controller shows a toast
 * and stops. Tests that count seconds install fake timers before the count starts and put the real
 * ones back afterwards.
 */
import { Subject } from 'rxjs';
import { connectionWatch, installConnectionWatch } from '@kelo/common/screenReads';
import { testConnection } from '@kelo/common/testConnection';
import { describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { ServiceInfoModel } from '../model/ServiceInfoModel';
import { checkoutMethods, type CheckoutMethod } from './paymentMethods';
import {
  LINK_WALLET_FIRST,
  PaymentDetailController,
  SHORT_BALANCE,
  SIGN_IN_FIRST,
  type BuyerProfile,
  type PaymentDetailDeps,
  type ProfileRead,
} from './PaymentDetailController';

/**
 * Built by checkoutMethods from service-shaped data, so the kinds used below come from the real
 * mapping. Later tests also compare this array by reference.
 */
const METHODS = checkoutMethods({
  data: [
    { paymentMethodId: 5, paymentMethodName: 'EWALLET' },
    { paymentMethodId: 1, paymentMethodName: 'ONLINE_ATM' },
    { paymentMethodId: 7, paymentMethodName: 'QR_CODE' },
  ],
});
/**
 * The non-null assertion hides a missing kind: asking for one outside METHODS gives undefined, and
 * choose then throws when it reads method.kind. The GPay cases therefore build their own method.
 */
const kind = (k: string) => METHODS.find((m) => m.kind === k)!;

/**
 * The pay tap reads only statusCode and data from an answer, so the other members stay blank.
 */
const reply = (statusCode: number, data: unknown): HttpAnswer => ({
  statusCode,
  statusMessage: '',
  data,
  headers: {},
  path: '',
});
/**
 * Status 200 is what sends the controller into routing; the given data then decides the
 * transaction id, the redirect and the QR account.
 */
const paid = (data: Record<string, unknown>) => reply(200, { error: { status: true, message: '' }, data });

/**
 * Overrides are spread last and win over the defaults. The profile argument also fills the fields
 * directly, so a test can start with blank fields ({}) while an overridden deps.profile returns a
 * filled buyer.
 */
function setup(
  over: Partial<PaymentDetailDeps> = {},
  profile: BuyerProfile = { name: 'An', phone: '0912345678' },
) {
  // Counted per setup, so the first order of each controller carries key-1.
  let keys = 0;
  const deps = {
    isLoggedIn: () => true,
    profile: () => profile,
    // Covers the 99000 price by default, so a wallet payment passes the balance check unless a
    // test lowers it.
    walletTotal: () => 100000,
    getRefreshToken: vi.fn(async () => 'rt-1'),
    buyPack: vi.fn(async () => paid({ transactionId: '77' })),
    newKey: () => 'key-' + ++keys,
    siteBase: () => 'https://tra.example/',
    showToast: vi.fn(),
    showShortBalance: vi.fn(),
    openSignIn: vi.fn(),
    close: vi.fn(),
    go: vi.fn(),
    readProfile: vi.fn(async (): Promise<ProfileRead> => ({})),
    startMethods: vi.fn(),
    methods: new Subject<readonly CheckoutMethod[]>(),
    userReloads: new Subject<void>(),
    // A listener registration has to return its remover, since setUp hands the result to
    // onDispose; here the remover does nothing.
    onPause: () => () => {},
    onResume: () => () => {},
    ...over,
  } satisfies PaymentDetailDeps;
  const c = new PaymentDetailController(
    new ServiceInfoModel({ productId: 'p', totalPrice: 99000, serviceCode: 'MAPLUOTSHOW' }),
    deps,
  );
  // Without onInit nothing subscribes to deps.methods, so the offered methods go straight into the
  // controller's own subject.
  c.methods.next(METHODS);
  // With onlyEmpty false the profile overwrites all three fields, and a value it lacks becomes an
  // empty string. No validation runs here, so errors stay empty until a field is set, the profile
  // reloads or a pay tap checks them.
  c.fillFromProfile(profile, false);
  return { c, deps };
}

describe('a pay tap', () => {
  it('sends the order with the token in the body and a new key per tap, then shows the result', async () => {
    // Declaring both parameters types each recorded call as a body and key pair, which the
    // destructuring below relies on.
    const buyPack = vi.fn(async (_body: Record<string, unknown>, _key: string) =>
      paid({ transactionId: '77' }),
    );
    const { c, deps } = setup({ buyPack });
    c.choose(kind('wallet'));
    await c.onPayment();
    // The second tap gets through only because the first one has finished and set loading back to
    // false.
    await c.onPayment();
    expect(buyPack).toHaveBeenCalledTimes(2);
    const [[body, key], [, second]] = buyPack.mock.calls;
    // The method's numeric id 5 is expected as the string '5' in the body, while the price stays a
    // number.
    expect(body).toMatchObject({ rt: 'rt-1', paymentMethodId: '5', productId: 'p', totalPrice: 99000 });
    expect([key, second]).toEqual(['key-1', 'key-2']);
    expect(deps.go).toHaveBeenCalledWith({ to: 'result', transactionId: '77' });
    expect(c.loading.value).toBe(false);
  });

  // Both rows choose vnPay, which shows that signing in and linking a wallet are required for a
  // gateway payment too, not just for paying from the wallet.
  it.each([
    ['a guest', { isLoggedIn: () => false }, {}, SIGN_IN_FIRST],
    ['an unlinked wallet', {}, { isLinkedWallet: false }, LINK_WALLET_FIRST],
  ])('stops %s with a toast and sends nothing', async (_, over, profile, toast) => {
    const { c, deps } = setup(over, { name: 'An', phone: '0912345678', ...profile });
    c.choose(kind('vnPay'));
    await c.onPayment();
    expect(deps.showToast).toHaveBeenCalledWith(toast);
    expect(deps.buyPack).not.toHaveBeenCalled();
  });

  it('opens the balance dialog for one đồng over the wallet total, and sends nothing', async () => {
    // The price is 99000, so 98999 is the closest total that must still be refused.
    const { c, deps } = setup({ walletTotal: () => 98999 });
    c.choose(kind('wallet'));
    await c.onPayment();
    expect(deps.showShortBalance).toHaveBeenCalledWith(SHORT_BALANCE);
    expect(deps.buyPack).not.toHaveBeenCalled();
  });

  it('sends nothing without a stored refresh token and lifts the overlay', async () => {
    // An empty token returns from inside the try block, after loading was raised; the finally
    // block is what lowers it again.
    const { c, deps } = setup({ getRefreshToken: vi.fn(async () => '') });
    c.choose(kind('wallet'));
    await c.onPayment();
    expect(deps.buyPack).not.toHaveBeenCalled();
    expect(c.loading.value).toBe(false);
  });

  it('shows bad fields and sends nothing', async () => {
    // The blank name comes in through fillFromProfile, which does not validate, so the message can
    // only come from the check inside onPayment.
    const { c, deps } = setup({}, { name: '', phone: '0912345678' });
    c.choose(kind('wallet'));
    await c.onPayment();
    expect(c.errors.value.name).toBe('Vui lòng nhập họ và tên');
    expect(deps.buyPack).not.toHaveBeenCalled();
  });

  // A 400 answer shows the server's message and closes the checkout once. Status 696969 equals the
  // controller's FAILED constant, which returns before both the message and the close, so the
  // buyer can try again.
  it.each([
    [
      'a refusal closes the checkout with its message',
      reply(400, { error: { message: 'Giá đã đổi' } }),
      'Giá đã đổi',
      1,
    ],
    ['a transport failure keeps it open', reply(696969, null), undefined, 0],
  ])('%s', async (_, answer, toast, closes) => {
    const { c, deps } = setup({ buyPack: vi.fn(async () => answer) });
    c.choose(kind('wallet'));
    await c.onPayment();
    // The transport row has no toast text, so this check applies to the refusal alone.
    if (toast) expect(deps.showToast).toHaveBeenCalledWith(toast);
    expect(deps.close).toHaveBeenCalledTimes(closes);
    expect(deps.go).not.toHaveBeenCalled();
  });

  it.each([
    ['vnPay', undefined, false],
    ['gPay', 'Thanh toán GPay', false],
    ['gPayInternation', 'Thanh toán GPay', true],
  ] as const)(
    'routes %s to the gateway page titled %s, asking before leaving: %s',
    async (k, title, isInternational) => {
      const answer = paid({ transactionId: 't', redirectUrl: 'https://pay.example/x', isRedirect: false });
      const { c, deps } = setup({ buyPack: vi.fn(async () => answer) });
      // choose prefers an offered method of the same kind and falls back to the object passed in.
      // METHODS has no GPay kind, so those rows depend on this hand-made method.
      c.choose({ model: { ...kind('vnPay').model, paymentMethodId: 9 }, kind: k });
      await c.onPayment();
      expect(deps.go).toHaveBeenCalledWith({
        to: 'gateway',
        redirectUrl: 'https://pay.example/x',
        transactionId: 't',
        title,
        isInternational,
      });
    },
  );

  it('needs an account for the QR page', async () => {
    // The answer is a 200 with a transaction id but no virtualAccount, which the QR route needs;
    // it ends in a toast instead of navigation.
    const { c, deps } = setup({ buyPack: vi.fn(async () => paid({ transactionId: 't' })) });
    c.choose(kind('qrCode'));
    await c.onPayment();
    expect(deps.showToast).toHaveBeenCalledWith('Không lấy được thông tin thanh toán.');
    expect(deps.go).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the first order is on its way', async () => {
    // Holds the resolver of the pending order, so the test decides when the server answers.
    let answer: (a: HttpAnswer) => void = () => {};
    const { c, deps } = setup({ buyPack: vi.fn(() => new Promise<HttpAnswer>((r) => (answer = r))) });
    c.choose(kind('wallet'));
    const first = c.onPayment();
    // buyPack runs only after the refresh token has been awaited, so the call is not there yet
    // when onPayment returns its promise.
    await vi.waitFor(() => expect(deps.buyPack).toHaveBeenCalledTimes(1));
    // loading is still true here, so this tap returns at once without taking a key or sending an
    // order.
    await c.onPayment();
    answer(paid({ transactionId: '1' }));
    await first;
    expect(deps.buyPack).toHaveBeenCalledTimes(1);
  });
});

describe('the buyer fields after sign-in', () => {
  it('fills only the fields still empty and checks them at once', () => {
    // The fields start blank because the second argument is {}, while deps.profile already returns
    // the signed-in buyer that onUserReload reads.
    const { c } = setup({ profile: () => ({ name: 'Bình', phone: '0987654321', email: 'b@kelo.vn' }) }, {});
    c.setField('name', 'Tự gõ');
    c.onUserReload();
    expect(c.fields.value).toEqual({ name: 'Tự gõ', phone: '0987654321', email: 'b@kelo.vn' });
    // toEqual treats an undefined member like an absent one, so this proves that no message is
    // left, not that the three keys exist.
    expect(c.errors.value).toEqual({ name: undefined, phone: undefined, email: undefined });
  });
});

describe('the view time', () => {
  // setup supplies no trackEvent, and the controller then sends nothing, so these tests add one.
  const timed = () => {
    const trackEvent = vi.fn();
    const go = vi.fn();
    const { c } = setup({ trackEvent, go });
    return { c, go, trackEvent };
  };

  it('sends nothing when the page is left before a whole second', () => {
    vi.useFakeTimers();
    const { c, trackEvent } = timed();
    c.startCountTimer();
    // The counter ticks every 1000 ms; at 999 it is still 0, and dispose has nothing to report.
    vi.advanceTimersByTime(999);
    c.dispose();
    expect(trackEvent).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('sends the seconds before routing an order, then counts from 0 again', async () => {
    vi.useFakeTimers();
    const { c, trackEvent, go } = timed();
    c.startCountTimer();
    vi.advanceTimersByTime(4_000);
    c.choose(kind('wallet'));
    await c.onPayment();
    expect(trackEvent).toHaveBeenCalledWith('VIEW_PAYMENT', expect.objectContaining({ TIME: '4' }));
    // Vitest numbers calls across all mocks, so the two orders can be compared: the event must go
    // out before the page is left.
    expect(trackEvent.mock.invocationCallOrder[0]!).toBeLessThan(go.mock.invocationCallOrder[0]!);
    c.dispose();
    // Routing reset the count to 0, so dispose adds no second event.
    expect(trackEvent).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  // At fraction 1 the pause reports the two seconds; at 0.5 onLifecycle returns early and the
  // count simply goes on.
  it.each([
    [1, 'paused', 1],
    [0.5, 'paused', 0],
  ])('at visible fraction %s, "%s" sends %i events', (fraction, state, events) => {
    vi.useFakeTimers();
    const { c, trackEvent } = timed();
    c.startCountTimer();
    vi.advanceTimersByTime(2_000);
    c.visibleFraction = fraction;
    c.onLifecycle(state as 'paused');
    expect(trackEvent).toHaveBeenCalledTimes(events);
    vi.useRealTimers();
    // Must follow the assertion: in the 0.5 row two seconds are still counted, and dispose reports
    // them whatever the visible fraction.
    c.dispose();
  });
});

describe("the buyer's profile", () => {
  it.each([
    ['a signed-in buyer asks for it and it fills the fields left empty', true, 1, 'Lê Minh Châu'],
    ['a guest asks for none', false, 0, ''],
  ])('%s', async (_, signedIn, asks, name) => {
    // The same profile is on offer in both rows; the guest's name stays blank because
    // getUserProfile returns before asking.
    const readProfile = vi.fn(async () => ({ profile: { name: 'Lê Minh Châu', phone: '0977000201' } }));
    const { c } = setup({ isLoggedIn: () => signedIn, readProfile }, {});
    await c.getUserProfile();
    expect(readProfile).toHaveBeenCalledTimes(asks);
    expect(c.fields.value.name).toBe(name);
  });

  it('lost with the connection, fills the fields at its return, what was typed meanwhile kept', async () => {
    // The connection watch is shared by the whole module, so the one in place is kept and put back
    // in finally, even when an assertion fails.
    const host = connectionWatch();
    const net = testConnection();
    installConnectionWatch(net.watch);
    try {
      let online = false;
      const readProfile = vi.fn(async (): Promise<ProfileRead> =>
        online
          ? { profile: { name: 'Lê Minh Châu', phone: '0977000201', email: 'chau@example.vn' } }
          : { noAnswer: true },
      );
      const { c } = setup({ readProfile }, {});
      net.lost();
      const read = c.getUserProfile();
      // The first read has to come back with noAnswer before the connection returns; otherwise
      // there would be no retry to observe.
      await vi.waitFor(() => expect(readProfile).toHaveBeenCalledTimes(1));
      c.setField('phone', '0912000111');
      online = true;
      net.back();
      // The same getUserProfile call spans both reads and settles after the second, when the phone
      // typed in between is no longer empty and is kept.
      await read;
      expect(readProfile).toHaveBeenCalledTimes(2);
      expect(c.fields.value).toEqual({ name: 'Lê Minh Châu', phone: '0912000111', email: 'chau@example.vn' });
      c.dispose();
    } finally {
      installConnectionWatch(host);
    }
  });

  it('keeps what the buyer typed while the profile was on its way', async () => {
    const { c } = setup(
      { readProfile: async () => ({ profile: { name: 'Lê Minh Châu', phone: '0977000201' } }) },
      {},
    );
    c.setField('name', 'Trần Thị B');
    await c.getUserProfile();
    expect(c.fields.value).toMatchObject({ name: 'Trần Thị B', phone: '0977000201' });
  });
});

/** The app's pause and resume as the platform hands them out: listeners kept until dropped. */
function appLifecycle() {
  const paused = new Set<() => void>();
  const resumed = new Set<() => void>();
  return {
    // The comma expression registers the listener and then returns its remover.
    onPause: (l: () => void) => (paused.add(l), () => void paused.delete(l)),
    onResume: (l: () => void) => (resumed.add(l), () => void resumed.delete(l)),
    pause: () => paused.forEach((l) => l()),
    resume: () => resumed.forEach((l) => l()),
    listeners: () => paused.size + resumed.size,
  };
}

describe('the set-up as the navigator initialises the checkout', () => {
  it('starts the method block once, follows its methods, and fills only the fields still empty', async () => {
    let answer: (p: ProfileRead) => void = () => {};
    const methods = new Subject<readonly CheckoutMethod[]>();
    const userReloads = new Subject<void>();
    const startMethods = vi.fn();
    // Reassigned later in the test; deps.profile reads the variable at each call, so the reload
    // sees the new value.
    let profile: BuyerProfile = {};
    const { c, deps } = setup(
      {
        readProfile: vi.fn(() => new Promise<ProfileRead>((r) => (answer = r))),
        startMethods,
        methods,
        userReloads,
        profile: () => profile,
      },
      {},
    );
    // Clears what setup pushed in, so METHODS can reappear only through the subscription made by
    // onInit.
    c.methods.next([]);
    c.onInit();
    c.onInit();
    // Comparing the whole call list checks the price and the single call together, although onInit
    // ran twice.
    expect(startMethods.mock.calls).toEqual([[99000]]);
    expect(deps.readProfile).toHaveBeenCalledTimes(1);

    methods.next(METHODS);
    expect(c.methods.value).toBe(METHODS);
    c.setField('name', 'Tự gõ');
    answer({ profile: { name: 'Bình', phone: '0987654321' } });
    await vi.waitFor(() => expect(c.fields.value.phone).toBe('0987654321'));
    expect(c.fields.value.name).toBe('Tự gõ');

    // A guest who signs in from the checkout gets the rest from the new profile.
    profile = { email: 'b@kelo.vn' };
    userReloads.next();
    expect(c.fields.value).toEqual({ name: 'Tự gõ', phone: '0987654321', email: 'b@kelo.vn' });
  });

  // Three seconds are reported at the pause and the count resets; the five in the background are
  // not counted; the two after the resume are reported by dispose. The later pause and resume must
  // add nothing.
  it('counts the view time across a pause and a resume, and listens to nothing once closed', () => {
    vi.useFakeTimers();
    const app = appLifecycle();
    const trackEvent = vi.fn();
    const methods = new Subject<readonly CheckoutMethod[]>();
    const userReloads = new Subject<void>();
    const { c } = setup({ onPause: app.onPause, onResume: app.onResume, trackEvent, methods, userReloads });
    c.onInit();
    vi.advanceTimersByTime(3_000);
    app.pause();
    vi.advanceTimersByTime(5_000);
    app.resume();
    vi.advanceTimersByTime(2_000);
    c.dispose();
    app.pause();
    vi.advanceTimersByTime(3_000);
    app.resume();
    vi.useRealTimers();

    expect(trackEvent.mock.calls.map(([, props]) => (props as { TIME: string }).TIME)).toEqual(['3', '2']);
    // Zero listeners and unobserved subjects show that dispose released everything setUp had
    // registered.
    expect([app.listeners(), methods.observed, userReloads.observed]).toEqual([0, false, false]);
  });
});
