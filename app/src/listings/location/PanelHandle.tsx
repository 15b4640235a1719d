import styles from './Location.module.css';

/** The drag handle atop the location page's panels; a tap opens the panel fully. */
export function PanelHandle({ onTap }: { onTap: () => void }) {
  return <button type="button" className={styles.handle} aria-label="Mở rộng" onClick={onTap} />;
}
