import { lazyView } from '../ui/loading/LazyView';
import type { AccountPageDeps } from './AccountPage';
import { code } from '../core/platform/loadCode';

/** The account page's code; the shell asks for it with the tab's ties, so a drawn tab is whole. */
export const loadAccountPage = code(() => import('./AccountPage'));

/** The account tab; its page loads when the tab is first shown. */
export const AccountTab = lazyView<{ deps: AccountPageDeps }, typeof import('./AccountPage')>(
  loadAccountPage,
  (m) => m.AccountPage,
);
