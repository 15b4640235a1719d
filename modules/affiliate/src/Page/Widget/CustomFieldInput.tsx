/*
 * Supplies the registration form's text field together with the label, error line and read-only
 * value that the date field also uses. Text and error are kept outside the components, in a
 * TextController and a FieldKey, and read through their subjects. Typing writes to the controller,
 * whose subject feeds the new text back into the input.
 */
import { useId, useState } from 'react';
import { useSubject } from '../../Utils/useSubject';
import { Icon } from '../../Widget/kit';
import type { FieldKey, TextController } from './fieldControllers';
import styles from './register.module.css';

export type KeyboardKind = 'text' | 'phone' | 'number';

/**
 * These only suggest an on-screen keyboard; letters can still be entered in a 'number' field. Such
 * a field keeps the input type 'text', because browsers ignore maxLength on type 'number'.
 */
const INPUT_MODE: Record<KeyboardKind, 'text' | 'tel' | 'decimal'> = {
  text: 'text',
  phone: 'tel',
  number: 'decimal',
};

export interface CustomFieldInputProps {
  inputKey: FieldKey;
  controller: TextController;
  title: string;
  hint: string;
  isRequired: boolean;
  isReadOnly: boolean;
  maxLength: number;
  keyboardType: KeyboardKind;
  /**
   * Left out means enabled. A disabled field still shows its box, greyed and without the clear
   * button, whereas a read-only one shows no box at all.
   */
  isEnabled?: boolean;
}

/** The label with its red star while the field takes input. */
export function FieldLabel(p: {
  title: string;
  isRequired: boolean;
  isReadOnly: boolean;
  htmlFor?: string;
  id?: string;
}) {
  return (
    <label className={styles.label} htmlFor={p.htmlFor} id={p.id}>
      {p.title}{' '}
      {p.isRequired && !p.isReadOnly && (
        <span className={styles.star} data-palette="E35B47">
          *
        </span>
      )}
    </label>
  );
}

export function ErrorLine({ text }: { text: string }) {
  // The alert role lets screen readers announce the message when the line appears.
  return (
    <p className={styles.errorLine} role="alert" data-palette="E35B47">
      <Icon name="ic_info_afi.svg" className={styles.errorIcon} />
      {text}
    </p>
  );
}

/** A read-only value under its label, named by it. */
export function ReadOnlyValue({ labelId, text }: { labelId: string; text: string }) {
  // A paragraph cannot be the target of a label's htmlFor, so the group takes its name through
  // aria-labelledby.
  return (
    <div role="group" aria-labelledby={labelId}>
      <p className={styles.readOnlyValue}>{text}</p>
    </div>
  );
}

/** A labelled text field; read-only, its text alone. */
export function CustomFieldInput(p: CustomFieldInputProps) {
  const id = useId();
  // Read in both modes, although only the read-only branch uses it, so that the hook order stays
  // the same when the mode changes.
  const value = useSubject(p.controller.textSubject);
  return (
    <div className={styles.field}>
      <FieldLabel
        title={p.title}
        isRequired={p.isRequired}
        isReadOnly={p.isReadOnly}
        htmlFor={p.isReadOnly ? undefined : id}
        id={id + 'label'}
      />
      {p.isReadOnly ? (
        <ReadOnlyValue labelId={id + 'label'} text={value} />
      ) : (
        <CustomFieldErrorInput {...p} id={id} isEnabled={p.isEnabled ?? true} />
      )}
    </div>
  );
}

/** The bordered input with its clear button and error line. */
export function CustomFieldErrorInput(p: CustomFieldInputProps & { id: string; isEnabled: boolean }) {
  const value = useSubject(p.controller.textSubject);
  const error = useSubject(p.inputKey.errorSubject);
  // Seeded from the text the field starts with; then by each change and the clear button.
  const [showClear, setShowClear] = useState(() => value !== '');
  // Conditions that do not hold leave false or undefined in the list, and the filter drops them
  // before joining. An enabled field without an error gets inputBox alone.
  const boxClass = [
    styles.inputBox,
    error.hasError && styles.inputBoxError,
    !p.isEnabled && styles.inputBoxDisabled,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <>
      <div className={boxClass}>
        <input
          id={p.id}
          className={styles.input}
          value={value}
          placeholder={p.hint}
          maxLength={p.maxLength}
          inputMode={INPUT_MODE[p.keyboardType]}
          type={p.keyboardType === 'phone' ? 'tel' : 'text'}
          autoCapitalize="sentences"
          disabled={!p.isEnabled}
          aria-invalid={error.hasError || undefined}
          onChange={(e) => {
            // The input is controlled by the subject's value, so without this write the typed
            // character would not stay.
            p.controller.text = e.target.value;
            setShowClear(e.target.value !== '');
            // The error goes at the first change, before the new text has been checked again.
            p.inputKey.hideErrorText();
          }}
        />
        {showClear && p.isEnabled && (
          <button
            type="button"
            className={styles.clear}
            aria-label={`Xoá ${p.title}`}
            onClick={() => {
              // Setting the text from code does not fire the input's onChange, so the clear button
              // has to repeat its three steps itself.
              p.controller.text = '';
              setShowClear(false);
              p.inputKey.hideErrorText();
            }}
          >
            <Icon name="ic_close_circle.svg" />
          </button>
        )}
      </div>
      {error.hasError && <ErrorLine text={error.errorText} />}
    </>
  );
}
