/*
 * Shows the receipt at once from the transfer it is given, then fills in the receivers' codes when
 * the transaction read answers. The controller owns that read and publishes members, veil and
 * waiting state as subjects, which the page follows. One receiver is described by the transfer's
 * own fields, a member list by one entry each.
 */
import { useEffect, useState } from 'react';
import type { TransferConfirm } from '../../../model/transactionResponse';
import { ResourceUtil } from '../../../Util/tables';
import { formatFiledNewDouble } from '../../../Util/texts';
import { useSubject } from '../../../Util/useSubject';
import { JumpingDotsProgressIndicator } from '../../../Widget/kit';
import { Receipt, ReceiptMember, ReceiptRow } from './Receipt';
import { receiptTotal, TransferResultBloc } from './TransferResultBloc';
import styles from './result.module.css';

/** "Kết quả giao dịch": the receipt of a paid transfer, with each receiver's transaction code. */
export function TransferResultPage(p: {
  /**
   * Its identity matters: a new object ends the running controller and starts another for it.
   */
  transfer: TransferConfirm;
  onDone: () => void;
  onAnother: () => void;
}) {
  // The function form builds the controller once per mount instead of on each render.
  const [bloc, setBloc] = useState(() => new TransferResultBloc(p.transfer));
  const members = useSubject(bloc.dataSubject);
  const codesComing = useSubject(bloc.codesComing);
  // Cleanup disposes the controller, so the next run for the same one finds it ended and swaps in
  // a new one; that state change runs the effect again, and only then does the read start.
  useEffect(() => {
    // Mounted again after a cleanup (as in development): a fresh controller.
    if (bloc.disposed) return setBloc(new TransferResultBloc(p.transfer));
    void bloc.getTransactionHistory(p.transfer.transactionId ?? '');
    // An answer arriving after this is dropped, because the controller checks that it has ended
    // before publishing.
    return () => bloc.dispose();
  }, [bloc, p.transfer]);
  const t = p.transfer;
  // Follows the member list, not its size beyond zero: a list of one still gets the list layout.
  // `receiptTotal` makes the same test, so amount and layout agree.
  const several = members.length > 0;
  // A receiver without a code shows the dots while `codesComing` holds, and nothing once an answer
  // has come without one.
  return (
    <Receipt
      title="Kết quả giao dịch"
      loading={bloc.loadingSubject}
      badge={<img src={ResourceUtil.image('img_transaction_enterprise.png')} alt="" />}
      amount={`- ${formatFiledNewDouble(receiptTotal(t))}đ`}
      caption="Chuyển tiền"
      heading="Thông tin thanh toán"
      rows={
        <>
          <ReceiptRow
            label="Loại tài khoản"
            value={t.walletTypeId === 1 ? 'Tài khoản chính' : 'Tài khoản KM2'}
          />
          {!several ? <ReceiptRow label="Mã giao dịch" value={t.transactionId ?? ''} /> : null}
        </>
      }
      partyHeading="Thông tin người nhận"
      party={
        <>
          <dl className={styles.rows}>
            {!several ? (
              <>
                <ReceiptRow label="Họ và tên" value={t.name ?? ''} />
                <ReceiptRow label="Điện thoại" value={t.phone ?? ''} />
              </>
            ) : null}
            <ReceiptRow label="Nội dung" value={t.content} />
          </dl>
          {several ? (
            <ul className={styles.members} aria-label="Người nhận">
              {members.map((m) => (
                <ReceiptMember
                  key={m._id}
                  member={m}
                  share={`${formatFiledNewDouble(m.transferAmount)}đ`}
                  extra={
                    <span>
                      Mã giao dịch:{' '}
                      {m.transactionCode ||
                        (codesComing ? (
                          <JumpingDotsProgressIndicator color="#4F86FF" spacing={3} step={200} />
                        ) : null)}
                    </span>
                  }
                />
              ))}
            </ul>
          ) : null}
        </>
      }
      onDone={p.onDone}
      onAnother={p.onAnother}
    />
  );
}
