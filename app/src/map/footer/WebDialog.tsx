/*
 * Shows a title, an embedded web page and an OK button in a box whose size follows the window. The
 * window's size is held in state, refreshed by resize events and turned into the box's size at
 * each render. The button and the page share the same onClose.
 */
import { useEffect, useState } from 'react';
import { lazyView } from '../../ui/loading/LazyView';
import { webDialogSize } from './webDialogSize';
import styles from './WebDialog.module.css';

const WebViewPage = lazyView(
  () => import('../../ui/web/WebViewPage'),
  (m) => m.WebViewPage,
);

function screenSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** A centred white box: the title, the page filling the rest, and a full-width "OK". */
export function WebDialog(props: { title: string; url: string; onClose: () => void }) {
  const [screen, setScreen] = useState(screenSize);
  useEffect(() => {
    const onResize = () => setScreen(screenSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // Derived, not stored: a 400 × 800 window gives a 350 × 600 box, and 400 × 500 gives 350 × 400.
  const size = webDialogSize(screen);
  return (
    <div
      className={styles.box}
      role="dialog"
      aria-label={props.title}
      style={{ width: size.width, height: size.height }}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.title}>{props.title}</div>
      <div className={styles.frame}>
        <WebViewPage webURL={props.url} title="" onClose={props.onClose} />
      </div>
      <button type="button" className={styles.ok} onClick={props.onClose}>
        OK
      </button>
    </div>
  );
}
