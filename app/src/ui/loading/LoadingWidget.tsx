import styles from './LoadingWidget.module.css';

/** A 40 px strip with a circular spinner, for the foot of a list that loads more. */
export function LoadingWidget() {
  return (
    <div className={styles.strip}>
      <svg
        className={styles.spinner}
        width={40}
        height={40}
        viewBox="0 0 40 40"
        role="progressbar"
        aria-label="Đang tải"
      >
        <circle cx={20} cy={20} r={18.75} fill="none" strokeWidth={2.5} />
      </svg>
    </div>
  );
}
