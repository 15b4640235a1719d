import { isObject, readReply } from '@kelo/common';
import { CancelToken, HttpHelper, type HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { BuyPackPaymentModel, type VirtualAccount } from '../model/BuyPackModels';

/** Seconds a transfer account takes money. */
export const QR_SECONDS = 300;

/** The wait before the next poll after `failures` failed ones in a row: 1, 2, 4 … 30 s. */
export const pollDelayMs = (failures: number): number => Math.min(30, 2 ** Math.max(0, failures - 1)) * 1000;

/** "mm:ss" of a count of seconds, within the hour. */
export function printDuration(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

export interface QrCodeDeps {
  poll(transactionId: string, cancel: CancelToken): Promise<HttpAnswer>;
  repayment(body: Record<string, unknown>): Promise<HttpAnswer>;
  /** The decrypted stored refresh token; "" when none is stored. */
  getRefreshToken(): Promise<string>;
  returnUrl(): string;
  now(): number;
}

export interface QrState {
  remaining: number;
  running: boolean;
  account: VirtualAccount;
  transactionId: string;
  /** "999" once the transfer is confirmed; undefined after an answer that confirms nothing. */
  result?: string;
}

/**
 * The QR page's clock and its one held poll: five minutes from the start (or the last
 * re-payment), one poll at a time, a 204 polled again at once and a failure after a pause.
 */
export class QrCodeBloc {
  private readonly life = new Lifetime();
  readonly state;
  private start: number;
  private stopTimer?: () => void;
  private cancel?: CancelToken;
  private failures = 0;
  private cancelRetry?: () => void;

  constructor(
    account: VirtualAccount,
    transactionId: string,
    private readonly orderId: number,
    private readonly orderCode: string,
    private readonly deps: QrCodeDeps,
  ) {
    this.start = deps.now();
    this.state = this.life.subject<QrState>({
      remaining: QR_SECONDS,
      running: true,
      account,
      transactionId,
      result: '',
    });
  }

  initData(): void {
    this.countDown();
    void this.poolingQrCode();
  }

  private set(p: Partial<QrState>): void {
    if (!this.life.disposed) this.state.next({ ...this.state.value, ...p });
  }

  private countDown(): void {
    this.stopTimer?.();
    this.stopTimer = this.life.every(1000, () => this.tick());
  }

  /** One second of the countdown, from the start time (a slow timer does not stretch it). */
  tick(): void {
    if (this.life.disposed || !this.state.value.running) return;
    const left = QR_SECONDS - Math.floor((this.deps.now() - this.start) / 1000);
    if (left <= 0) {
      this.endPolling();
      return this.set({ remaining: 0, running: false });
    }
    this.set({ remaining: left });
  }

  private endPolling(): void {
    this.cancel?.cancel();
    this.cancelRetry?.();
    this.cancelRetry = undefined;
  }

  async poolingQrCode(): Promise<void> {
    const tx = this.state.value.transactionId;
    if (this.life.disposed || !tx || !this.state.value.running) return;
    this.endPolling();
    const token = new CancelToken();
    this.cancel = token;
    const answer = await this.deps.poll(tx, token);
    if (token.isCancelled || this.life.disposed || answer.statusCode === HttpHelper.CANCELLED) return;
    if (answer.statusCode !== 200) {
      this.failures++;
      this.cancelRetry = this.life.later(pollDelayMs(this.failures), () => void this.poolingQrCode());
      return;
    }
    this.failures = 0;
    const d = isObject(answer.data) ? answer.data.data : undefined;
    if (d === true) return this.set({ result: '999' });
    if (isObject(d) && d.httpCode === 204) {
      void this.poolingQrCode();
      return this.set({});
    }
    this.set({ result: undefined });
  }

  /** A new account for the same order; nothing without a stored refresh token or on a refusal. */
  async repayment(): Promise<void> {
    const rt = await this.deps.getRefreshToken();
    if (!rt || this.life.disposed) return;
    const answer = await this.deps.repayment({
      returnUrl: this.deps.returnUrl(),
      orderId: this.orderId,
      orderCode: this.orderCode,
      rt,
      viewType: 'app',
    });
    if (this.life.disposed || answer.statusCode !== 200) return;
    const read = readReply(answer.data, BuyPackPaymentModel.fromJson);
    const account = read?.data.virtualAccount;
    if (!account) return;
    this.stopTimer?.();
    this.start = this.deps.now();
    this.set({
      result: undefined,
      remaining: QR_SECONDS,
      account,
      transactionId: read.data.transactionId ?? '',
      running: true,
    });
    this.countDown();
    void this.poolingQrCode();
  }

  dispose(): void {
    this.endPolling();
    this.life.dispose();
  }
}
