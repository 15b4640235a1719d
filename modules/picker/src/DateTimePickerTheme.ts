import type { CSSProperties, ReactNode } from 'react';

/** The look of the date picker; sizes in CSS pixels. */
export interface DateTimePickerTheme {
  /** Background of the whole picker. */
  backgroundColor?: string;
  /** Text of the confirm control. */
  confirmText?: string;
  /** Text of the cancel control. */
  cancelText?: string;
  /** Content of the title row, between the two controls. */
  title?: ReactNode;
  /** Whether the title row is shown. */
  showTitle?: boolean;
  /** Height of the picking area. */
  pickerHeight?: number;
  /** Height of the title row. */
  titleHeight?: number;
  /** Height of one item row. */
  itemHeight?: number;
  /** Text style of the items. */
  itemTextStyle?: CSSProperties;
}

export const DEFAULT_PICKER_THEME: Required<Omit<DateTimePickerTheme, 'title' | 'itemTextStyle'>> = {
  backgroundColor: '#FFFFFF',
  confirmText: 'Xong',
  cancelText: 'Hủy',
  showTitle: true,
  pickerHeight: 210,
  titleHeight: 44,
  itemHeight: 36,
};
