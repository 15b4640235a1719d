import { describe, expect, it } from 'vitest';
import { KeloWallet } from './KeloWallet';

describe('KeloWallet.setDataWallet', () => {
  it('publishes a wallet object and ignores text that is not one', () => {
    const seen: unknown[] = [];
    const sub = KeloWallet.walletReload.subscribe((w) => seen.push(w));
    KeloWallet.setDataWallet('{"name":"An","wallets":[]}');
    KeloWallet.setDataWallet('null');
    KeloWallet.setDataWallet('not json');
    sub.unsubscribe();
    expect(seen).toEqual([{ name: 'An', wallets: [] }]);
    expect(KeloWallet.walletInfo).toEqual({ name: 'An', wallets: [] });
  });
});
