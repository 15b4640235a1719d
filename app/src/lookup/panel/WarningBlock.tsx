import type { ReactNode } from 'react';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import styles from './ResultBlocks.module.css';

/** A grey exclamation badge beside the given content. */
export function WarningBlock({ children }: { children: ReactNode }) {
  return (
    <div className={styles.warning} role="note">
      <span className={styles.badge} aria-hidden="true">
        <img src={ResourceUtil.iconUrl('ic_exclamation.svg')} alt="" width={16} height={16} />
      </span>
      <div>{children}</div>
    </div>
  );
}
