import { showToast } from '../core/toast/ToastHelper';

/** The detail page comes later; until then a tap says so. */
export function openArticleDetail(): void {
  showToast('Tính năng đang được phát triển');
}
