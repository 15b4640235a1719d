import styles from './overlay.module.css';

/**
 * The module's application-wide loading overlay: a dimmed cover with a spinner over every
 * page. Shows nest: the cover goes when the last one that showed it hides.
 */
export class LoadingHelper {
  private static count = 0;
  private static el: HTMLDivElement | undefined;

  static get isShowing(): boolean {
    return LoadingHelper.count > 0;
  }

  static show(): void {
    LoadingHelper.count++;
    if (typeof document === 'undefined' || LoadingHelper.el) return;
    const el = document.createElement('div');
    el.className = styles.cover ?? '';
    el.setAttribute('role', 'progressbar');
    el.setAttribute('aria-label', 'Đang tải');
    el.dataset.testid = 'value-loading';
    const spinner = document.createElement('div');
    spinner.className = styles.spinner ?? '';
    el.appendChild(spinner);
    document.body.appendChild(el);
    LoadingHelper.el = el;
  }

  static hide(): void {
    LoadingHelper.count = Math.max(0, LoadingHelper.count - 1);
    if (LoadingHelper.count === 0) LoadingHelper.dismissAll();
  }

  /** Closes the overlay whoever opened it: a failure without an answer ends every wait. */
  static dismissAll(): void {
    LoadingHelper.count = 0;
    LoadingHelper.el?.remove();
    LoadingHelper.el = undefined;
  }
}
