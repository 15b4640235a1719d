import type { HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { OptionPassObject } from './OptionPassObject';
import { MSG_OLD_EMPTY, MSG_OLD_WRONG, newPasswordMessage, repeatMessage } from './passwordChecks';

export interface ChangePasswordDeps {
  changePassword: (newPassword: string, password: string) => Promise<HttpAnswer>;
  /** The success dialog, with what else the change did when it did more; its "OK" closes the page. */
  showSuccess: (content?: string) => void;
  showError: (message: string) => void;
  hideKeyboard: () => void;
}

/** The texts of the page's three fields, as they are now. */
export interface PasswordTexts {
  getOldPass: () => string;
  getNewPass: () => string;
  getReNewPass: () => string;
}

/** What the success dialog adds: the services' notice of sign-in links the new password ended, if any. */
export function endedLinksText(answer: unknown): string | undefined {
  const notice = (answer as { notice?: unknown } | null | undefined)?.notice;
  return typeof notice === 'string' && notice !== '' ? notice : undefined;
}

/** The password change: checks as the user types, and the save. */
export class ChangePasswordBloc {
  private readonly life = new Lifetime();
  private readonly old = new OptionPassObject();
  private readonly next = new OptionPassObject();
  private readonly again = new OptionPassObject();
  readonly oldSubject = this.life.subject(new OptionPassObject());
  readonly newSubject = this.life.subject(new OptionPassObject());
  readonly reNewSubject = this.life.subject(new OptionPassObject());
  readonly loadingSubject = this.life.subject(false);

  constructor(
    private readonly texts: PasswordTexts,
    private readonly deps: ChangePasswordDeps,
  ) {}

  private push(which: 'old' | 'new' | 'again'): void {
    if (this.life.disposed) return;
    const [state, subject] =
      which === 'old'
        ? [this.old, this.oldSubject]
        : which === 'new'
          ? [this.next, this.newSubject]
          : [this.again, this.reNewSubject];
    subject.next(new OptionPassObject(state.isShowPass, state.message));
  }

  onChangeOldPass(_text: string): void {
    this.old.message = undefined;
    this.push('old');
  }

  onChangeNewPass(text: string): void {
    this.next.message = newPasswordMessage(text);
    this.push('new');
    const repeat = this.texts.getReNewPass();
    if (repeat !== '') {
      this.again.message = repeatMessage(repeat, text);
      this.push('again');
    }
  }

  onChangeReNewPass(text: string): void {
    this.again.message = repeatMessage(text, this.texts.getNewPass());
    this.push('again');
  }

  onOldShowPass(): void {
    this.old.isShowPass = !this.old.isShowPass;
    this.push('old');
  }
  onNewShowPass(): void {
    this.next.isShowPass = !this.next.isShowPass;
    this.push('new');
  }
  onReNewShowPass(): void {
    this.again.isShowPass = !this.again.isShowPass;
    this.push('again');
  }

  /**
   * The save. After the current password is found filled in, the new password and its
   * repetition are checked too, so an untouched or short new password is never sent.
   */
  async onChangePassword(oldPass: string, newPass: string): Promise<void> {
    this.deps.hideKeyboard();
    if (this.old.message || this.next.message || this.again.message) return;
    if (oldPass === '') {
      this.old.message = MSG_OLD_EMPTY;
      this.push('old');
      return;
    }
    const shortMessage = newPasswordMessage(newPass);
    const mismatch = repeatMessage(this.texts.getReNewPass(), newPass);
    if (shortMessage || mismatch) {
      this.next.message = shortMessage;
      this.again.message = mismatch;
      this.push('new');
      this.push('again');
      return;
    }
    this.loadingSubject.next(true);
    const answer = await this.deps.changePassword(newPass, oldPass);
    if (this.life.disposed) return;
    this.loadingSubject.next(false);
    if (answer.statusCode === 200) {
      this.deps.showSuccess(endedLinksText(answer.data));
    } else if (answer.statusCode === 400) {
      this.old.message = MSG_OLD_WRONG;
      this.push('old');
    } else {
      this.deps.showError('Lỗi');
    }
  }

  dispose(): void {
    this.life.dispose();
  }
}
