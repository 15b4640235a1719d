import { appNavigator } from '../core/navigation/Navigator';
import styles from './InformationPage.module.css';

/**
 * The personal-information page where the user completes the profile. Its editor
 * comes with the account screens; until then it says so.
 */
export function InformationPage({ onClose }: { onClose: () => void }) {
  return (
    <section className={styles.page} aria-labelledby="information-title">
      <header className={styles.header}>
        <button type="button" className={styles.back} onClick={onClose} aria-label="Quay lại">
          ‹
        </button>
        <h1 id="information-title" className={styles.title}>
          Thông tin cá nhân
        </h1>
      </header>
      <p className={styles.notice}>Tính năng đang được phát triển</p>
    </section>
  );
}

/** Opens the page on the app's page stack. */
export function openInformationPage(): Promise<unknown> {
  return appNavigator.push({
    name: 'InformationPage',
    render: (ctx) => <InformationPage onClose={() => ctx.pop()} />,
  });
}
