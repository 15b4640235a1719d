import { loadCode } from '../../core/platform/loadCode';
import type { Articles } from '../model/Articles';

/** Opens a listing's page, its code loaded then; where the browser keeps a failure of it, the app opens again in place. */
export function openDetailLazily(article: Articles): void {
  void loadCode(() => import('./openDetail')).then((m) => m.openDetail(article));
}
