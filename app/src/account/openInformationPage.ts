import { loadWithCover } from '../ui/loading/loadWithCover';
import type { InformationDeps } from './InformationPage';

export type { InformationDeps };

/** Opens "Thông tin cá nhân"; its code loads the first time. */
export async function openInformationPage(deps: InformationDeps): Promise<unknown> {
  const { pushInformationPage } = await loadWithCover(() => import('./InformationPage'));
  return pushInformationPage(deps);
}
