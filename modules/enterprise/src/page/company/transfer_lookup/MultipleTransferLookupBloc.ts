/*
 * Holds the form state for handing lookups to several members and turns it into a checked request.
 * The typed total lives in one subject that the split also receives, so equal shares and the total
 * field work from the same text. Before sending, the form's state is gathered into a plain record
 * and tested by a pure function; the build step then reads each member's share. Loading, the
 * available count and the sending itself come from the base class.
 */
import { BehaviorSubject } from 'rxjs';
import type { Member } from '../../../model/EnterpriseModels';
import { ListLookup, LookupConfirm } from '../../../model/lookupConfirm';
import { ProjectUtil } from '../../../Util/ProjectUtil';
import { SplitState } from '../transfer_choosers/split';
import { acceptCount, isOverAvailable, TransferLookupBloc } from './TransferLookupBloc';

export interface LookupSplitCheck {
  equal: boolean;
  /** The total field's text (equal split). */
  total: string;
  sum: number;
  content: string;
  available: number | undefined;
  /** Receivers left without a lookup, in the page's order. */
  empty: readonly string[];
}

/** The first failing check of the several-members lookup form, as its toast, or undefined. */
export function firstLookupSplitFailure(s: LookupSplitCheck): string | undefined {
  // The order decides which toast shows when several checks fail. An empty total is tested before
  // a zero sum, so an untouched field asks for a number instead of complaining about 0.
  if (s.equal && s.total === '') return 'Nhập số lượt chuyển để tiếp tục';
  if (s.equal && s.sum === 0) return 'Số lượt chuyển phải lớn hơn 0';
  if (!s.equal && s.sum === 0) return 'Số lượt chuyển QH phải lớn hơn 0';
  if (s.content === '') return 'Nhập nội dung để tiếp tục';
  // An unknown available count is treated as 0, so a sum of 1 already fails here until the count
  // has been read. With 10 available, 10 passes and 11 fails.
  if (isOverAvailable(String(s.sum), s.available)) return 'Số dư vượt quá khả dụng';
  // This comes after the sum check because a positive sum can still leave someone out: 5 and 0 sum
  // to 5, yet the second receiver is named here.
  if (s.empty.length > 0) return 'Số lượt chuyển cho ' + s.empty.join(', ') + ' tối thiểu 1 lượt';
  return undefined;
}

/** Lookups to several members: one total split equally, or each member's own count. */
export class MultipleTransferLookupBloc extends TransferLookupBloc {
  readonly total = new BehaviorSubject('');
  readonly split: SplitState;

  constructor(members: readonly Member[]) {
    super();
    // The split takes the subject itself, not its current text, so the total must be created
    // before this line runs.
    this.split = new SplitState(members, this.total, 'transferLookupCount', acceptCount);
  }

  setTotal(typed: string): void {
    this.total.next(acceptCount(this.total.value, typed));
  }

  firstFailure(content: string): string | undefined {
    const s = this.split;
    return firstLookupSplitFailure({
      equal: s.isEqualSplit.value,
      total: this.total.value,
      sum: s.sum,
      content,
      available: this.availableSubject.value,
      empty: s.namesBelow(1),
    });
  }

  build(content: string): LookupConfirm {
    const members = this.split.members;
    // Shares are read from the members at this moment, so call this after the checks have passed.
    // The members go along for the sheet and the receipt, which show names and shares.
    return new LookupConfirm(
      content.trim(),
      ProjectUtil.userInfo?._id ?? '',
      members.map((m) => new ListLookup(m._id ?? '', m.transferLookupCount)),
      members,
    );
  }

  override dispose(): void {
    // The split was given the total subject, so it is released before that subject completes.
    this.split.dispose();
    this.total.complete();
    super.dispose();
  }
}
