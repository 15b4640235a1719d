import styles from './kit.module.css';

/** Three dots jumping in turn. */
export function JumpingDotsProgressIndicator({ color }: { color: string }) {
  return (
    <div className={styles.dots} role="progressbar" aria-label="Đang tải">
      {[0, 1, 2].map((i) => (
        <span key={i} className={styles.dot} style={{ background: color }} />
      ))}
    </div>
  );
}

/** The loader on its white card. */
export function LoadingColorWidget() {
  return (
    <div className={styles.loadingCard}>
      <JumpingDotsProgressIndicator color="#4F86FF" />
    </div>
  );
}
