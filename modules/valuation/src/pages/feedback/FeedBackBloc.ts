import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '../../common/BaseBloc';
import type { EstimatedRequest } from '../../models/estimate';
import { FeedbackRequest } from '../../models/valuationOptions';
import type { RestClient } from '../../networking/RestClient';
import { LoadingHelper } from '../../utils/LoadingHelper';

export const ANSWERS = [
  'Đúng, Phù hợp với thị trường',
  'Cao hơn 30% so với thị trường',
  'Cao hơn 10% so với thị trường',
  'Thấp hơn 10% so với thị trường',
  'Thấp hơn 30% so với thị trường',
  'Đóng góp ý kiến khác',
] as const;
export const FREE_TEXT = ANSWERS.length - 1;
export const FREE_TEXT_MAX = 200;
const NONE = 999;

export interface FeedBackDeps {
  client(): Pick<RestClient, 'feedBack'>;
  overlay(): () => void;
}

/** The answer to the estimate, with the request it answered as JSON text. */
export class FeedBackBloc extends BaseBloc {
  private readonly deps: FeedBackDeps;
  readonly message: FeedbackRequest;
  readonly selectedIndex$ = new BehaviorSubject(NONE);
  readonly freeText$ = new BehaviorSubject('');
  readonly sending$ = new BehaviorSubject(false);

  constructor(estimatedRequest: EstimatedRequest | undefined, deps: Partial<FeedBackDeps> = {}) {
    super();
    this.deps = {
      client: deps.client ?? (() => this.client),
      overlay:
        deps.overlay ??
        (() => {
          LoadingHelper.show();
          return () => LoadingHelper.hide();
        }),
    };
    this.message = new FeedbackRequest(
      '',
      estimatedRequest ? JSON.stringify(estimatedRequest.toJson()) : null,
    );
  }

  /** Disabled before a choice, and with the free-text answer while its field is empty. */
  get isDisable(): boolean {
    const i = this.selectedIndex$.value;
    if (i === NONE) return true;
    return i === FREE_TEXT && this.freeText$.value.trim() === '';
  }

  choose(i: number): void {
    // The kept text of the free answer counts again when it is chosen again.
    this.message.content = i === FREE_TEXT ? this.freeText$.value : ANSWERS[i]!;
    this.selectedIndex$.next(i);
  }

  setFreeText(text: string): void {
    const t = text.slice(0, FREE_TEXT_MAX);
    this.freeText$.next(t);
    if (this.selectedIndex$.value === FREE_TEXT) this.message.content = t;
  }

  /** True exactly when the service answered 200; the overlay hides however the send ends. */
  async sendFeedBack(): Promise<boolean> {
    if (this.isDisable || this.sending$.value) return false;
    this.sending$.next(true);
    const hide = this.deps.overlay();
    try {
      const r = await this.deps.client().feedBack(this.message, { onEnd: hide });
      return r.ok && r.response.statusCode === 200;
    } finally {
      hide();
      if (!this.closed) this.sending$.next(false);
    }
  }
}
