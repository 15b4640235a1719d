import { useState } from 'react';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import styles from './SlideStrip.module.css';

/** A picture slide: grey while it loads, the placeholder when it fails, the framed picture once loaded. */
export function SlideImage({ url, alt }: { url: string; alt: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed')
    return <img className={styles.fill} src={ResourceUtil.imageUrl('ic_placehoder.svg')} alt={alt} />;
  return (
    <span className={state === 'loaded' ? styles.frame : `${styles.frame} ${styles.pending}`}>
      <img
        className={styles.fill}
        src={url}
        alt={alt}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}
