import { BehaviorSubject } from 'rxjs';
import { InputOptionObject } from '../model/InputOptionObject';
import { TextFieldController } from '../widget/InputInfoWidget';

type Rule = (text: string, o: InputOptionObject) => InputOptionObject;

/** A form field: its text, its latest check and the subject that carries the check to its input. */
export class CheckedField {
  readonly controller = new TextFieldController();
  readonly check = new InputOptionObject();
  readonly subject = new BehaviorSubject<InputOptionObject | undefined>(undefined);

  constructor(private readonly rule: Rule) {}

  get text(): string {
    return this.controller.text;
  }

  /** Checks the given text, or the field's own; true when it passes. */
  validate(text?: string): boolean {
    this.rule(text ?? this.controller.text, this.check);
    this.subject.next(new InputOptionObject(this.check.isError, this.check.message));
    return !this.check.isError;
  }
}
