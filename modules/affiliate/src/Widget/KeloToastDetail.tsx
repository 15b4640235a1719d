/*
 * Shows toasts one at a time from a queue held in module variables. A new message is queued, and
 * showNext starts if nothing is on screen. From there timers drive the chain: draw, mark as
 * leaving, take the next, until the queue is empty and the layer is cleared.
 */
import { createRoot, type Root } from 'react-dom/client';
import { ResourceUtil } from '../Utils/ResourceUtil';
import styles from './kit.module.css';

import { FlushBarType } from './FlushBarType';

export { FlushBarType };

/**
 * Indexed by the toast's kind: success, error, info.
 */
const ICON_COLOUR = ['00D623', 'FF6D64', 'BEDCFF'];
/** On screen, its fade-in included. */
const SHOWN_MS = 3000;
/**
 * The wait between putting on the leaving class and drawing the next toast.
 */
const FADE_OUT_MS = 200;

interface Toast {
  message: string;
  kind: number;
}

let root: Root | undefined;
/**
 * Stays set during the fade-out too, so a toast asked then still waits.
 */
let current: Toast | undefined;
const waiting: Toast[] = [];
let serial = 0;

/**
 * The layer and its React root are made once, on the first draw, and reused.
 */
function mount(): Root {
  if (root) return root;
  const host = document.createElement('div');
  host.className = styles.toastLayer!;
  document.body.appendChild(host);
  root = createRoot(host);
  return root;
}

function draw(t: Toast, leaving: boolean, id: number): void {
  const colour = ResourceUtil.hexToColor(ICON_COLOUR[t.kind]!);
  mount().render(
    <div
      key={id}
      className={leaving ? `${styles.toast} ${styles.toastOut}` : styles.toast}
      role="status"
      aria-live="polite"
    >
      <span className={styles.toastIcon} style={{ borderColor: colour, color: colour }} aria-hidden="true">
        {t.kind === 0 ? '✓' : 'i'}
      </span>
      <span className={styles.toastText}>{t.message}</span>
    </div>,
  );
}

function showNext(): void {
  current = waiting.shift();
  if (!current) {
    root?.render(null);
    return;
  }
  const t = current;
  // A fresh key gives each toast a new element; the leaving draw reuses it, so the same element
  // fades.
  const id = ++serial;
  draw(t, false, id);
  setTimeout(() => {
    draw(t, true, id);
    setTimeout(showNext, FADE_OUT_MS);
  }, SHOWN_MS);
}

/**
 * The module's toast: a dark strip near the bottom for three seconds. Toasts asked while one shows
 * wait their turn; one whose text is on screen or already waiting is not shown twice.
 */
export class KeloToastDetail {
  static showInfo(message: string | undefined, type: FlushBarType = FlushBarType.INFO): void {
    KeloToastDetail._show(message ?? '', type);
  }

  static _show(message: string, type: FlushBarType): void {
    if (typeof document === 'undefined') return;
    if (current?.message === message || waiting.some((t) => t.message === message)) return;
    // Kinds above 2 are held at 2, the last entry of the colour list.
    waiting.push({ message, kind: Math.min(type, 2) });
    if (!current) showNext();
  }
}
