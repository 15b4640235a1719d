import type { DateTimePickerLocale } from './DateTimePickerMode';
import type { DateTimePickerTheme } from './DateTimePickerTheme';
import { DatePickerI18n } from './i18n/DatePickerI18n';
import styles from './DatePickerView.module.css';

/** The sheet's top: the theme's title, or the language's done text in the screen's primary colour. */
export function DatePickerTitleWidget({
  pickerTheme,
  locale,
  id,
}: {
  pickerTheme: DateTimePickerTheme;
  locale: DateTimePickerLocale;
  /** Names the sheet for assistive technology. */
  id?: string;
}) {
  return (
    <div className={styles.titleBar} style={{ height: pickerTheme.titleHeight }} id={id}>
      {pickerTheme.title ?? <span className={styles.doneText}>{DatePickerI18n.getLocaleDone(locale)}</span>}
    </div>
  );
}
