import { useEffect, useId, useRef, type AnimationEvent, type CSSProperties } from 'react';
import type { BarButton } from './BottomActionWidget';
import { DatePickerWidget, DateTimePickerWidget, TimePickerWidget } from './DatePickerWidget';
import { DateTimePickerMode, type DateTimePickerLocale } from './DateTimePickerMode';
import type { DateTimePickerTheme } from './DateTimePickerTheme';
import type { SheetAnimationController } from './SheetAnimationController';
import type { PickerChange } from './pickerColumns';
import { useSubject } from './useSubject';
import styles from './DatePickerView.module.css';

/** Height of the bottom bar under the wheels. */
export const BOTTOM_BAR_HEIGHT = 60;

/** What the picker's route carries to its sheet. */
export interface DatePickerRouteProps {
  minDateTime: Date;
  maxDateTime: Date;
  initialDateTime: Date;
  dateFormat: string;
  locale: DateTimePickerLocale;
  pickerMode: DateTimePickerMode;
  pickerTheme: DateTimePickerTheme;
  onCancel: () => void;
  onChange: PickerChange;
  onConfirm: PickerChange;
  minuteDivider: number;
  /** The calling screen's theme properties, set on the sheet; absent, the page stack's hold. */
  theme?: Readonly<Record<string, string>>;
  animationController: SheetAnimationController;
  button: BarButton;
}

const VIEWS = {
  [DateTimePickerMode.date]: DatePickerWidget,
  [DateTimePickerMode.time]: TimePickerWidget,
  [DateTimePickerMode.datetime]: DateTimePickerWidget,
};

/**
 * The sheet: full width, title bar, wheels and bottom bar, rising from the bottom edge while
 * the route's controller runs forward and sinking while it runs back.
 */
export function DatePickerComponent({ route, close }: { route: DatePickerRouteProps; close: () => void }) {
  const status = useSubject(route.animationController.status);
  const titleId = useId();
  const sheet = useRef<HTMLDivElement>(null);
  // The page below turns inert: focus comes into the sheet, so the keys reach its wheels.
  useEffect(() => sheet.current?.focus({ preventScroll: true }), []);
  const View = VIEWS[route.pickerMode];
  const height = route.pickerTheme.pickerHeight + route.pickerTheme.titleHeight + BOTTOM_BAR_HEIGHT;
  const onAnimationEnd = (e: AnimationEvent) => {
    if (e.target === e.currentTarget) route.animationController.settled();
  };
  return (
    <div
      ref={sheet}
      tabIndex={-1}
      className={`${styles.sheet} ${styles[status] ?? ''}`}
      style={{ height, ...(route.theme as CSSProperties | undefined) }}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="date-picker"
      data-status={status}
      onAnimationEnd={onAnimationEnd}
    >
      <View
        minDateTime={route.minDateTime}
        maxDateTime={route.maxDateTime}
        initialDateTime={route.initialDateTime}
        dateFormat={route.dateFormat}
        locale={route.locale}
        pickerTheme={route.pickerTheme}
        onCancel={route.onCancel}
        onChange={route.onChange}
        onConfirm={route.onConfirm}
        minuteDivider={route.minuteDivider}
        close={close}
        button={route.button}
        titleId={titleId}
      />
    </div>
  );
}
