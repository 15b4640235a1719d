import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useSubject } from '../../core/hooks/useSubject';
import { DialogLoading } from './DialogLoading';
import styles from './CoverLoadingFull.module.css';

export interface CoverLoadingFullProps {
  /** The owner's loading flag; only `true` shows the dots. */
  loading: Observable<boolean | null | undefined>;
  children?: ReactNode;
}

/** Shows its child, or the blue dots in its place while the loading flag is true. */
export function CoverLoadingFull({ loading, children }: CoverLoadingFullProps) {
  const value = useSubject<boolean | null | undefined>(loading, undefined);
  if (value === true)
    return (
      <div className={styles.cover}>
        <DialogLoading color="#4F86FF" />
      </div>
    );
  return <div className={styles.content}>{children}</div>;
}
