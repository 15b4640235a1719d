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

/** The letter of the poster's avatar: the first of the name shown, upper case. */
export function avatarLetter(name: string | undefined): string {
  const t = (name ?? '').trim();
  return t ? t[0]!.toLocaleUpperCase('vi') : '';
}

/** The poster's name: first and last, else the contact's name. */
export function posterName(a: Article | undefined): string {
  const n = a?.creator?.name;
  const full = [n?.first, n?.last].filter((x) => x && x.trim()).join(' ');
  return full || a?.contact?.name || '';
}

/** The loan the calculator starts with: 70 % of the total price, 500 tr without a price. */
export function startingLoan(a: Article | undefined): number {
  if (!a?.price) return 500_000_000;
  return (a.price.total ?? 0) * 0.7;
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
