import styles from './ComingSoonPage.module.css';
import type { ModuleRoute } from '@kelo/common';

export interface ComingSoonPageProps {
  title: string;
  onBack: () => void;
}

/** Stands for a page of the module that is not out yet, and says so. */
export function ComingSoonPage({ title, onBack }: ComingSoonPageProps) {
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="Quay lại" onClick={onBack}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15.5 4 7.5 12l8 8"
              fill="none"
              stroke="currentColor"
              strokeWidth={2.2}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <main className={styles.body}>
        <p className={styles.message}>Tính năng đang phát triển</p>
      </main>
    </div>
  );
}

/** A full page route, named as the page it stands for. */
export function comingSoonRoute(name: string, title: string): ModuleRoute {
  return {
    name,
    kind: 'page',
    render: (ctx) => <ComingSoonPage title={title} onBack={() => ctx.pop()} />,
  };
}
