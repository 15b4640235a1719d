import { BehaviorSubject } from 'rxjs';

/** A text field's text, owned by the form's controller and outliving the field. */
export class TextController {
  readonly textSubject = new BehaviorSubject<string>('');
  get text(): string {
    return this.textSubject.value;
  }
  set text(v: string) {
    this.textSubject.next(v);
  }
}

export interface FieldError {
  hasError: boolean;
  errorText: string;
}

const REQUIRED_TEXT = 'Trường này là bắt buộc!';

/** Reaches a field's error line from the form's controller. */
export class FieldKey {
  readonly errorSubject = new BehaviorSubject<FieldError>({ hasError: false, errorText: REQUIRED_TEXT });
  showErrorText(text: string): void {
    this.errorSubject.next({ hasError: true, errorText: text });
  }
  hideErrorText(): void {
    if (this.errorSubject.value.hasError)
      this.errorSubject.next({ ...this.errorSubject.value, hasError: false });
  }
}

/** A date field's error line: it always names the date of issue, whichever field it is. */
export class DateFieldKey {
  readonly errorSubject = new BehaviorSubject<FieldError>({ hasError: false, errorText: REQUIRED_TEXT });
  showErrorText(): void {
    this.errorSubject.next({ hasError: true, errorText: 'Không được để trống ngày cấp' });
  }
  hideErrorText(): void {
    if (this.errorSubject.value.hasError)
      this.errorSubject.next({ ...this.errorSubject.value, hasError: false });
  }
}

/** A date field's date, or undefined. */
export class DatePickerController {
  readonly valueSubject = new BehaviorSubject<Date | undefined>(undefined);
  get value(): Date | undefined {
    return this.valueSubject.value;
  }
  setValue(v: Date | undefined): void {
    this.valueSubject.next(v);
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" of a local date. */
export function dateText(d: Date): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** A "dd/MM/yyyy" text read as a local date, or undefined when it names no day. */
export function readDateText(text: string | undefined): Date | undefined {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text ?? '');
  if (!m) return undefined;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}
