import type { SearchResultBloc } from '../SearchResultBloc';
import type { TextRun } from './blockTexts';
import styles from './ResultBlocks.module.css';

/** A paragraph of runs; its links open their plan documents through the panel's controller. */
export function TextRuns({ runs, bloc }: { runs: readonly TextRun[]; bloc: SearchResultBloc }) {
  if (runs.length === 0) return null;
  return (
    <p className={styles.paragraph}>
      {runs.map((r, i) => {
        if (r.kind === 'text') return <span key={i}>{r.text}</span>;
        if (r.kind === 'bold') return <strong key={i}>{r.text}</strong>;
        if (r.kind === 'note')
          return (
            <span key={i} className={styles.note}>
              {r.text}
            </span>
          );
        return r.url ? (
          <button
            key={i}
            type="button"
            className={`${styles.link} ${styles.linked}`}
            onClick={() => bloc.viewFile(r.url, r.download)}
          >
            {r.text}
          </button>
        ) : (
          <span key={i} className={styles.link}>
            {r.text}
          </span>
        );
      })}
    </p>
  );
}
