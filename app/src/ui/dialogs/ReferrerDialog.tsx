/*
 * Tells the user that the account is now linked to a referrer, with one button that calls
 * `onClose`.
 */
import { ButtonWidget } from '../buttons/ButtonWidget';
import { DialogFrame, Gap } from './DialogFrame';
import type { ReferrerDialogProps } from '../../core/dialogs/DialogView';
import styles from './Dialog.module.css';

/** Tells the user whom their account is now linked to as referrer. */
export function ReferrerDialog({ name, onClose }: ReferrerDialogProps) {
  // A missing name leaves an empty span after the sentence. The lead text is a string expression
  // because JSX would trim its trailing space at the line end.
  return (
    <DialogFrame label="Đã liên kết với người giới thiệu.">
      <h2 className={styles.title} style={{ color: '#08A822' }}>
        Đã liên kết với người giới thiệu.
      </h2>
      <Gap size={4} />
      <p className={styles.content}>
        {'Người giới thiệu của bạn là '}
        <span className={styles.name}>{name ?? ''}</span>
      </p>
      <Gap size={20} />
      <ButtonWidget title="Đóng" onTap={onClose} />
    </DialogFrame>
  );
}
