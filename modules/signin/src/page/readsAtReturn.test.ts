/*
 * Opens three page controllers against a stubbed fetch while the connection is down, records what
 * each shows, then restores the connection and checks that the reads fill in. The stubbed fetch
 * obeys the offline flag and the connection watch obeys net, so the two have to change together.
 * Each case checks the controller's state directly, with no rendering.
 */
import { detachedHostPort } from '@kelo/common';
import { installConnectionWatch } from '@kelo/common/screenReads';
import { testConnection } from '@kelo/common/testConnection';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignInState } from '../SignInState';
import { LoginBloc } from './LoginBloc';
import { OtherChoiceBloc } from './OtherChoiceBloc';
import { RegisterBloc } from './RegisterBloc';

// A sign-in page opened with the connection lost: what it draws from its reads (the referrer's
// name, the e-mail choice) comes at the return, and a referral code is never dropped for a
// connection lost.

const net = testConnection();
let offline = true;
/**
 * Not reset between tests, so a test has to compare against a count it took itself. Failed tries
 * count too, since the increment comes before the throw.
 */
let asked = 0;
const replies: Record<string, unknown> = {
  'user-by-ref-code': { data: { name: 'Trần Giới Thiệu' } },
  'email-hide': { data: { email: 'a***@kelo.vn' } },
};

beforeEach(() => {
  offline = true;
  net.lost();
  installConnectionWatch(net.watch);
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    asked++;
    if (offline) throw new TypeError('Failed to fetch');
    const path = new URL(String(input)).pathname;
    // Matches by substring: the path /user/v4/user-by-ref-code/REF1 contains 'user-by-ref-code'
    // and gets that reply. A path that matches no key gets a 404 with an empty object.
    const key = Object.keys(replies).find((k) => path.includes(k));
    return Response.json(key ? replies[key] : {}, { status: key ? 200 : 404 });
  });
  SignInState.configure({
    baseUrl: 'https://id.test/',
    host: { ...detachedHostPort, showToast: () => undefined },
  });
  SignInState.refCode = 'REF1';
  SignInState.refSource = 'link';
});
afterEach(() => vi.unstubAllGlobals());

const settle = () => new Promise((r) => setTimeout(r, 10));
async function back() {
  // Must come before net.back(): reads are asked again on the return and would fail once more if
  // fetch were still refusing.
  offline = false;
  net.back();
  await settle();
}

const steps = { onSuccess: vi.fn(), openVerifyPhone: vi.fn(), openLinkAccount: vi.fn() };

describe('a sign-in page opened offline', () => {
  it.each([
    {
      page: 'the login page',
      open: () => {
        const b = new LoginBloc(steps);
        b.start();
        return { shows: () => [SignInState.refCode, b.referrerSubject.value], end: () => b.dispose() };
      },
      offline: ['REF1', ''],
      ready: ['REF1', 'Trần Giới Thiệu'],
    },
    {
      page: 'the registration page',
      open: () => {
        const b = new RegisterBloc({ ...steps, openOtp: vi.fn() } as never);
        b.start();
        return { shows: () => [SignInState.refCode], end: () => b.dispose() };
      },
      offline: ['REF1'],
      ready: ['REF1'],
    },
    {
      page: 'the choice of a channel for the code',
      open: () => {
        const b = new OtherChoiceBloc('0912345678');
        // Not awaited, so the choices can be inspected while the e-mail read is still unanswered.
        void b.initData();
        return {
          shows: () => [b.choices[0]!.detail, b.choices[1]!.shown, b.choices[1]!.detail],
          end: () => b.dispose(),
        };
      },
      // The phone is known without asking; whether an e-mail is offered is the answer's.
      offline: ['0912345678', true, ''],
      ready: ['0912345678', true, 'a***@kelo.vn'],
    },
  ])('$page keeps what it has and fills at the return', async (entry) => {
    const screen = entry.open();
    await settle();
    expect(screen.shows()).toEqual(entry.offline);
    await back();
    await vi.waitFor(() => expect(screen.shows()).toEqual(entry.ready));
    screen.end();
  });

  it('a page left while it waits asks nothing at the return and drops no code', async () => {
    const b = new LoginBloc(steps);
    b.start();
    await settle();
    b.dispose();
    // Counted after dispose and before the return, so a read that outlived the page would show up
    // as a difference.
    const before = asked;
    await back();
    expect(SignInState.refCode).toBe('REF1');
    expect(asked).toBe(before);
  });
});
