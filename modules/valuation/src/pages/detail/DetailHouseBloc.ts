import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '../../common/BaseBloc';
import type { Article } from '../../models/Article';
import { CancelToken } from '../../networking/DioHelper';
import type { RestClient } from '../../networking/RestClient';
import { ProjectUtil } from '../../ProjectUtil';
import { Util } from '../../utils/Util';

export interface DetailHouseDeps {
  client(): Pick<RestClient, 'getArticleDetail' | 'getListArticleAround' | 'getListArticleRelated'>;
  openUrl(url: string): boolean | Promise<boolean>;
  toast(message: string): void;
}

/** One listing's page: the listing shown, then its full record, the listings around and related. */
export class DetailHouseBloc extends BaseBloc {
  private readonly deps: DetailHouseDeps;
  readonly article$ = new BehaviorSubject<Article | undefined>(undefined);
  readonly around$ = new BehaviorSubject<Article[]>([]);
  readonly related$ = new BehaviorSubject<Article[]>([]);
  readonly isDetailLoaded$ = new BehaviorSubject(false);
  private readonly cancel = new CancelToken();

  constructor(deps: Partial<DetailHouseDeps> = {}) {
    super();
    this.deps = {
      client: deps.client ?? (() => this.clientDiriZera),
      openUrl: deps.openUrl ?? ((u) => ProjectUtil.host.openUrl(u)),
      toast: deps.toast ?? ((m) => Util.showToast(m)),
    };
  }

  initState(article: Article): void {
    this.article$.next(article);
  }

  /** The three loads at once; a closed page takes none of their answers. */
  async initData(): Promise<void> {
    const slug = this.article$.value?.slug ?? '';
    const c = this.deps.client();
    const opts = { cancelToken: this.cancel };
    await Promise.all([
      (async () => {
        this.isDetailLoaded$.next(false);
        const opened = this.article$.value;
        const r = await c.getArticleDetail(slug, opts);
        if (this.closed || !r.ok || r.response.statusCode !== 200 || !r.data.data) return;
        // The map button is decided by the listing the page opened with, never dropped or added
        // under the finger when the full record comes: the record takes the opened one's position.
        const full = r.data.data;
        full.geoloc = opened?.geoloc;
        this.article$.next(full);
        this.isDetailLoaded$.next(true);
      })(),
      (async () => {
        const r = await c.getListArticleAround(slug, opts);
        if (this.closed || !r.ok || r.response.statusCode !== 200 || !r.data.data) return;
        this.around$.next([...this.around$.value, ...r.data.data]);
      })(),
      (async () => {
        const r = await c.getListArticleRelated(slug, opts);
        if (this.closed || !r.ok || r.response.statusCode !== 200 || !r.data.data) return;
        this.related$.next([...this.related$.value, ...r.data.data]);
      })(),
    ]);
  }

  /** The call bar shows once the full listing has come with a phone. */
  get callPhoneNumber(): string | undefined {
    const phone = this.article$.value?.contact?.phone;
    return this.isDetailLoaded$.value && phone ? phone : undefined;
  }

  async callPhone(phone: string | undefined): Promise<void> {
    if (!phone) return this.deps.toast('Lỗi hệ thống');
    await this.deps.openUrl('tel:' + phone);
  }

  override dispose(): void {
    if (this.closed) return;
    this.cancel.cancel();
    super.dispose();
  }
}
