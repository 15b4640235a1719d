import { readReply } from '@kelo/common';
import { BaseController } from '../../ui/controller/BaseController';
import { showToast } from '../../core/toast/ToastHelper';
import { openURL } from '../../core/utils/LinkLauncher';
import { ApiArticleService } from '../ApiArticleService';
import { ArticleExtention } from '../ArticleExtention';
import type { Articles } from '../model/Articles';
import { ArticleDetailResponse, ArticleListResponse } from '../model/ArticleSearch';
import { mapPosition } from '../location/mapGeometry';
import { MapService, type MarkerSet } from '../location/MapService';

export interface CameraPosition {
  target: { lat: number; lng: number };
  zoom: number;
  bearing: number;
  tilt: number;
}

/**
 * The detail page's controller: shows the listing it was opened with, then the full one by
 * its slug, then the nearby and similar listings; places the location map's marker.
 */
export class ArticleDetailBloc extends BaseController {
  article!: Articles;
  listArticleAround: Articles[] = [];
  listArticleRelated: Articles[] = [];
  cameraPosition: CameraPosition | undefined;
  markers: MarkerSet | undefined;
  isClosing = false;
  readonly articleSubject = this.life.subject<Articles | undefined>(undefined);
  /** Whether the full listing came: until it did, what only it carries draws its loading. */
  readonly detailCameSubject = this.life.subject(false);
  mapService: MapService = MapService.instance;
  readonly listArticleAroundSubject = this.life.subject<number>(0);
  readonly listArticleRelatedSubject = this.life.subject<number>(0);

  get articleStream() {
    return this.articleSubject;
  }
  get listArticleAroundStream() {
    return this.listArticleAroundSubject;
  }
  get listArticleRelatedStream() {
    return this.listArticleRelatedSubject;
  }

  initState(article: Articles): void {
    this.article = article;
    const [lng, lat] = article.geoloc ?? [];
    if (lng !== undefined && lat !== undefined) {
      this.cameraPosition = { target: mapPosition(lat, lng), zoom: 14.4746, bearing: 0, tilt: 0 };
      const address = article.locations ? ArticleExtention.getAddressDetailNeedSale(article) : '';
      this.mapService.setMarker(address, lat, lng, address);
      this.markers = this.mapService.markers;
    }
    this.articleSubject.next(article);
  }

  initData(): void {
    void this._getDetail(this.article.slug ?? '');
  }

  /** Asks for the full listing once, when the navigator initialises the page's controller. */
  protected override setUp(): void {
    this.initData();
  }

  async _getDetail(slug: string): Promise<void> {
    // Without a slug there is nothing to ask for: the page keeps the listing it holds.
    if (!slug) return;
    const answer = await this.life.read(() => ApiArticleService.getArticleDetail(slug));
    if (this.life.disposed || answer.statusCode !== 200) return;
    const full = readReply(answer.data, ArticleDetailResponse.fromJson)?.data;
    if (!full) return;
    // The location map and the address's tap are decided by the listing the page opened with,
    // never dropped or added when the full record comes: the record takes the opened one's position.
    full.geoloc = this.article.geoloc;
    this.article = full;
    this.detailCameSubject.next(true);
    void this._getArticleAround();
    void this._getArticleRetaled();
    this.articleSubject.next(full);
  }

  private async loadList(
    load: (slug: string) => ReturnType<typeof ApiArticleService.getArticleAround>,
    into: Articles[],
    signal: { next(v: number): void; value: number },
  ): Promise<void> {
    const slug = this.article.slug ?? '';
    const answer = await this.life.read(() => load(slug));
    if (this.life.disposed || answer.statusCode !== 200) return;
    const list = readReply(answer.data, ArticleListResponse.fromJson)?.data;
    if (!list) return;
    into.push(...list);
    signal.next(signal.value + 1);
  }

  _getArticleAround(): Promise<void> {
    return this.loadList(
      (s) => ApiArticleService.getArticleAround(s),
      this.listArticleAround,
      this.listArticleAroundSubject,
    );
  }

  _getArticleRetaled(): Promise<void> {
    return this.loadList(
      (s) => ApiArticleService.getListArticleRelated(s),
      this.listArticleRelated,
      this.listArticleRelatedSubject,
    );
  }

  /** Opens the dialler; a missing number says "Lỗi hệ thống"; a refused address says nothing. */
  async callPhone(phone: string | undefined): Promise<void> {
    if (!phone) {
      showToast('Lỗi hệ thống');
      return;
    }
    await openURL('tel:' + phone).catch((e: unknown) => console.error(e));
  }

  /** Starts closing: the body drops its location map. Gives false when already closing. */
  startClosing(): boolean {
    if (this.isClosing) return false;
    this.isClosing = true;
    this.articleSubject.next(this.article);
    return true;
  }
}

/** The listing's web address, or the empty text when it lacks its category's seo slug or its slug. */
export function getLinkArticle(article: Articles | undefined, siteBase: string): string {
  const seo = article?.category?.seoSlug;
  if (!article || !article.category || !seo || !article.slug) return '';
  return `${siteBase}${seo}/${article.slug}`;
}
