/*
 * Draws one planning piece as a header button over a two-column table. The props go whole to
 * landInfoRows, which yields the label and value pairs.
 */
import type { FeatureProperties } from '../model/FeatureProperties';
import type { SearchResultBloc } from '../SearchResultBloc';
import { headerTextColor, landInfoRows, type LandInfoFields } from './landInfoRows';
import styles from './ResultBlocks.module.css';

export interface LandInfoTableProps extends LandInfoFields {
  title: string;
  /**
   * When missing, showInfo gets an empty string.
   */
  objectCode?: string;
  bloc: SearchResultBloc;
  /**
   * Without it a press on the header does nothing, as in the masked preview, which passes none.
   */
  data?: FeatureProperties;
  /** The piece's colour, "#dddddd" without one. */
  headerColor: string;
}

/** A planning piece's figures under a header in its colour; the header opens the notes of its code. */
export function LandInfoTable(props: LandInfoTableProps) {
  const { title, objectCode, bloc, data, headerColor } = props;
  // Labels are the React keys of the rows, so they must differ within one table.
  const rows = landInfoRows(props);
  return (
    <div className={styles.table}>
      <button
        type="button"
        className={styles.tableHeader}
        style={{ background: headerColor, color: headerTextColor(headerColor) }}
        onClick={() => data && bloc.showInfo(objectCode ?? '', data)}
      >
        {title}
      </button>
      <table className={styles.cells}>
        <tbody>
          {rows.map((r) => (
            <tr key={r.label}>
              <td>{r.label}</td>
              <td>{r.value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
