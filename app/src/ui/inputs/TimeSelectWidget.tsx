import { useState } from 'react';
import { ValueSelectWidget } from '../buttons/ValueSelectWidget';
import { KitFont } from '../theme/AppTheme';
import styles from './TimeSelectWidget.module.css';

/** A choice with a title, as the app's on/off choice records carry. */
export interface TitledOption {
  readonly title: string;
}

export interface TimeSelectWidgetProps {
  options: readonly TitledOption[];
  /** The chosen option; taken again whenever the owner redraws this row. */
  selectedIndex: number;
  /** Receives the index of a tapped chip, also when it is the chosen one already. */
  onSelect?: (index: number) => void;
}

/** The "Thời gian" row of a filter sheet: chips of which one is chosen. */
export function TimeSelectWidget(props: TimeSelectWidgetProps) {
  const { options, selectedIndex, onSelect } = props;
  // A new props object means the owner redrew the row: its index wins over a local tap.
  const [state, setState] = useState({ props, index: selectedIndex });
  let index = state.index;
  if (state.props !== props) {
    index = selectedIndex;
    setState({ props, index });
  }

  const tap = (i: number) => {
    onSelect?.(i);
    setState((s) => ({ ...s, index: i }));
  };

  return (
    <div className={styles.row}>
      <span className={styles.caption} style={KitFont.medium}>
        Thời gian
      </span>
      <div className={styles.chips}>
        {options.map((o, i) => (
          <ValueSelectWidget key={i} title={o.title} selected={i === index} onTap={() => tap(i)} />
        ))}
      </div>
      <div className={styles.line} />
    </div>
  );
}
