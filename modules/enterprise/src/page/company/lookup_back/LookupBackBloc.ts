import { ScreenReads } from '@kelo/common/screenReads';
import { BehaviorSubject } from 'rxjs';
import { EnterpriseState } from '../../../EnterpriseState';
import { NETWORK_FAILED } from '../../../Helper/HttpHelper';
import type { LookupBackModel } from '../../../model/lookupConfirm';
import { ApiService } from '../../../Service/ApiService';
import { ProjectUtil } from '../../../Util/ProjectUtil';
import { RetryKey, toastOf } from '../transfer_lookup/TransferLookupBloc';

/** What may be recalled: no more than the company handed, nor than the member still holds. */
export function recallable(handed: unknown, held: unknown): number | undefined {
  if (!Number.isInteger(handed) || !Number.isInteger(held)) return undefined;
  return Math.min(handed as number, held as number);
}

/** The recall count keeps a whole number without a leading 0, at most 12 digits. */
export function acceptRecallCount(previous: string, typed: string): string {
  const kept = /^[1-9][0-9]*/.exec(typed.replace(/[^0-9]/g, ''))?.[0] ?? '';
  return kept.length > 12 ? previous : kept;
}

/** The over-available flag after an edit: an emptied field keeps the last one. */
export function overAfterEdit(text: string, available: number | undefined, previous: boolean): boolean {
  if (text === '') return previous;
  return (available ?? 0) < Number(text);
}

export function firstRecallFailure(
  count: string,
  content: string,
  over: boolean,
): { inert: true } | { toast: string } | undefined {
  if (over) return { inert: true };
  if (count === '') return { toast: 'Nhập số lượt thu hồi để tiếp tục' };
  if (content === '') return { toast: 'Nhập nội dung để tiếp tục' };
  return undefined;
}

/** The recallable count of one member and the recall request. */
export class LookupBackBloc {
  /** The reads the page draws from: one that got no answer is asked again at the return. */
  readonly reads = new ScreenReads();
  readonly loadingSubject = new BehaviorSubject(false);
  readonly availableSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly retryKey = new RetryKey();

  async getLookupByUser(memberId: string): Promise<void> {
    this.loadingSubject.next(true);
    const answer = await this.reads.read(() =>
      ApiService.getLookupByUser({
        kelo_id: memberId,
        enterprise_id: ProjectUtil.userInfo?._id ?? '',
      }),
    );
    this.loadingSubject.next(false);
    if (answer.statusCode !== 200) return toastOf(answer);
    const d = (answer.data as { data?: { enterprise_lookup_count?: unknown; lookup_count?: unknown } })?.data;
    this.availableSubject.next(recallable(d?.enterprise_lookup_count, d?.lookup_count));
  }

  /** Sends the recall once per key; after a network failure the count is read again. */
  async backLookupToCompany(model: LookupBackModel): Promise<boolean> {
    const body = model.toJson();
    this.loadingSubject.next(true);
    const answer = await ApiService.backLookupToCompany(body, this.retryKey.keyFor(body));
    this.loadingSubject.next(false);
    if (answer.statusCode === 200) {
      this.retryKey.done();
      EnterpriseState.showNotice('Thu hồi lượt tra QH thành công.');
      return true;
    }
    toastOf(answer);
    if (answer.statusCode === NETWORK_FAILED) await this.getLookupByUser(model.from);
    return false;
  }

  dispose(): void {
    this.reads.dispose();
    this.loadingSubject.complete();
    this.availableSubject.complete();
  }
}
