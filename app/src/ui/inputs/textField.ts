import { useEffect, useRef, useState } from 'react';
import { FocusNode } from './FocusNode';
import {
  LengthLimitingTextFieldFormatterFixed,
  type TextEditingValue,
} from './LengthLimitingTextFieldFormatterFixed';
import { TextEditingController } from './TextEditingController';

/** The caller's controller, or one of the field's own kept for the field's life. */
export function useOwnController(given?: TextEditingController): TextEditingController {
  const own = useRef<TextEditingController | null>(null);
  if (given) return given;
  own.current ??= new TextEditingController();
  return own.current;
}

/** The caller's focus handle, or one of the field's own kept for the field's life. */
export function useOwnFocusNode(given?: FocusNode): FocusNode {
  const own = useRef<FocusNode | null>(null);
  if (given) return given;
  own.current ??= new FocusNode();
  return own.current;
}

/** Whether a focus handle holds the focus now, following it. */
export function useHasFocus(node: FocusNode): boolean {
  const [focused, setFocused] = useState(node.hasFocus);
  useEffect(() => {
    const sub = node.hasFocusSubject.subscribe(setFocused);
    return () => sub.unsubscribe();
  }, [node]);
  return focused;
}

/**
 * Takes the edit the user just made in `input` into `controller`, through the length cap
 * when there is one, and puts the capped text back into the field. Returns the text kept.
 */
export function takeEdit(
  input: HTMLInputElement,
  controller: TextEditingController,
  maxLength?: number | null,
): string {
  const typed: TextEditingValue = {
    text: input.value,
    selectionStart: input.selectionStart ?? input.value.length,
    selectionEnd: input.selectionEnd ?? input.value.length,
  };
  const oldText = controller.text;
  const old: TextEditingValue = {
    text: oldText,
    // Where the cursor stood before the edit, as far as the DOM still tells.
    selectionStart: Math.max(0, typed.selectionStart - (typed.text.length - oldText.length)),
    selectionEnd: Math.max(0, typed.selectionStart - (typed.text.length - oldText.length)),
  };
  const kept =
    maxLength == null
      ? typed
      : new LengthLimitingTextFieldFormatterFixed(maxLength).formatEditUpdate(old, typed);
  if (kept.text !== input.value) {
    input.value = kept.text;
    input.setSelectionRange(kept.selectionStart, kept.selectionEnd);
  }
  controller.text = kept.text;
  return kept.text;
}
