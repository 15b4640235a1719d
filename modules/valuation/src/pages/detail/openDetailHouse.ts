import type { Article } from '../../models/Article';
import { loadCode } from '../../loadCode';
import { ProjectUtil } from '../../ProjectUtil';

/** Opens a listing's detail page over everything, loaded on first use; completes when it closes. */
export async function openDetailHouse(article: Article): Promise<unknown> {
  const { detailHouseRoute } = await loadCode(() => import('./DetailHousePage'));
  return ProjectUtil.host.push(detailHouseRoute(article));
}
