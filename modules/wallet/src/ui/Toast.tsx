import { createRoot, type Root } from 'react-dom/client';
import styles from './Toast.module.css';

let root: Root | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

/** The module's own toast: one at a time, near the bottom, for 3 seconds. */
export const KeloToastDetail = {
  _show(message?: string): void {
    if (typeof document === 'undefined') return;
    if (!root) {
      const host = document.createElement('div');
      host.className = styles.host!;
      document.body.appendChild(host);
      root = createRoot(host);
    }
    clearTimeout(timer);
    root.render(
      <div className={styles.toast} role="status" aria-live="polite">
        <span className={styles.info} aria-hidden="true">
          i
        </span>
        <span className={styles.text}>{message ?? ''}</span>
      </div>,
    );
    timer = setTimeout(() => root?.render(null), 3000);
  },
};

/** The message every page shows when the services did not answer. */
export const NO_RESPONSE = 'Kết nối không thành công, vui lòng thử lại!';
