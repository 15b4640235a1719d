import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ChangeEvent,
} from 'react';
import { useSubject } from '../../core/hooks/useSubject';
import type { FocusNode } from '../../ui/inputs/FocusNode';
import { LengthLimitingTextFieldFormatterFixed } from '../../ui/inputs/LengthLimitingTextFieldFormatterFixed';
import type { TextEditingController } from '../../ui/inputs/TextEditingController';
import { InfoMark } from '../../ui/inputs/InfoMark';
import { KitIcon } from '../../ui/theme/KitIcon';
import styles from './fields.module.css';

export interface CustomFieldInputHandle {
  showErrorText(message: string): void;
  hideErrorText(): void;
}

export interface CustomFieldInputProps {
  title: string;
  isRequired?: boolean;
  /** Put into the controller when the field opens and whenever the host gives another. */
  initialText: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  maxLength?: number;
  /** Called with the trimmed text on every change of the controller. */
  onChanged?: (text: string) => void;
}

/** The editor's own single-line field: its text, and a clear button while focused and filled. */
export function InputInfoWidget({
  controller,
  focusNode,
  label,
  maxLength = 100,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  label: string;
  maxLength?: number;
}) {
  const text = useSubject(controller.textSubject);
  const focused = useSubject(focusNode.hasFocusSubject);
  const ref = useRef<HTMLInputElement>(null);
  // A stable callback: a new one each render would detach the node and drop its focus.
  const attach = useCallback(
    (el: HTMLInputElement | null) => {
      ref.current = el;
      focusNode.attach(el);
    },
    [focusNode],
  );
  const limit = new LengthLimitingTextFieldFormatterFixed(maxLength);
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.target;
    const next = limit.formatEditUpdate(
      { text, selectionStart: text.length, selectionEnd: text.length },
      { text: el.value, selectionStart: el.selectionStart ?? 0, selectionEnd: el.selectionEnd ?? 0 },
    );
    controller.text = next.text;
    if (next.text !== el.value) {
      el.value = next.text;
      el.setSelectionRange(next.selectionStart, next.selectionEnd);
    }
  };
  return (
    <div className={styles.inputRow}>
      <input
        ref={attach}
        className={styles.input}
        aria-label={label}
        value={text}
        enterKeyHint="done"
        autoCapitalize="sentences"
        onChange={change}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
      />
      {text !== '' && focused && (
        <button
          type="button"
          className={styles.clear}
          aria-label="Xóa"
          // Keeps the focus in the field, so the button is still there for the click.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            controller.clear();
            ref.current?.focus();
          }}
        >
          <KitIcon name="ic_close_circle.svg" size={18} color="#B0B0B0" />
        </button>
      )}
    </div>
  );
}

/** A boxed, labelled text field with an error line the host switches on and off. */
export const CustomFieldInput = forwardRef<CustomFieldInputHandle, CustomFieldInputProps>(
  function CustomFieldInput(
    { title, isRequired = false, initialText, controller, focusNode, maxLength = 100, onChanged },
    ref,
  ) {
    const [error, setError] = useState<{ on: boolean; message: string }>({
      on: false,
      message: 'Trường này là bắt buộc!',
    });
    useImperativeHandle(ref, () => ({
      showErrorText: (message) => setError({ on: true, message }),
      hideErrorText: () => setError((e) => ({ ...e, on: false })),
    }));
    const report = useRef(onChanged);
    report.current = onChanged;
    // The opening text goes in before anyone listens; a later one from the host is reported.
    useEffect(() => {
      controller.text = initialText;
    }, [controller, initialText]);
    useEffect(() => {
      let replay = true;
      const sub = controller.textSubject.subscribe((t) => {
        if (replay) return;
        const trimmed = t.trim();
        report.current?.(trimmed);
        if (trimmed !== '') setError((e) => (e.on ? { ...e, on: false } : e));
      });
      replay = false;
      return () => sub.unsubscribe();
    }, [controller]);
    return (
      <div>
        <label className={`${styles.box} ${error.on ? styles.error : ''}`}>
          <span className={styles.label}>
            {title}
            {isRequired && <span className={styles.required}> *</span>}
          </span>
          <InputInfoWidget
            controller={controller}
            focusNode={focusNode}
            label={title}
            maxLength={maxLength}
          />
        </label>
        {error.on && (
          <p className={styles.errorLine} role="alert">
            <InfoMark />
            {error.message}
          </p>
        )}
      </div>
    );
  },
);
