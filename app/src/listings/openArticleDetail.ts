import type { Articles } from './model/Articles';

/** Opens a listing's detail page; the page and its viewers load when first opened. */
export async function openArticleDetail(article: Articles): Promise<void> {
  const page = await import('./detail/openDetail');
  return page.openDetail(article);
}
