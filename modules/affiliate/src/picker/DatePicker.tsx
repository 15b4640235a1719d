import { createDatePicker } from '@kelo/common/picker';
import { ButtonWidget, ButtonWidgetType } from '../Widget/kit';

/**
 * The affiliate module's copy of the date picker, which its contract date fields open: the bar's
 * buttons are this module's own, and the sheet takes the look of the screen that opened it.
 */
export const DatePicker = createDatePicker({
  button: ({ title, kind, onTap }) => (
    <ButtonWidget
      title={title}
      onTap={onTap}
      height={44}
      buttonType={kind === 'cancel' ? ButtonWidgetType.buttonCancel : ButtonWidgetType.buttonSelect}
    />
  ),
  captureTheme: true,
});
