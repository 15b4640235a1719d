import { loadCode, type ResumeStep } from '../../core/platform/loadCode';
import { resumeSteps } from '../../core/platform/resume';
import { asObject } from '../../models/json';
import { Articles } from '../model/Articles';

const LISTING_DETAIL = 'listingDetail';

function open(article: Articles, step: ResumeStep): void {
  void loadCode(() => import('./openDetail'), { step }).then((m) => m.openDetail(article));
}

/** Opens a listing's page, its code loaded then; where the browser keeps a failure of it, the app opens again in place, on it. */
export function openDetailLazily(article: Articles): void {
  open(article, { name: LISTING_DETAIL, args: article.toJson() });
}

// Known once the listings that open it are drawn again (the layer comes back first).
resumeSteps.on(LISTING_DETAIL, (args) => {
  const o = asObject(args);
  if (o) open(Articles.fromJson(o), { name: LISTING_DETAIL, args });
});
