/*
 * Draws the question asked before districts are removed, holding no state of its own. The round ×
 * and "Hủy" both call `onClose`, and only "Xóa" calls `onConfirm`; taking the dialog down is left
 * to those callbacks.
 */
import { ButtonWidget } from '../buttons/ButtonWidget';
import { ButtonWidgetType } from '../buttons/ButtonWidgetType';
import { DialogFrame, Gap } from './DialogFrame';
import { DialogIcon } from './DialogIcon';
import type { ConfirmDeleteDialogProps } from '../../core/dialogs/DialogView';
import styles from './Dialog.module.css';

/** Asked before the chosen districts are removed. */
export function ConfirmDeleteDialog({ title, onClose, onConfirm }: ConfirmDeleteDialogProps) {
  // An empty title drops the heading together with its gap of 4, and `DialogFrame` then sets no
  // accessible name. The × is passed as `overlay`, so it is drawn beside the card, outside the
  // element with the dialog role.
  return (
    <DialogFrame
      label={title}
      overlay={
        <button type="button" className={styles.roundClose} aria-label="Đóng" onClick={onClose}>
          ×
        </button>
      }
    >
      <Gap size={15} />
      <DialogIcon name="ic_del_dialog.svg" className={styles.deleteIcon} width={33} height={25} />
      <Gap size={12} />
      {title !== '' && (
        <h2 className={styles.title} style={{ color: '#343434' }}>
          {title}
        </h2>
      )}
      {title !== '' && <Gap size={4} />}
      <p className={styles.content}>Bạn có chắn chắn muốn xoá các quận/ huyện đã chọn</p>
      <Gap size={20} />
      <div className={styles.buttons}>
        <ButtonWidget title="Hủy" buttonType={ButtonWidgetType.buttonCancel} onTap={onClose} />
        <ButtonWidget title="Xóa" buttonType={ButtonWidgetType.buttonDeleteFill} onTap={onConfirm} />
      </div>
    </DialogFrame>
  );
}
