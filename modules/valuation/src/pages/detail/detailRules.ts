import type { Article } from '../../models/Article';

/** The listing's public page: the site, its category's seo slug, its slug; each as one segment. */
export function getLinkArticle(article: Article | undefined, base: string): string {
  const seo = article?.category?.seoSlug;
  const slug = article?.slug;
  if (!seo || !slug) return '';
  return new URL(`${encodeURIComponent(seo)}/${encodeURIComponent(slug)}`, base).toString();
}

/** A description link as it may open: "http://" put before one without "http", then only http(s). */
export function descriptionLink(href: string): string | undefined {
  const withScheme = href.includes('http') ? href : 'http://' + href;
  try {
    const u = new URL(withScheme);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.toString() : undefined;
  } catch {
    return undefined;
  }
}

/** The loan the calculator starts with: 70 % of the total price, 500 tr without a price. */
export function startingLoan(a: Article | undefined): number {
  if (!a?.price) return 500_000_000;
  return (a.price.total * 70) / 100;
}

/** A description taller than this folds behind "Xem thêm". */
export const FOLD_HEIGHT = 180;

/** A map position: latitude held in -90..90, longitude brought into [-180, 180) by whole turns. */
export function mapPosition(longitude: number, latitude: number): { lat: number; lng: number } {
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return {
    lat: Math.max(-90, Math.min(90, latitude)),
    lng: longitude >= -180 && longitude < 180 ? longitude : lng,
  };
}
