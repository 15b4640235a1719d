/*
 * Provides a labelled date field that is a button opening a picker, or plain text when read-only.
 * The chosen date lives in a DatePickerController and the error in a DateFieldKey, both passed in
 * by the parent. A pick writes to these, and the field renders again through their subjects.
 */
import { useId, useRef } from 'react';
import { AffiliateState } from '../../AffiliateState';
import { DateTimePickerUtil } from '../../Utils/DateTimePickerUtil';
import { LanguageUtil } from '../../Utils/LanguageUtil';
import { useSubject } from '../../Utils/useSubject';
import { Icon } from '../../Widget/kit';
import { ErrorLine, FieldLabel, ReadOnlyValue } from './CustomFieldInput';
import { dateText, type DateFieldKey, type DatePickerController } from './fieldControllers';
import styles from './register.module.css';

/** The date field's text: its date as "dd/MM/yyyy", the mask when editable and empty. */
export function datePickerText(date: Date | undefined, isReadOnly: boolean): string {
  // A set date wins in both modes. Without one, a read-only field stays blank, since the mask
  // would look like an invitation to type.
  if (date) return dateText(date);
  return isReadOnly ? '' : 'DD/MM/YYYY';
}

/** Opens the picker for a field: nothing after this moment, the field's date to start from. */
export function openDatePicker(
  screen: Element | null,
  controller: DatePickerController,
  key: DateFieldKey,
  onChange: (date: Date) => void,
): void {
  const picker = new DateTimePickerUtil(
    { host: AffiliateState.settings.host, screen },
    (date) => {
      // The controller is updated before onChange runs, so a handler that reads the controller
      // already finds the new date.
      controller.setValue(date);
      key.hideErrorText();
      onChange(date);
    },
    controller.value,
    LanguageUtil.lang(),
  );
  // Must be set before show. The limit is taken anew at each opening, so a page left open
  // overnight allows the new day.
  picker.maxDateTime = new Date();
  picker.show();
}

/** A labelled date field that opens the module's picker. */
export function CustomDatePicker(p: {
  title: string;
  isRequired: boolean;
  isReadOnly: boolean;
  controller: DatePickerController;
  dateKey: DateFieldKey;
  onChange: (date: Date) => void;
}) {
  const date = useSubject(p.controller.valueSubject);
  const error = useSubject(p.dateKey.errorSubject);
  const ref = useRef<HTMLButtonElement>(null);
  // Names the read-only value through its label. The button instead carries an aria-label with
  // both title and date, so the current choice is read out with it.
  const labelId = useId();
  return (
    <div className={styles.field}>
      <FieldLabel title={p.title} isRequired={p.isRequired} isReadOnly={p.isReadOnly} id={labelId} />
      {p.isReadOnly ? (
        <ReadOnlyValue labelId={labelId} text={datePickerText(date, true)} />
      ) : (
        <button
          ref={ref}
          type="button"
          className={styles.dateBox}
          aria-label={`${p.title}: ${datePickerText(date, false)}`}
          onClick={() => {
            // The keyboard of a text field closes first.
            (document.activeElement as HTMLElement | null)?.blur?.();
            // The ref is read at click time, when the button is mounted, and gives the picker an
            // element of the current screen.
            openDatePicker(ref.current, p.controller, p.dateKey, p.onChange);
          }}
        >
          <span
            className={date ? `${styles.dateText} ${styles.dateTextChosen}` : styles.dateText}
            data-chosen={date ? true : undefined}
          >
            {datePickerText(date, false)}
          </span>
          <Icon name="ic_date.svg" className={styles.dateIcon} />
        </button>
      )}
      {error.hasError && <ErrorLine text={error.errorText} />}
    </div>
  );
}
