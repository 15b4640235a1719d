/*
 * Fills the shared receipt layout from the recall model alone, without reading anything again, so
 * the figures are those of the request and not a new balance. Its two buttons both call the same
 * leave callback.
 */
import type { LookupBackModel } from '../../../model/lookupConfirm';
import { ResourceUtil } from '../../../Util/tables';
import { Receipt, ReceiptRow } from '../result_transfer/Receipt';
import styles from '../result_transfer/result.module.css';

/** "Kết quả thu hồi lượt QH": the receipt of a recall, built from what was sent. */
export function BackLookupResultPage(p: { model: LookupBackModel; onLeave: () => void }) {
  const { model } = p;
  // The whole member record travels in the model for display only. Name, phone and email may be
  // missing and then show as empty text.
  const m = model.member;
  return (
    <Receipt
      title="Kết quả thu hồi lượt QH"
      badge={<img src={ResourceUtil.image('img_back_lookup.png')} alt="" />}
      badgeStyle={{ background: 'linear-gradient(#EFF4FF, #F3F4FF)' }}
      amount={`+ ${model.amount} lượt`}
      caption="Thu hồi lượt tra quy hoạch"
      heading="Thông tin thu hồi"
      partyHeading="Tài khoản bị thu hồi"
      party={
        <dl className={styles.rows}>
          <ReceiptRow label="Họ và tên" value={m.fullName?.first ?? ''} />
          <ReceiptRow label="Điện thoại" value={m.phone ?? ''} />
          <ReceiptRow label="Email" value={m.email ?? ''} />
          <ReceiptRow label="Nội dung" value={model.note} />
        </dl>
      }
      onDone={p.onLeave}
      onAnother={p.onLeave}
    />
  );
}
