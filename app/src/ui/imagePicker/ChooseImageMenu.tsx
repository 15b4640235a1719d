/*
 * Draws the picture-source menu and keeps no state: each button just calls the handler it was
 * given.
 */
import styles from './ChooseImage.module.css';

export interface ChooseImageMenuProps {
  /**
   * Choosing a source does not close the menu by itself. ChooseImageHelper closes it only once the
   * permission is given, so the entries can be tapped again after a refusal; its cancel handler
   * closes the menu at once.
   */
  onGallery: () => void;
  onCamera: () => void;
  onCancel: () => void;
}

/** "Thư viện ảnh" / "Chụp ảnh" in one card, "Hủy" in a second one below it. */
export function ChooseImageMenu({ onGallery, onCamera, onCancel }: ChooseImageMenuProps) {
  return (
    <div className={styles.menu} role="menu" aria-label="Chọn ảnh">
      <div className={styles.card}>
        <button type="button" role="menuitem" className={`${styles.entry} ${styles.h55}`} onClick={onGallery}>
          Thư viện ảnh
        </button>
        <div className={styles.divider} aria-hidden="true" />
        <button type="button" role="menuitem" className={`${styles.entry} ${styles.h60}`} onClick={onCamera}>
          Chụp ảnh
        </button>
      </div>
      <div className={styles.gap} aria-hidden="true" />
      <div className={`${styles.card} ${styles.h55}`}>
        <button
          type="button"
          role="menuitem"
          className={`${styles.entry} ${styles.h55} ${styles.cancel}`}
          onClick={onCancel}
        >
          Hủy
        </button>
      </div>
    </div>
  );
}
