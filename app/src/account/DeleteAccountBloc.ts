import type { HttpAnswer } from '../core/http/HttpHelper';
import { Lifetime } from '../core/lifetime/Lifetime';
import { textAt } from '../models/json';

export const DELETE_FAILED = 'Xóa tài khoản không thành công, vui lòng thử lại!';

export interface DeleteAccountDeps {
  deleteAccount: () => Promise<HttpAnswer>;
  showSuccess: (message: string) => void;
  showError: (message: string) => void;
  /** The whole local sign-out (tokens, chat tokens, user record, cached answers), no logout call. */
  signOutLocally: () => Promise<void>;
  /** Back to the first tab, and the app rebuilt from its root. */
  restartOnFirstTab: () => void;
}

/** The account deletion: one request, then a full local sign-out and a restart. */
export class DeleteAccountBloc {
  private readonly life = new Lifetime();
  readonly loadingSubject = this.life.subject(false);

  constructor(private readonly deps: DeleteAccountDeps) {}

  async onDelete(): Promise<void> {
    this.loadingSubject.next(true);
    const answer = await this.deps.deleteAccount();
    if (!this.life.disposed) this.loadingSubject.next(false);
    if (answer.statusCode === 200) {
      this.deps.showSuccess('Xóa tài khoản thành công');
      await this.deps.signOutLocally();
      this.deps.restartOnFirstTab();
      return;
    }
    this.deps.showError(textAt(answer.data, 'error', 'message') || DELETE_FAILED);
  }

  dispose(): void {
    this.life.dispose();
  }
}
