import { BehaviorSubject } from 'rxjs';

/** Holds the text of a field; the field and its owner both read and write it. */
export class TextEditingController {
  readonly textSubject: BehaviorSubject<string>;

  constructor(text = '') {
    this.textSubject = new BehaviorSubject(text);
  }

  get text(): string {
    return this.textSubject.value;
  }

  set text(value: string) {
    if (value !== this.textSubject.value) this.textSubject.next(value);
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.textSubject.complete();
  }
}
