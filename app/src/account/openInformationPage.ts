import { loadWithCover } from '../ui/loading/loadWithCover';
import type { InformationDeps } from './InformationPage';
import { PROFILE_PAGE } from './profileSteps';

export type { InformationDeps };

/** Opens "Thông tin cá nhân"; its code loads the first time. */
export async function openInformationPage(deps: InformationDeps): Promise<unknown> {
  const { pushInformationPage } = await loadWithCover(() => import('./InformationPage'), {
    step: { name: PROFILE_PAGE },
  });
  return pushInformationPage(deps);
}
