/*
 * Checks that `KeloWallet.getTopupConfig` shares one request between repeated starts, keeps a good
 * answer until `reset`, and asks again after a failure. `fetch` is stubbed, and requests are
 * counted by the end of their address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { responseCache } from './HttpHelper';
import { KeloWallet } from './KeloWallet';
import { WalletState } from './WalletState';

// A file of its own: the module's state starts here with no configuration loaded.
afterEach(() => {
  vi.unstubAllGlobals();
  KeloWallet.reset();
  responseCache.clear();
});

/**
 * Counts the top-up requests alone, so another request through the same stub would not disturb the
 * numbers.
 */
const topupAsks = (fetchMock: ReturnType<typeof vi.fn>) =>
  fetchMock.mock.calls.filter((c) => String((c as unknown[])[0]).endsWith('wallet/v4/config/topup')).length;

describe("the wallet module's top-up configuration", () => {
  it('is asked once however often the app starts the module, and again for the next user', async () => {
    // Holds the resolvers of the top-up requests, so the test decides when an answer arrives and
    // can start the module again while the first request is still out.
    const answers: ((r: Response) => void)[] = [];
    const fetchMock = vi.fn(
      (url: unknown) =>
        new Promise<Response>((resolve) => {
          if (String(url).endsWith('wallet/v4/config/topup')) answers.push(resolve);
        }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const start = () => void KeloWallet.getTopupConfig();
    // The account tab starts the module as it reads the profile, and again once the wallet came.
    start();
    // This start finds the pending promise in `topupAsk` and returns it, so the count stays at 1.
    start();
    await vi.waitFor(() => expect(topupAsks(fetchMock)).toBe(1));
    const body = { code: '200', status: true, message: '', data: { hotlines: ['19001234'] } };
    answers[0]!(
      new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } }),
    );
    await vi.waitFor(() => expect(WalletState.topupConfig).toBeDefined());
    // With the configuration stored, this start returns before it reaches a request.
    start();
    await Promise.resolve();
    expect(topupAsks(fetchMock)).toBe(1);

    // `reset` drops both the kept configuration and the pending ask, so the next start sends
    // request number two.
    KeloWallet.reset();
    start();
    await vi.waitFor(() => expect(topupAsks(fetchMock)).toBe(2));
  });

  it('that could not come is asked again at the next start', async () => {
    // Builds a new `Response` per call, because a body can be read only once. The 500 stores
    // nothing and the settled ask is cleared, so two awaited calls make two requests.
    const fetchMock = vi.fn(async () => new Response('{}', { status: 500 }));
    vi.stubGlobal('fetch', fetchMock);
    await KeloWallet.getTopupConfig();
    await KeloWallet.getTopupConfig();
    expect(topupAsks(fetchMock)).toBe(2);
    expect(WalletState.topupConfig).toBeUndefined();
  });
});
