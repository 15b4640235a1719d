import { useCallback, useEffect, useRef, useState } from 'react';
import { useSubject } from '../../core/hooks/useSubject';
import type { FocusNode } from '../../ui/inputs/FocusNode';
import type { TextEditingController } from '../../ui/inputs/TextEditingController';
import { KitIcon } from '../../ui/theme/KitIcon';
import styles from './fields.module.css';

/**
 * A boxed single-line field whose label is the hint until it is focused or filled; it hands
 * its trimmed text to the host when it loses the focus.
 */
export function TextFormInformation({
  focusNode,
  controller,
  title,
  hint,
  initialText,
  onChanged,
}: {
  focusNode: FocusNode;
  controller: TextEditingController;
  title: string;
  hint: string;
  initialText: string;
  onChanged: (text: string) => void;
}) {
  const text = useSubject(controller.textSubject);
  const focused = useSubject(focusNode.hasFocusSubject);
  const [showClear, setShowClear] = useState(false);
  // A stable callback: a new one each render would detach the node and drop its focus.
  const attach = useCallback((el: HTMLInputElement | null) => focusNode.attach(el), [focusNode]);
  const report = useRef(onChanged);
  report.current = onChanged;
  // Only on opening: later texts are the user's.
  const [opening] = useState(initialText);
  useEffect(() => {
    controller.text = opening;
  }, [controller, opening]);
  useEffect(() => {
    let was = focusNode.hasFocus;
    const sub = focusNode.hasFocusSubject.subscribe((has) => {
      if (has === was) return;
      was = has;
      setShowClear(has);
      if (!has) report.current(controller.text.trim());
    });
    return () => sub.unsubscribe();
  }, [focusNode, controller]);
  return (
    <label className={styles.box}>
      <span className={styles.label}>{focused || text !== '' ? title : hint}</span>
      <span className={styles.inputRow}>
        <input
          ref={attach}
          className={styles.input}
          aria-label={title}
          maxLength={100}
          enterKeyHint="done"
          value={text}
          onChange={(e) => (controller.text = e.target.value)}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
        />
        {showClear && (
          <button
            type="button"
            className={styles.clear}
            aria-label="Xóa"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => controller.clear()}
          >
            <KitIcon name="ic_close_circle.svg" size={16} color="#B0B0B0" />
          </button>
        )}
      </span>
    </label>
  );
}
