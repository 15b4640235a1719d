import { useState } from 'react';
import { DialogLoading, Icon } from '../../Widget/kit';
import styles from '../pages.module.css';

/**
 * A help page inside the module. The frame is sandboxed: the page's scripts run but cannot
 * reach the app, and its links open outside, without a way back to this window.
 */
export function WebViewPage(p: { url: string; title: string; onClose: () => void }) {
  const [loading, setLoading] = useState(true);
  let host = '';
  try {
    host = new URL(p.url).host;
  } catch {
    host = '';
  }
  return (
    <div
      className={styles.webPage}
      role="main"
      aria-label={p.title}
      onClick={(e) => (e.currentTarget.ownerDocument.activeElement as HTMLElement | null)?.blur?.()}
    >
      <div className={styles.webHeader}>
        <button type="button" className={styles.back} aria-label="Đóng" onClick={p.onClose}>
          <Icon name="ic_close.svg" size={18} />
        </button>
        <div className={styles.webTitle}>
          <h1>{p.title}</h1>
          <span>
            <Icon name="ic_lock.svg" size={10} /> {host}
          </span>
        </div>
      </div>
      <div className={styles.webBody}>
        <iframe
          title={p.title}
          src={p.url}
          sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
          referrerPolicy="no-referrer"
          onLoad={() => setLoading(false)}
        />
        {loading ? (
          <div className={styles.webLoading}>
            <DialogLoading showCard={false} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
