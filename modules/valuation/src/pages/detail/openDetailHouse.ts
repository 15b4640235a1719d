import type { Article } from '../../models/Article';
import { loadCode } from '../../loadCode';
import { ProjectUtil } from '../../ProjectUtil';
import { TREND_LISTING } from '../../resume';

/** Opens a listing's detail page over everything, loaded on first use; completes when it closes. */
export async function openDetailHouse(article: Article): Promise<unknown> {
  const { detailHouseRoute } = await loadCode(() => import('./DetailHousePage'), {
    step: { name: TREND_LISTING, args: article.toJson() },
  });
  return ProjectUtil.host.push(detailHouseRoute(article));
}
