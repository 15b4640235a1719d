/*
 * Asks whether to leave a payment that is not finished. The ×, "Thoát" and "Ở lại" each have their
 * own callback, so the caller can tell a plain close from a decision to stay.
 */
import { ButtonWidget } from '../buttons/ButtonWidget';
import { ButtonWidgetType } from '../buttons/ButtonWidgetType';
import { DialogFrame, Gap } from './DialogFrame';
import { DialogIcon } from './DialogIcon';
import type { UnfinishedPaymentDialogProps } from '../../core/dialogs/DialogView';
import styles from './Dialog.module.css';

/** Asked when the user leaves the payment page before the payment is done. */
export function UnfinishedPaymentDialog({ onClose, onLeave, onStay }: UnfinishedPaymentDialogProps) {
  // The sentence is made of string expressions because JSX text would trim the spaces at its line
  // ends and not read `\n` as a break. Whether those breaks show depends on the `richText` style.
  // The space before "Lịch sử giao dịch" sits inside the span and keeps it apart from "cập".
  return (
    <DialogFrame evenPadding label="Giao dịch chưa hoàn tất">
      <div className={styles.closeRow}>
        <button type="button" className={styles.closeGlyph} aria-label="Đóng" onClick={onClose}>
          ×
        </button>
      </div>
      <DialogIcon name="ic_warning_gpay.svg" className={styles.warning} width={20} height={40} />
      <Gap size={8} />
      <h2 className={styles.warningTitle}>Giao dịch chưa hoàn tất</h2>
      <Gap size={8} />
      <p className={styles.richText}>
        {'Đơn hàng có thể bị hủy nếu quá trình \n thanh toán không thành công. Truy \n cập'}
        <span className={styles.semibold}>{' Lịch sử giao dịch'}</span>
        {' để cập nhật \n trạng thái mới nhất.'}
      </p>
      <Gap size={20} />
      <div className={styles.buttons}>
        <ButtonWidget title="Thoát" buttonType={ButtonWidgetType.buttonCancel} onTap={onLeave} />
        <ButtonWidget title="Ở lại" onTap={onStay} />
      </div>
    </DialogFrame>
  );
}
