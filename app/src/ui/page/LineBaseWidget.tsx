import { hexToCss } from '@kelo/common';
import styles from './LineBaseWidget.module.css';

export interface LineBaseWidgetProps {
  /** Colour of the line as a hex text, "#ECECEC" at most places. */
  color?: string;
}

/** A 1 px separator that adds no height of its own. */
export function LineBaseWidget({ color = '#ECECEC' }: LineBaseWidgetProps) {
  return (
    <div className={styles.line} role="separator">
      <div className={styles.stroke} style={{ background: hexToCss(color) }} />
    </div>
  );
}
