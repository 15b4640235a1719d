import type { LookupBackModel } from '../../../model/lookupConfirm';
import { ResourceUtil } from '../../../Util/tables';
import { dateTimeToVnFull } from '../../../Util/texts';
import {
  ButtonWidget,
  ButtonWidgetType,
  HeaderPageWidget,
  LineBaseWidget,
  PageWidget,
} from '../../../Widget/kit';
import styles from '../result_transfer/result.module.css';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** "Kết quả thu hồi lượt QH": the receipt of a recall, built from what was sent. */
export function BackLookupResultPage(p: { model: LookupBackModel; onLeave: () => void }) {
  const { model } = p;
  const m = model.member;
  return (
    <PageWidget
      label="Kết quả thu hồi lượt QH"
      topBar={
        <HeaderPageWidget
          title="Kết quả thu hồi lượt QH"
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
              <span className={styles.badge} style={{ background: 'linear-gradient(#EFF4FF, #F3F4FF)' }}>
                <img src={ResourceUtil.image('img_back_lookup.png')} alt="" />
              </span>
              <span className={styles.amount}>+ {model.amount} lượt</span>
              <span>Thu hồi lượt tra quy hoạch</span>
            </div>
            <div className={styles.statusRow}>
              <span className={styles.heading}>Thông tin thu hồi</span>
              <span className={styles.success} data-palette="08A822">
                Thành công
              </span>
            </div>
            <dl className={styles.rows}>
              <Row label="Thời gian" value={dateTimeToVnFull(new Date())} />
            </dl>
            <LineBaseWidget />
            <span className={styles.heading}>Tài khoản bị thu hồi</span>
            <dl className={styles.rows}>
              <Row label="Họ và tên" value={m.fullName?.first ?? ''} />
              <Row label="Điện thoại" value={m.phone ?? ''} />
              <Row label="Email" value={m.email ?? ''} />
              <Row label="Nội dung" value={model.note} />
            </dl>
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
