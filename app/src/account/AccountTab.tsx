import { lazyView } from '../ui/loading/LazyView';
import type { AccountPageDeps } from './AccountPage';

/** The account tab; its page loads when the tab is first shown. */
export const AccountTab = lazyView<{ deps: AccountPageDeps }, typeof import('./AccountPage')>(
  () => import('./AccountPage'),
  (m) => m.AccountPage,
);
