import { afterEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_PREFIXES } from '@kelo/common';
import { responseCache } from './HttpHelper';
import { KeloWallet } from './KeloWallet';
import { WalletState } from './WalletState';

// A file of its own: the module's state starts here with no city load out.
afterEach(() => {
  vi.unstubAllGlobals();
  WalletState.listCities.length = 0;
  responseCache.clear();
});

describe("the wallet module's city list", () => {
  it('asks for the city list once, of the wallet base, however often the app starts it', async () => {
    let answer!: (r: Response) => void;
    const fetchMock = vi.fn(
      () =>
        new Promise<Response>((resolve) => {
          answer = resolve;
        }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const start = () => KeloWallet.init('Bearer a', 'product' as never, '21.01', true, '105.81');
    // The session's start and the account tab both start the module before the first answer.
    start();
    start();
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    const url = String((fetchMock.mock.calls[0] as unknown[])[0]);
    expect(url).toBe(`${location.origin}/${SERVICE_PREFIXES.wallet}common/v4/city`);
    answer(
      new Response(JSON.stringify({ data: [{ _id: 'c1', title: 'Hà Nội', name: 'Hà Nội' }] }), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      }),
    );
    await vi.waitFor(() => expect(WalletState.listCities).toHaveLength(1));
    start();
    await Promise.resolve();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
