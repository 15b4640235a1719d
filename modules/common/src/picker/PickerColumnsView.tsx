/*
 * Draws the shared frame of the column pickers: a title bar, one wheel per column and a bar with
 * the cancel and confirm actions. The state object supplies the columns and their value ranges,
 * and the view turns each range into a row count. Turns of a wheel go to the column's own
 * controller and not through this component, which passes on just the two button presses.
 */
import type { BehaviorSubject } from 'rxjs';
import { BottomActionWidget, type BarButton } from './BottomActionWidget';
import { DatePickerTitleWidget } from './DatePickerTitleWidget';
import type { DateTimePickerLocale } from './DateTimePickerMode';
import type { DateTimePickerTheme } from './DateTimePickerTheme';
import { WheelColumn } from './WheelColumn';
import { rowCount, type PickerColumn, type ValueRange } from './pickerColumns';
import { useSubject } from './useSubject';
import styles from './DatePickerView.module.css';

/** What each column is called for assistive technology, by the letter it shows. */
const COLUMN_NAMES: Record<string, string> = {
  y: 'Năm',
  M: 'Tháng',
  d: 'Ngày',
  D: 'Ngày',
  H: 'Giờ',
  m: 'Phút',
  s: 'Giây',
};

/** What every column view shows: the title bar, the wheels and the bottom bar. */
export interface PickerColumnsState {
  /**
   * Columns are keyed by their index when drawn, so their order and number should stay the same
   * for the life of the state.
   */
  readonly columns: readonly PickerColumn[];
  /**
   * Needs an entry for the key of each column, because the row count is read from it with a
   * non-null assertion.
   */
  readonly valueRangeMap: BehaviorSubject<ReadonlyMap<string, ValueRange>>;
  onPressedCancel(): void;
  onPressedConfirm(): void;
}

/**
 * The wheel gets 16 pixels less height than the box around it, so pickerHeight has to be larger
 * than that. A column whose key has no spoken name falls back to its format.
 */
export function PickerColumnsView({
  state,
  pickerTheme,
  locale,
  button,
  titleId,
}: {
  state: PickerColumnsState;
  pickerTheme: DateTimePickerTheme;
  locale: DateTimePickerLocale;
  button: BarButton;
  titleId?: string;
}) {
  // Row counts are computed from this value, while labels come from the columns themselves; both
  // must describe the same ranges, or a row would show a value outside them.
  const ranges = useSubject(state.valueRangeMap);
  return (
    <div className={styles.body}>
      <DatePickerTitleWidget pickerTheme={pickerTheme} locale={locale} id={titleId} />
      <div className={styles.columns}>
        {state.columns.map((column, i) => (
          <div
            key={i}
            className={`${styles.columnBox} ${column.insetSides ? styles.insetAll : ''}`}
            style={{
              flex: column.flex,
              height: pickerTheme.pickerHeight,
              background: pickerTheme.backgroundColor,
            }}
          >
            <WheelColumn
              name={COLUMN_NAMES[column.key] ?? column.format}
              rows={rowCount(ranges.get(column.key)!, column.divider)}
              itemHeight={pickerTheme.itemHeight}
              height={pickerTheme.pickerHeight - 16}
              controller={column.controller}
              label={column.label}
              textStyle={pickerTheme.itemTextStyle}
              background={pickerTheme.backgroundColor}
            />
          </div>
        ))}
      </div>
      <BottomActionWidget
        button={button}
        onCancel={() => state.onPressedCancel()}
        onConfirm={() => state.onPressedConfirm()}
      />
    </div>
  );
}
