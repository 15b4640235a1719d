import { ScreenReads } from '@kelo/common/screenReads';
import { BehaviorSubject } from 'rxjs';
import { ApiService } from '../../../Service/ApiService';
import { EnterpriseState } from '../../../EnterpriseState';
import { errorMessage, NETWORK_FAILED } from '../../../Helper/HttpHelper';
import type { LookupConfirm } from '../../../model/lookupConfirm';
import { ProjectUtil } from '../../../Util/ProjectUtil';

export const QUICK_COUNTS = [1, 2, 5, 10, 20, 50] as const;

/** The count field keeps digits only, at most 12 of them. */
export function acceptCount(previous: string, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  return digits.length > 12 ? previous : digits;
}

/** A typed count against what is available; before the count arrives it compares with 0. */
export function isOverAvailable(text: string, available: number | undefined): boolean {
  const n = text.trim() === '' ? 0 : Number(text);
  return (available ?? 0) < n;
}

export function firstLookupFailure(
  count: string,
  content: string,
  over: boolean,
): { inert: true } | { toast: string } | undefined {
  if (over) return { inert: true };
  if (count === '') return { toast: 'Nhập số lượt chuyển để tiếp tục' };
  if (Number(count) === 0) return { toast: 'Số lượt tra cứu quy hoạch khác 0' };
  if (content === '') return { toast: 'Nhập nội dung để tiếp tục' };
  return undefined;
}

export function toastOf(answer: { statusCode: number; data: unknown }): void {
  if (answer.statusCode === NETWORK_FAILED) return;
  const m = errorMessage(answer.data);
  if (m) EnterpriseState.showNotice(m);
}

/**
 * The request key of a move of lookups: a retry of the same body reuses it, so a move whose answer
 * was lost is not made twice; new inputs take a new key.
 */
export class RetryKey {
  private last: { body: string; key: string } | undefined;
  keyFor(body: unknown): string {
    const text = JSON.stringify(body);
    if (this.last?.body !== text) this.last = { body: text, key: crypto.randomUUID() };
    return this.last.key;
  }
  done(): void {
    this.last = undefined;
  }
}

/** The company's available lookups and the hand-over request. */
export class TransferLookupBloc {
  /** The reads the page draws from: one that got no answer is asked again at the return. */
  readonly reads = new ScreenReads();
  readonly loadingSubject = new BehaviorSubject(false);
  readonly availableSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly retryKey = new RetryKey();

  async getDataCountLookup(): Promise<void> {
    this.loadingSubject.next(true);
    const answer = await this.reads.read(() =>
      ApiService.getCountLookupEnterprise(ProjectUtil.userInfo?._id ?? ''),
    );
    this.loadingSubject.next(false);
    if (answer.statusCode !== 200) return toastOf(answer);
    const first = (answer.data as { data?: { total?: unknown }[] } | undefined)?.data?.[0];
    const n = typeof first?.total === 'string' && /^\d+$/.test(first.total) ? Number(first.total) : undefined;
    this.availableSubject.next(n);
  }

  /**
   * Sends the hand-over. A retry of the same body reuses its key, so a hand-over whose answer was
   * lost is not made twice; after a network failure the count is read again.
   */
  async sentLookupToMember(confirm: LookupConfirm): Promise<boolean> {
    const body = confirm.toJson();
    this.loadingSubject.next(true);
    const answer = await ApiService.sentLookupEnterprise(body, this.retryKey.keyFor(body));
    this.loadingSubject.next(false);
    if (answer.statusCode === 200) {
      this.retryKey.done();
      return true;
    }
    toastOf(answer);
    if (answer.statusCode === NETWORK_FAILED) await this.getDataCountLookup();
    return false;
  }

  dispose(): void {
    this.reads.dispose();
    this.loadingSubject.complete();
    this.availableSubject.complete();
  }
}
