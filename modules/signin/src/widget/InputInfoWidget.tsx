/*
 * Provides the general text field along with the editing, colour and error-line helpers that the
 * password field reuses. An edit passes through the formatters and the length cap, then into the
 * controller, the local state and finally the change callback. Validation runs the other way: the
 * page pushes a result into the stream, and the field redraws its border and message. The field
 * itself never judges its text.
 */
import { useEffect, useId, useRef, useState, type ChangeEvent, type HTMLInputTypeAttribute } from 'react';
import type { BehaviorSubject } from 'rxjs';
import type { InputOptionObject } from '../model/InputOptionObject';
import { ResourceUtil } from '../util/ResourceUtil';
import { useSubject } from '../util/useSubject';
import { LengthLimitingTextFieldFormatterFixed } from './LengthLimitingTextFieldFormatterFixed';
import styles from './kit.module.css';

/** The text a field holds, kept by the page's controller. */
export class TextFieldController {
  /**
   * A plain holder without notifications: the field writes to it, and assigning `text` from
   * outside doesn't redraw a mounted field.
   */
  constructor(public text = '') {}
}

/** A formatter runs before the length cap: it gives the text to keep. */
export type InputFormatter = (text: string) => string;
/**
 * Removes every non-digit wherever it stands: '09 12-3' becomes '09123'.
 */
export const digitsOnly: InputFormatter = (t) => t.replace(/\D+/g, '');

/** Border colour of an input: error, then focus, then idle. */
export function getColor(check: InputOptionObject | undefined, focused: boolean): string {
  // Only an undefined message suppresses the error colour; an empty one still turns the border,
  // even though no line is shown below.
  if (check?.isError === true && check.message !== undefined) return 'error';
  return focused ? 'focused' : '';
}

/** Applies the formatters and the cap to an edit; gives the text the field keeps. */
export function applyEdit(
  oldText: string,
  typed: string,
  caret: number,
  maxLength: number,
  formatters: InputFormatter[] = [],
): { text: string; caret: number } {
  let text = typed;
  // Formatters run in array order, each on the previous one's result, and before the cap, so
  // characters they remove don't use up the allowed length.
  for (const f of formatters) text = f(text);
  const cap = new LengthLimitingTextFieldFormatterFixed(maxLength);
  // A formatter may have shortened the text, so the caret is held within it: '12a' with the caret
  // at 3 becomes '12' with the caret at 2.
  return cap.formatEditUpdate(
    { text: oldText, caret: oldText.length },
    { text, caret: Math.min(caret, text.length) },
  );
}

export function ErrorLine({ check }: { check: InputOptionObject | undefined }) {
  // An empty message is treated like a missing one, so no blank alert is rendered.
  if (!check?.isError || !check.message) return null;
  return (
    <p className={styles.errorLine} data-palette="F14336" role="alert">
      {check.message}
    </p>
  );
}

type Keyboard = 'text' | 'tel' | 'email' | 'numeric';

/** A text field with an optional icon and a clear button; it only reports its changes. */
export function InputInfoWidget({
  controller,
  hint,
  stream,
  label,
  autoFocus = false,
  formatter,
  icon,
  keyboardType = 'text',
  maxLength = 50,
  maxLines,
  onChanged,
}: {
  controller: TextFieldController;
  hint: string;
  stream: BehaviorSubject<InputOptionObject | undefined>;
  /** The name of the field for assistive technology (the page's label above it). */
  label: string;
  autoFocus?: boolean;
  formatter?: InputFormatter[];
  icon?: string;
  keyboardType?: Keyboard;
  maxLength?: number;
  /**
   * Exactly 1 gives a single-line input; any other value, or none, gives a textarea.
   */
  maxLines?: number;
  onChanged?: (text: string) => void;
}) {
  const check = useSubject(stream);
  // The controller's text is read on the first render only; from then on this state drives what is
  // shown.
  const [text, setText] = useState(controller.text);
  const [focused, setFocused] = useState(false);
  const id = useId();
  // The intersection type lets the same ref go to either the input or the textarea.
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  useEffect(() => {
    if (autoFocus) ref.current?.focus();
  }, [autoFocus]);
  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = applyEdit(
      text,
      e.target.value,
      e.target.selectionStart ?? e.target.value.length,
      maxLength,
      formatter,
    );
    // The controller is updated before the callback runs, so a handler that reads
    // `controller.text` already sees the new text.
    controller.text = next.text;
    setText(next.text);
    // When formatting or the cap changed the edit, the element is corrected at once so the caret
    // can be placed in the final text instead of jumping to its end.
    if (next.text !== e.target.value) {
      e.target.value = next.text;
      e.target.setSelectionRange(next.caret, next.caret);
    }
    onChanged?.(next.text);
  };
  // Clearing skips the formatters and the cap but reports like an edit, then returns focus so
  // typing can go on.
  const clear = () => {
    controller.text = '';
    setText('');
    onChanged?.('');
    ref.current?.focus();
  };
  const common = {
    id,
    ref,
    className: `${styles.input} ${icon ? '' : styles.noIcon}`,
    placeholder: hint,
    value: text,
    'aria-label': label,
    'aria-invalid': check?.isError || undefined,
    onChange: change,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    enterKeyHint: 'done' as const,
    inputMode: keyboardType === 'text' ? undefined : keyboardType,
  };
  // 'numeric' stays a text input and only asks for a number keyboard through `inputMode`, so the
  // browser applies no number parsing to the value.
  const type: HTMLInputTypeAttribute =
    keyboardType === 'email' ? 'email' : keyboardType === 'tel' ? 'tel' : 'text';
  return (
    <div>
      <div className={`${styles.field} ${styles[getColor(check, focused)] ?? ''}`}>
        {icon && (
          <span className={styles.fieldIcon}>
            <img src={ResourceUtil.icon(icon)} alt="" />
          </span>
        )}
        {maxLines === 1 ? <input type={type} {...common} /> : <textarea rows={1} {...common} />}
        {focused && text !== '' ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="Xóa"
            onPointerDown={(e) => e.preventDefault()}
            onClick={clear}
          >
            <img src={ResourceUtil.icon('ic_clear_text.svg')} alt="" />
          </button>
        ) : (
          <span className={styles.spacer} />
        )}
      </div>
      <ErrorLine check={check} />
    </div>
  );
}
