import type { Member } from '../../../model/EnterpriseModels';
import { Payload, TransferConfirm } from '../../../model/transactionResponse';
import { ProjectUtil } from '../../../Util/ProjectUtil';
import { SplitState } from '../transfer_choosers/split';
import { acceptAmount } from './moneyInput';
import { TransferMoneyBloc } from './TransferMoneyBloc';

const MIN_SHARE = 1000;

export interface SplitCheck {
  equal: boolean;
  /** The total field's digits (equal split). */
  digits: string;
  /** The sum of the shares. */
  sum: number;
  content: string;
  balance: number;
  /** Receivers whose share is below the minimum, in the page's order. */
  small: readonly string[];
}

/** The first failing check of the several-members money form, as its toast, or undefined. */
export function firstSplitFailure(s: SplitCheck): string | undefined {
  if (s.equal && s.digits === '') return 'Nhập số tiền chuyển để tiếp tục';
  if (s.sum === 0) return 'Số tiền chuyển phải lớn hơn 0';
  if (s.content === '') return 'Nhập nội dung để tiếp tục';
  if (s.sum > s.balance) return 'Số dư vượt quá khả dụng';
  if (s.small.length > 0) return 'Số tiền chuyển cho ' + s.small.join(', ') + ' tối thiểu 1000 VNĐ';
  return undefined;
}

/** Money to several members: one total split equally, or each member's own amount. */
export class MultipleTransferMoneyBloc extends TransferMoneyBloc {
  readonly split: SplitState;

  constructor(members: readonly Member[]) {
    super();
    this.split = new SplitState(members, this.amount, 'transferAmount', acceptAmount);
  }

  get members(): Member[] {
    return this.split.members;
  }

  firstFailure(content: string, balance: number): string | undefined {
    const s = this.split;
    return firstSplitFailure({
      equal: s.isEqualSplit.value,
      digits: this.amount.value,
      sum: s.sum,
      content,
      balance,
      small: s.namesBelow(MIN_SHARE),
    });
  }

  buildMany(content: string, walletTypeId: 1 | 3): TransferConfirm {
    return new TransferConfirm(
      content.trim(),
      this.members.map((m) => new Payload(m._id ?? '', String(m.transferAmount))),
      ProjectUtil.userInfo?.email ?? '',
      walletTypeId,
      { listMember: this.members },
    );
  }

  override dispose(): void {
    this.split.dispose();
    super.dispose();
  }
}
