import { ProjectUtil } from '../ProjectUtil';
import styles from './DialogUtil.module.css';

/** The module's dialogs, on the host's page stack. */
export class DialogUtil {
  /**
   * The leave-page question: "Ở lại" only closes it, "Thoát" closes it and then runs `onLeave`.
   * A tap beside it does nothing; the back key closes it like "Ở lại". Resolves when it closes.
   */
  static showPopupQuestion(
    message: string,
    _context: unknown,
    iconPath: string,
    onLeave: () => void,
  ): Promise<unknown> {
    let leave = false;
    return ProjectUtil.host
      .push({
        kind: 'dialog',
        barrierDismissible: false,
        render: (ctx) => (
          <div
            className={styles.card}
            role="alertdialog"
            aria-modal="true"
            aria-labelledby="value-leave-title"
            lang="vi"
          >
            <button type="button" className={styles.close} aria-label="Đóng" onClick={() => ctx.pop()}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M6 6l12 12M18 6 6 18"
                  stroke="currentColor"
                  strokeWidth={2.2}
                  strokeLinecap="round"
                />
              </svg>
            </button>
            <img className={styles.icon} src={iconPath} alt="" />
            <h2 id="value-leave-title" className={styles.title} data-palette="FF6D64">
              Thoát trang?
            </h2>
            <p className={styles.message}>{message}</p>
            {message !== '' && <div className={styles.gap} />}
            <div className={styles.buttons}>
              <button type="button" className={styles.stay} onClick={() => ctx.pop()}>
                Ở lại
              </button>
              <button
                type="button"
                className={styles.leave}
                data-palette="FF6D64"
                onClick={() => {
                  leave = true;
                  ctx.pop();
                }}
              >
                Thoát
              </button>
            </div>
          </div>
        ),
      })
      .then((r) => {
        if (leave) onLeave();
        return r;
      });
  }
}
