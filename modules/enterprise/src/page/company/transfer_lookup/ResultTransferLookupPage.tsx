import type { LookupConfirm } from '../../../model/lookupConfirm';
import { dateTimeToVnFull } from '../../../Util/texts';
import {
  ButtonWidget,
  ButtonWidgetType,
  HeaderPageWidget,
  Icon,
  LineBaseWidget,
  PageWidget,
} from '../../../Widget/kit';
import { MemberPicture } from '../transfer_money/TransferMoneyOnePerson';
import styles from '../result_transfer/result.module.css';

/** The count a lookup receipt shows: the one entry, or the members' shares summed. */
export function lookupReceiptCount(c: LookupConfirm): number {
  if (c.members.length === 1) return c.processings[0]?.amount ?? 0;
  return c.members.reduce((s, m) => s + m.transferLookupCount, 0);
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** "Kết quả chuyển lượt QH": the receipt of a hand-over, built from what was sent. */
export function ResultTransferLookupPage(p: { confirm: LookupConfirm; onLeave: () => void }) {
  const c = p.confirm;
  const one = c.members.length === 1 ? c.members[0] : undefined;
  return (
    <PageWidget
      label="Kết quả chuyển lượt QH"
      topBar={
        <HeaderPageWidget
          title="Kết quả chuyển lượt QH"
          showBack={false}
          action={
            <button type="button" className={styles.done} onClick={p.onLeave}>
              Xong
            </button>
          }
        />
      }
      body={
        <>
          <div className={styles.page}>
            <div className={styles.summary}>
              <span className={styles.badge} style={{ background: '#f3f4ff' }}>
                <Icon name="ic_map_lookup.svg" size={32} />
              </span>
              <span className={styles.amount}>- {lookupReceiptCount(c)} lượt</span>
              <span>Số lượt chuyển</span>
            </div>
            <div className={styles.statusRow}>
              <span className={styles.heading}>Thông tin giao dịch</span>
              <span className={styles.success} data-palette="08A822">
                Thành công
              </span>
            </div>
            <dl className={styles.rows}>
              <Row label="Thời gian" value={dateTimeToVnFull(new Date())} />
            </dl>
            <LineBaseWidget />
            <span className={styles.heading}>Thông tin người nhận</span>
            <dl className={styles.rows}>
              {one ? (
                <>
                  <Row label="Họ và tên" value={one.fullName?.first ?? ''} />
                  <Row label="Điện thoại" value={one.phone ?? ''} />
                  <Row label="Email" value={one.email ?? ''} />
                </>
              ) : null}
              <Row label="Nội dung" value={c.note} />
            </dl>
            {!one ? (
              <ul className={styles.members} aria-label="Người nhận">
                {c.members.map((m) => (
                  <li key={m._id} className={styles.member}>
                    <MemberPicture member={m} size={24} />
                    <div className={styles.memberText}>
                      <span className={styles.memberLine}>
                        <strong>{m.fullName?.first ?? ''}</strong>
                        <span>{m.transferLookupCount} lượt</span>
                      </span>
                      <span>
                        {m.phone ?? ''} - {m.email ?? ''}
                      </span>
                    </div>
                  </li>
                ))}
              </ul>
            ) : null}
          </div>
          <div className={styles.footer}>
            <ButtonWidget title="Giao dịch khác" type={ButtonWidgetType.buttonCancel} onTap={p.onLeave} />
            <ButtonWidget title="Về trang công ty" type={ButtonWidgetType.buttonSelect} onTap={p.onLeave} />
          </div>
        </>
      }
    />
  );
}
