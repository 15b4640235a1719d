import type { HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { readStatusReply, statusOf, type BuyPackPayment, type StatusPayment } from './BuyPackPaymentStatus';

export interface ResultPaymentDeps {
  getStatusPayment(transactionId: string): Promise<HttpAnswer>;
  getStatusPaymentPolling(transactionId: string): Promise<HttpAnswer>;
  /** The pack manager and the purchase history, if open, load again. */
  reloadPackManager(): void;
  reloadWallet(): Promise<void>;
}

/** How many status attempts a result page makes in its life. */
export const MAX_ATTEMPTS = 3;

/**
 * The result page's state: the order's status record, read by a status attempt and its polling
 * request; a failed attempt is retried up to three in all, showing "Thất bại" meanwhile.
 */
export class ResultPaymentController {
  private readonly life = new Lifetime();
  readonly loading = this.life.subject(false);
  readonly record = this.life.subject<BuyPackPayment | undefined>(undefined);
  readonly status = this.life.subject<StatusPayment | undefined>(undefined);
  private attempts = 0;

  constructor(
    readonly transactionId: string,
    private readonly deps: ResultPaymentDeps,
  ) {}

  get attemptCount(): number {
    return this.attempts;
  }

  async getStatusPayment(): Promise<void> {
    if (this.life.disposed) return;
    this.attempts++;
    this.loading.next(true);
    const answer = await this.life.read(() => this.deps.getStatusPayment(this.transactionId));
    if (this.life.disposed) return;
    void this.getPaymentStatusPolling();
    this.loading.next(false);
    if (answer.statusCode === 200) this.take(answer.data);
    else this.retry();
  }

  /** The polling request; pull-to-refresh sends it too. */
  async getPaymentStatusPolling(): Promise<void> {
    if (this.life.disposed) return;
    const answer = await this.deps.getStatusPaymentPolling(this.transactionId);
    if (this.life.disposed) return;
    if (answer.statusCode !== 200) return this.retry();
    const status = this.take(answer.data);
    if (status === 'SUCCESS' || status === 'PENDING') {
      this.deps.reloadPackManager();
      await this.deps.reloadWallet();
    }
  }

  /** A readable record sets the state; an unreadable one changes nothing. */
  private take(body: unknown): StatusPayment | undefined {
    const r = readStatusReply(body);
    if (!r) return undefined;
    const status = statusOf(r.transactionStatus);
    this.record.next(r);
    this.status.next(status);
    return status;
  }

  private retry(): void {
    if (this.attempts >= MAX_ATTEMPTS) return;
    this.status.next('FAIL');
    void this.getStatusPayment();
  }

  dispose(): void {
    this.life.dispose();
  }
}
