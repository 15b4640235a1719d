/*
 * Draws a password input on top of the general field's editing, colour and error helpers. Typing
 * and clearing go through one setter that keeps the controller, the local state and the page's
 * callback in step. Validation comes back through the stream, which affects only the border, the
 * message and the invalid mark. Whether the password is readable is purely local state, so the
 * page is not told about it.
 */
import { useEffect, useRef, useState } from 'react';
import type { BehaviorSubject } from 'rxjs';
import type { InputOptionObject } from '../model/InputOptionObject';
import { ResourceUtil } from '../util/ResourceUtil';
import { useSubject } from '../util/useSubject';
import { applyEdit, ErrorLine, getColor, type TextFieldController } from './InputInfoWidget';
import styles from './kit.module.css';

/** A password field with a clear button and a show/hide toggle; the text is never trimmed. */
export function InputPasswordWidget({
  controller,
  hint,
  icon,
  maxLength,
  onChanged,
  stream,
  label,
  autoFocus = false,
}: {
  /**
   * Owned by the page; the field takes its initial text from here and writes every change back.
   */
  controller: TextFieldController;
  hint: string;
  icon: string;
  /**
   * Required here, unlike in the general field, which falls back to 50.
   */
  maxLength: number;
  onChanged: (text: string) => void;
  stream: BehaviorSubject<InputOptionObject | undefined>;
  label: string;
  autoFocus?: boolean;
}) {
  const check = useSubject(stream);
  const [text, setText] = useState(controller.text);
  // Starts hidden on each mount and switches only the input's type, so the text and the controller
  // are untouched.
  const [show, setShow] = useState(false);
  // Drives both the border colour and the clear button, which needs focus as well as some text.
  const [focused, setFocused] = useState(false);
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) ref.current?.focus();
  }, [autoFocus]);
  // The callback comes last, so a handler that validates `controller.text` doesn't see the
  // previous password. The clear button calls this with the empty text, which the page receives
  // like any other edit.
  const set = (next: string) => {
    controller.text = next;
    setText(next);
    onChanged(next);
  };
  return (
    <div>
      <div className={`${styles.field} ${styles.white} ${styles[getColor(check, focused)] ?? ''}`}>
        <span className={styles.fieldIcon}>
          <img src={ResourceUtil.icon(icon)} alt="" />
        </span>
        <input
          ref={ref}
          className={`${styles.input} ${styles.password}`}
          type={show ? 'text' : 'password'}
          placeholder={hint}
          value={text}
          aria-label={label}
          aria-invalid={check?.isError || undefined}
          autoComplete="current-password"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            // No formatters are passed, so blanks are kept and only the length cap can alter the
            // text. The returned caret isn't used here.
            const next = applyEdit(text, e.target.value, e.target.selectionStart ?? 0, maxLength);
            // Puts the capped text into the element straight away, so it never keeps more than the
            // state and the controller hold.
            if (next.text !== e.target.value) e.target.value = next.text;
            set(next.text);
          }}
        />
        {focused && text !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label="Xóa"
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => set('')}
          >
            <img src={ResourceUtil.icon('ic_clear_text.svg')} alt="" />
          </button>
        )}
        <button
          type="button"
          className={styles.eye}
          aria-label={show ? 'Ẩn mật khẩu' : 'Hiện mật khẩu'}
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => setShow((s) => !s)}
        >
          <img src={ResourceUtil.icon(show ? 'ic_eye.svg' : 'ic_eye_off.svg')} alt="" />
        </button>
      </div>
      <ErrorLine check={check} />
    </div>
  );
}
