import { useState } from 'react';
import { KitIcon } from '../theme/KitIcon';
import styles from './AvatarWidget.module.css';

export interface AvatarWidgetProps {
  /** Address of the picture; empty when the user has none. */
  url?: string | null;
}

/**
 * A user's picture in a circle sized by the parent. While it loads, and when it cannot be
 * loaded, the circle shows grey with a white person.
 */
export function AvatarWidget({ url }: AvatarWidgetProps) {
  // Kept per address, so a new picture starts from the placeholder again.
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url: '',
    status: 'loading',
  });
  const src = url?.trim() ?? '';
  const status = state.url === src ? state.status : 'loading';
  const showPicture = src !== '' && status === 'loaded';

  return (
    <div className={styles.avatar}>
      {!showPicture && (
        <div className={styles.placeholder} data-testid="avatar-placeholder">
          <KitIcon name="person" size={46} color="#FFFFFF" />
        </div>
      )}
      {src !== '' && status !== 'failed' && (
        <img
          key={src}
          className={showPicture ? styles.picture : `${styles.picture} ${styles.pending}`}
          src={src}
          alt=""
          decoding="async"
          onLoad={() => setState({ url: src, status: 'loaded' })}
          onError={() => setState({ url: src, status: 'failed' })}
        />
      )}
    </div>
  );
}
