export * from './DatePicker';
export * from './DateTimePickerTheme';
