import { createRoot, type Root } from 'react-dom/client';
import { ResourceUtil } from '../Utils/ResourceUtil';
import styles from './kit.module.css';

import { FlushBarType } from './FlushBarType';

export { FlushBarType };

const ICON_COLOUR = ['00D623', 'FF6D64', 'BEDCFF'];

let root: Root | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let serial = 0;

function mount(): Root {
  if (root) return root;
  const host = document.createElement('div');
  host.className = styles.toastLayer!;
  document.body.appendChild(host);
  root = createRoot(host);
  return root;
}

/** The module's toast: a dark strip near the bottom for three seconds; a new one replaces it. */
export class KeloToastDetail {
  static showInfo(message: string | undefined, type: FlushBarType = FlushBarType.INFO): void {
    KeloToastDetail._show(message ?? '', type);
  }

  static _show(message: string, type: FlushBarType): void {
    if (typeof document === 'undefined') return;
    const kind = Math.min(type, 2);
    const id = ++serial;
    const colour = ResourceUtil.hexToColor(ICON_COLOUR[kind]!);
    mount().render(
      <div key={id} className={styles.toast} role="status" aria-live="polite">
        <span className={styles.toastIcon} style={{ borderColor: colour, color: colour }} aria-hidden="true">
          {kind === 0 ? '✓' : 'i'}
        </span>
        <span className={styles.toastText}>{message}</span>
      </div>,
    );
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      if (id === serial) root?.render(null);
    }, 3000);
  }
}
