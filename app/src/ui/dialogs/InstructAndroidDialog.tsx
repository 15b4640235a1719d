/*
 * Draws a fixed two-step guide to granting photo access, without checking or asking for the
 * permission itself. The close icon calls `onClose` and the button calls `onAllow`; what follows
 * is up to the caller.
 */
import { ButtonWidget } from '../buttons/ButtonWidget';
import { DialogFrame, Gap } from './DialogFrame';
import { DialogIcon } from './DialogIcon';
import type { InstructAndroidDialogProps } from '../../core/dialogs/DialogView';
import styles from './Dialog.module.css';

/** How to grant photo access in the system settings. */
export function InstructAndroidDialog({ onClose, onAllow }: InstructAndroidDialogProps) {
  // The label is a constant because this dialog takes no title. The close button sits in the
  // card's first row rather than in the frame's `overlay`, and its `aria-label` is its only
  // accessible name, since `DialogIcon` hides itself from screen readers.
  return (
    <DialogFrame label="Cấp quyền truy cập ảnh">
      <div className={styles.left}>
        <div className={styles.closeRow}>
          <button type="button" className={styles.iconButton} aria-label="Đóng" onClick={onClose}>
            <DialogIcon name="ic_close.svg" className={styles.closeIcon} width={15} height={15} />
          </button>
        </div>
        <Gap size={20} />
        <p className={styles.instructTitle}>Bạn cần cấp quyền truy cập ảnh trên thiết bị để tiếp tục</p>
        <Gap size={16} />
        <p className={styles.step}>
          <span className={styles.stepNumber}>1.</span> Tìm phần quyền liên quan đến ảnh hoặc máy ảnh
        </p>
        <Gap size={16} />
        <p className={styles.step}>
          <span className={styles.stepNumber}>2.</span> Chọn cho phép khi dùng ứng dụng
        </p>
        <Gap size={30} />
        <ButtonWidget title="Cho phép truy cập" onTap={onAllow} />
      </div>
    </DialogFrame>
  );
}
