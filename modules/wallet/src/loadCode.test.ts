/*
 * Runs three of the module's entry points against a host whose loader rejects, and checks that the
 * load names its page, the call still resolves and nothing is pushed. The fake host goes in
 * through the shared `WalletState.host`, so it has to be set before the opener runs and taken out
 * after each test.
 */
import { detachedHostPort, MODULE_STEPS, type HostLoadOptions, type HostPort } from '@kelo/common';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeloWallet } from './KeloWallet';
import { WalletState } from './WalletState';

const lost = new TypeError('Failed to fetch dynamically imported module');

/** A host whose loader fails every load as offline, after noting what it was asked with. */
function offlineHost() {
  const asked: (HostLoadOptions | undefined)[] = [];
  const host: HostPort = {
    ...detachedHostPort,
    push: vi.fn(() => Promise.resolve(undefined)),
    loadCode: (_load, options) => {
      asked.push(options);
      return Promise.reject(lost);
    },
  };
  WalletState.host = host;
  return { host, asked };
}

afterEach(() => {
  WalletState.host = detachedHostPort;
});

describe("the module's pages, through the host's loader", () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['the wallet page', () => KeloWallet.openPage('info'), 'info'],
    ['the top-up page', () => KeloWallet.openPage('recharge'), 'recharge'],
    ['the link pages', () => KeloWallet.navigateToEnterPhoneView(), 'link'],
  ])('%s: the load names the wallet step with the page; a failure opens nothing', async (_, open, page) => {
    const { host, asked } = offlineHost();
    await expect(open()).resolves.toBeUndefined();
    // Comparing the whole list also proves a single load: `openWalletPage` returns before its
    // quiet load of `ProjectUtil` when the pages did not come.
    expect(asked).toEqual([{ step: { name: MODULE_STEPS.wallet, args: { page } } }]);
    expect(host.push).not.toHaveBeenCalled();
  });
});
