/*
 * Checks how wallet data handed over by the host lands in `WalletState` and on the reload stream,
 * what `reset` and `clearHooks` take back, and which users get a wallet reload. The cases share
 * one module-wide state, so each ends with a `reset` and with its spies restored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WalletInfoRecord } from '@kelo/common';
import { KeloWallet } from './KeloWallet';
import { ProjectUtil } from './ProjectUtil';
import { AppEventSubscriptionHelper, WalletState } from './WalletState';
import { UserProfile } from './UserProfile';

afterEach(() => {
  KeloWallet.reset();
  vi.restoreAllMocks();
});

describe('KeloWallet', () => {
  it('reads back the wallet information the app wrote, and tells the open pages', async () => {
    const written = JSON.stringify(
      WalletInfoRecord.toJson({
        name: 'An',
        phone: '0912345678',
        wallets: [{ id: 'w-1', walletTypeId: 1, balanceAmount: 1500000.5 }],
      }),
    );
    const seen: unknown[] = [];
    const sub = AppEventSubscriptionHelper.streamReloadWalletInfo.subscribe((w) => seen.push(w));
    // Just the first of these three texts is kept: the second is not JSON, and the third is
    // refused whole because its phone is a number. A refused text neither replaces the stored
    // information nor emits.
    KeloWallet.setDataWallet(written);
    KeloWallet.setDataWallet('not json');
    KeloWallet.setDataWallet('{"phone": 912345678}');
    // `onReloadWallet` emits from a microtask, so the test yields once before it unsubscribes;
    // without this `seen` would still be empty.
    await Promise.resolve();
    sub.unsubscribe();
    expect(WalletState.walletInfo).toEqual(WalletInfoRecord.read(JSON.parse(written)));
    expect(seen).toHaveLength(1);
  });

  it('forgets the last user on reset, and unset hooks do nothing', () => {
    KeloWallet.init(
      'Bearer a',
      'product' as never,
      '',
      true,
      '',
      new UserProfile({ name: 'An', isLinkedWallet: true }),
    );
    KeloWallet.setDataWallet('{"name":"An"}');
    KeloWallet.reset();
    KeloWallet.clearHooks();
    expect([WalletState.walletInfo, WalletState.userProfile.name, WalletState.isLoggedIn]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    // `reset` leaves the hooks installed, which is why `clearHooks` was called separately above.
    expect(() => WalletState.hooks.trackPaymentFail('VnPay', '1')).not.toThrow();
  });

  it('reloads the wallet only for a signed-in user whose profile says it is linked', async () => {
    const asked = vi.spyOn(ProjectUtil, '_onGetInfoWallet').mockResolvedValue(undefined);
    for (const [signedIn, linked] of [
      [false, true],
      [true, undefined],
      [true, false],
      [true, true],
    ] as const) {
      WalletState.isLoggedIn = signedIn;
      WalletState.userProfile = new UserProfile({ isLinkedWallet: linked });
      await ProjectUtil.getWalletInfo();
    }
    // Of the four pairs only the last gets through. An `undefined` link flag reads as false
    // through the profile's getter.
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
