import { readReply } from '@kelo/common';
import { LatLngExtension } from '../../core/format/LatLngExtension';
import { Lifetime } from '../../core/lifetime/Lifetime';
import type { LatLng } from '../../models/LatLng';
import { ApiArticleService } from '../ApiArticleService';
import { ArticleMapHelper } from '../ArticleMapHelper';
import type { Articles } from '../model/Articles';
import { ArticleListSearchRequest, ArticleSearchResponse } from '../model/ArticleSearch';

export interface ItemArticleState {
  readonly article: Articles | undefined;
  readonly isLoading: boolean;
}

/**
 * The single-listing card's controller: it loads the one listing at the tapped point. Each
 * load is numbered and an answer to an older one is dropped, so a quick second tap shows
 * its own listing.
 */
export class ItemArticleBloc {
  private readonly life = new Lifetime();
  readonly stateSubject = this.life.subject<ItemArticleState>({ article: undefined, isLoading: true });
  latLng: LatLng | undefined;
  private load = 0;

  init(): void {
    this.life.own(
      ArticleMapHelper.articleSingleSubject.subscribe((p) => {
        if (!p) return;
        this.latLng = p;
        void this.getData();
      }),
    );
  }

  async getData(): Promise<void> {
    const at = this.latLng;
    if (!at) return;
    const load = ++this.load;
    const request = new ArticleListSearchRequest({
      skip: '0',
      limit: '1',
      geoloc: LatLngExtension.toLongLastList(at),
    });
    this.set({ isLoading: true });
    const wanted = () => !this.life.disposed && load === this.load;
    const answer = await this.life.read(() =>
      ApiArticleService.listArticleInTurn(request, { stillWanted: wanted }),
    );
    if (!wanted()) return;
    const reply =
      answer.statusCode === 200 ? readReply(answer.data, ArticleSearchResponse.fromJson) : undefined;
    const article = reply?.data?.articles?.[0];
    // No listing there: the card keeps what it held, and its loading mark.
    if (!article) return;
    this.set({ isLoading: false, article });
  }

  private set(change: Partial<ItemArticleState>): void {
    if (!this.life.disposed) this.stateSubject.next({ ...this.stateSubject.value, ...change });
  }

  dispose(): void {
    this.life.dispose();
  }
}
