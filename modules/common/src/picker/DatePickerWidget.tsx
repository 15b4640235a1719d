import { useState } from 'react';
import type { BarButton } from './BottomActionWidget';
import { DatePickerWidgetState } from './DatePickerWidgetState';
import { DateTimePickerWidgetState } from './DateTimePickerWidgetState';
import { PickerColumnsView, type PickerColumnsState } from './PickerColumnsView';
import { TimePickerWidgetState } from './TimePickerWidgetState';
import type { ColumnViewProps } from './pickerColumns';

export interface ColumnWidgetProps extends ColumnViewProps {
  button: BarButton;
  titleId?: string;
}

function columnsWidget(make: (props: ColumnViewProps) => PickerColumnsState) {
  return function ColumnsWidget(props: ColumnWidgetProps) {
    // One state per sheet: made on the first draw, kept until the sheet goes.
    const [state] = useState(() => make(props));
    return (
      <PickerColumnsView
        state={state}
        pickerTheme={props.pickerTheme}
        locale={props.locale}
        button={props.button}
        titleId={props.titleId}
      />
    );
  };
}

/** Day, month and year wheels in the order of the format. */
export const DatePickerWidget = columnsWidget((p) => new DatePickerWidgetState(p));
/** Hour, minute and second wheels. */
export const TimePickerWidget = columnsWidget((p) => new TimePickerWidgetState(p));
/** A day wheel and the time wheels. */
export const DateTimePickerWidget = columnsWidget((p) => new DateTimePickerWidgetState(p));
