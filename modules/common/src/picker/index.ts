export { createDatePicker, datePickerRoute, PICKER_THEME_PROPERTIES } from './createDatePicker';
export type {
  DatePicker,
  DatePickerCopy,
  PickerContext,
  PickerHost,
  ShowDatePickerOptions,
} from './createDatePicker';
export type { BarButton } from './BottomActionWidget';
export { DatePickerComponent, type DatePickerRouteProps } from './DatePickerComponent';
export { DateTimePickerLocale, DateTimePickerMode } from './DateTimePickerMode';
export type { DateTimePickerTheme } from './DateTimePickerTheme';
export { DateTimeFormatter } from './DateTimeFormatter';
export { DatePickerI18n } from './i18n/DatePickerI18n';
export { SheetAnimationController, SHEET_ENTER_MS, SHEET_EXIT_MS } from './SheetAnimationController';
export type { PickerChange } from './pickerColumns';
