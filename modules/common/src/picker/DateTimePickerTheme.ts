import type { CSSProperties, ReactNode } from 'react';

/** The look of one picker; sizes in CSS pixels. Callers give every value the picker reads. */
export interface DateTimePickerTheme {
  /** Not read: the bar's buttons carry their own texts. */
  confirmText?: string;
  /** Colour of the column boxes and the wheels behind the rows. */
  backgroundColor: string;
  /** The title bar's content; absent, the language's done text in the theme's primary colour. */
  title?: ReactNode;
  /** Not read: the title bar is always shown. */
  showTitle?: boolean;
  /** Height of the column boxes. */
  pickerHeight: number;
  /** Height of the title bar. */
  titleHeight: number;
  /** Height of one wheel row. */
  itemHeight: number;
  /** Text style of the wheel rows. */
  itemTextStyle?: CSSProperties;
}
