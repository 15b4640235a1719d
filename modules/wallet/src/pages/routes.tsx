/*
 * Maps the names by which the module's pages are requested to the functions that open them, and
 * builds the wallet's info page itself. That page gets its links to the other flows as callbacks,
 * so it does not import them.
 */
import type { WalletPageName } from '../openWalletPage';
import { pushPage } from '../ui/route';
import { WalletState } from '../WalletState';
import { openDetail, openHistory } from './history/openHistory';
import { WalletInfoBloc } from './info/WalletInfoBloc';
import { WalletInfoPage } from './info/WalletInfoPage';
import { openRecharge } from './recharge/openRecharge';
import { openBankManager, openWithdrawal } from './withdrawal/openWithdrawal';
import { openLink } from './link/openLink';

export function openInfo(): Promise<unknown> {
  const bloc = new WalletInfoBloc();
  bloc._initData();
  return pushPage(bloc, (page) => (
    <WalletInfoPage
      bloc={bloc}
      page={page}
      go={{
        recharge: () => void openRecharge(),
        withdrawal: () => void openWithdrawal(),
        history: () => void openHistory(),
        detail: (id) => void openDetail(id),
      }}
    />
  ));
}

/** Opens a page of the module by its name. */
export function open(name: WalletPageName): Promise<unknown> {
  // There is no default: each case returns, so under strict checks a new page name without a case
  // is a compile error.
  switch (name) {
    case 'info':
      return openInfo();
    case 'recharge':
      return openRecharge();
    case 'history':
      return openHistory();
    case 'withdrawal':
      // The withdrawal form needs the wallet's data. Without it no page opens, and the caller gets
      // a promise already resolved with undefined.
      return WalletState.walletInfo ? openWithdrawal() : Promise.resolve(undefined);
    case 'banks':
      return openBankManager();
    case 'link':
      return openLink();
  }
}
