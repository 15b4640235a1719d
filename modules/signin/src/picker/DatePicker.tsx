import { createDatePicker } from '@kelo/common/picker';
import { ButtonWidget, TypeButton } from '../widget/ButtonWidget';

/**
 * The sign-in module's copy of the date picker, which the app's birth-date field opens: the
 * bar's buttons are this module's filled buttons, and the sheet keeps the page stack's look.
 */
export const DatePicker = createDatePicker({
  button: ({ title, onTap }) => (
    <ButtonWidget title={title} onTap={onTap} type={TypeButton.action} height={45} />
  ),
  captureTheme: false,
});
