import { BehaviorSubject } from 'rxjs';

/** A focus handle: lets an owner move the focus to a field and follow whether it has it. */
export class FocusNode {
  readonly hasFocusSubject = new BehaviorSubject(false);
  private element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this.hasFocusSubject.value;
  }

  /** Called by the field that this handle is given to. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element && this.hasFocus) this.hasFocusSubject.next(false);
  }

  /** Called by the field when its focus changes. */
  setFocused(focused: boolean): void {
    if (focused !== this.hasFocus) this.hasFocusSubject.next(focused);
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
