import { vi } from 'vitest';
import { DateTimePickerLocale } from './DateTimePickerMode';
import type { ColumnViewProps } from './pickerColumns';

/** The callers' look: 180 of wheels under a 40 title, rows of 36. */
export const CALLERS_THEME = {
  backgroundColor: '#FFFFFF',
  pickerHeight: 180,
  titleHeight: 40,
  itemHeight: 36,
};

/** Column-view props with recording callbacks; `calls` keeps the order of cancel, confirm and close. */
export function columnProps(overrides: Partial<ColumnViewProps> = {}) {
  const calls: string[] = [];
  const props = {
    minDateTime: new Date(1900, 0, 1, 0, 0, 0),
    maxDateTime: new Date(2100, 11, 31, 23, 59, 59),
    initialDateTime: new Date(2024, 1, 29),
    dateFormat: 'dd-MMMM-yyyy',
    locale: DateTimePickerLocale.vi,
    pickerTheme: CALLERS_THEME,
    onCancel: vi.fn(() => void calls.push('cancel')),
    onChange: vi.fn(),
    onConfirm: vi.fn(() => void calls.push('confirm')),
    close: vi.fn(() => void calls.push('close')),
    ...overrides,
  } satisfies ColumnViewProps;
  return { props, calls };
}

/** The last value `onChange` reported. */
export const lastReported = (onChange: ColumnViewProps['onChange']) =>
  (onChange as ReturnType<typeof vi.fn>).mock.lastCall as [Date, number[]] | undefined;
