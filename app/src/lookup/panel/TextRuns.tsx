/*
 * Turns the runs built in blockTexts into one paragraph, choosing the element by the run's kind. A
 * link becomes an anchor if documentAddress accepts its url, and otherwise keeps its text in a
 * plain span.
 */
import type { SearchResultBloc } from '../SearchResultBloc';
import { documentAddress, type TextRun } from './blockTexts';
import styles from './ResultBlocks.module.css';

/** A paragraph of runs; its links open their plan documents through the panel's controller. */
export function TextRuns({ runs, bloc }: { runs: readonly TextRun[]; bloc: SearchResultBloc }) {
  // The run builders return an empty list without planning properties; no empty paragraph is left
  // behind then.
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
        const address = documentAddress(r.url);
        return address ? (
          <a
            key={i}
            href={address}
            className={`${styles.link} ${styles.linked}`}
            onClick={(e) => {
              // The browser must not follow the href itself. The bloc receives the url as it was
              // sent, not the encoded address.
              e.preventDefault();
              bloc.viewFile(r.url, r.download);
            }}
          >
            {r.text}
          </a>
        ) : (
          <span key={i} className={styles.link}>
            {r.text}
          </span>
        );
      })}
    </p>
  );
}
