import { useEffect, useState } from 'react';
import type { TransferConfirm } from '../../../model/transactionResponse';
import { ResourceUtil } from '../../../Util/tables';
import { dateTimeToVnFull, formatFiledNewDouble } from '../../../Util/texts';
import { useSubject } from '../../../Util/useSubject';
import {
  ButtonWidget,
  ButtonWidgetType,
  HeaderPageWidget,
  LineBaseWidget,
  PageWidget,
} from '../../../Widget/kit';
import { MemberPicture } from '../transfer_money/TransferMoneyOnePerson';
import { receiptTotal, TransferResultBloc } from './TransferResultBloc';
import styles from './result.module.css';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** "Kết quả giao dịch": the receipt of a paid transfer, with each receiver's transaction code. */
export function TransferResultPage(p: {
  transfer: TransferConfirm;
  onDone: () => void;
  onAnother: () => void;
}) {
  const [bloc] = useState(() => new TransferResultBloc(p.transfer));
  const members = useSubject(bloc.dataSubject);
  useEffect(() => {
    void bloc.getTransactionHistory(p.transfer.transactionId ?? '');
  }, [bloc, p.transfer.transactionId]);
  const t = p.transfer;
  const several = members.length > 0;
  return (
    <PageWidget
      label="Kết quả giao dịch"
      loading={bloc.loadingSubject}
      topBar={
        <HeaderPageWidget
          title="Kết quả giao dịch"
          showBack={false}
          action={
            <button type="button" className={styles.done} onClick={p.onDone}>
              Xong
            </button>
          }
        />
      }
      body={
        <>
          <div className={styles.page}>
            <div className={styles.summary}>
              <span className={styles.badge}>
                <img src={ResourceUtil.icon('img_transaction_enterprise.png')} alt="" />
              </span>
              <span className={styles.amount}>- {formatFiledNewDouble(receiptTotal(t))}đ</span>
              <span>Chuyển tiền</span>
            </div>
            <div className={styles.statusRow}>
              <span className={styles.heading}>Thông tin thanh toán</span>
              <span className={styles.success} data-palette="08A822">
                Thành công
              </span>
            </div>
            <dl className={styles.rows}>
              <Row
                label="Loại tài khoản"
                value={t.walletTypeId === 1 ? 'Tài khoản chính' : 'Tài khoản KM2'}
              />
              {!several ? <Row label="Mã giao dịch" value={t.transactionId ?? ''} /> : null}
              <Row label="Thời gian" value={dateTimeToVnFull(new Date())} />
            </dl>
            <LineBaseWidget />
            <span className={styles.heading}>Thông tin người nhận</span>
            <dl className={styles.rows}>
              {!several ? (
                <>
                  <Row label="Họ và tên" value={t.name ?? ''} />
                  <Row label="Điện thoại" value={t.phone ?? ''} />
                </>
              ) : null}
              <Row label="Nội dung" value={t.content} />
            </dl>
            {several ? (
              <ul className={styles.members} aria-label="Người nhận">
                {members.map((m) => (
                  <li key={m._id} className={styles.member}>
                    <MemberPicture member={m} size={24} />
                    <div className={styles.memberText}>
                      <span className={styles.memberLine}>
                        <strong>{m.fullName?.first ?? ''}</strong>
                        <span>{formatFiledNewDouble(m.transferAmount)}đ</span>
                      </span>
                      <span>
                        {m.phone ?? ''} - {m.email ?? ''}
                      </span>
                      <span>Mã giao dịch: {m.transactionCode}</span>
                    </div>
                  </li>
                ))}
              </ul>
            ) : null}
          </div>
          <div className={styles.footer}>
            <ButtonWidget title="Giao dịch khác" type={ButtonWidgetType.buttonCancel} onTap={p.onAnother} />
            <ButtonWidget title="Về trang công ty" type={ButtonWidgetType.buttonSelect} onTap={p.onDone} />
          </div>
        </>
      }
    />
  );
}
