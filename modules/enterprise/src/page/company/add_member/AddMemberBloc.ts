import { BehaviorSubject } from 'rxjs';
import { errorCode, errorMessage, NETWORK_FAILED, toastRefusal } from '../../../Helper/HttpHelper';
import { EnterpriseState } from '../../../EnterpriseState';
import { InfoSearchResponse, type InfoSearch } from '../../../model/EnterpriseModels';
import { ApiService } from '../../../Service/ApiService';
import { isValidEmail, isValidPhone2 } from '../../../Util/texts';
import { FieldErrorKey, TextController } from '../../../Widget/fields';

export interface StatusAddMember {
  success: boolean;
  code?: string;
}

export const NO_EMAIL_TO_INVITE =
  'Tài khoản hợp lệ nhưng chưa có email để hệ thống có thể gửi lời mời tham gia. Xin vui lòng thêm email';

/** Adding a new account or inviting an existing one. */
export class AddMemberBloc {
  readonly isLoadingStream = new BehaviorSubject(false);
  readonly fullNameController = new TextController();
  readonly emailController = new TextController();
  readonly phoneController = new TextController();
  readonly keywordController = new TextController();
  readonly fullNameKey = new FieldErrorKey();
  readonly emailKey = new FieldErrorKey();
  readonly phoneKey = new FieldErrorKey();
  /** The account of the last successful look-up; any edit of the keyword forgets it. */
  readonly found = new BehaviorSubject<InfoSearch | undefined>(undefined);
  readonly searchMessage = new BehaviorSubject('');
  readonly tab = new BehaviorSubject<0 | 1>(0);
  private lookupSeq = 0;

  constructor() {
    let first = true;
    this.keywordController.value.subscribe(() => {
      if (first) {
        first = false;
        return;
      }
      this.lookupSeq++;
      this.found.next(undefined);
    });
  }

  /** The first failing check of the new-account form, shown under its field. */
  firstFailure(): { key: FieldErrorKey; message: string } | undefined {
    const name = this.fullNameController.text;
    const phone = this.phoneController.text;
    const email = this.emailController.text;
    if (name === '') return { key: this.fullNameKey, message: 'Nhập Họ và tên để tiếp tục' };
    if (phone === '') return { key: this.phoneKey, message: 'Nhập Số điện thoại để tiếp tục' };
    if (!isValidPhone2(phone))
      return { key: this.phoneKey, message: 'Số điện thoại không đúng định dạng, 10 ký tự số' };
    if (email === '') return { key: this.emailKey, message: 'Nhập Email để tiếp tục' };
    if (!isValidEmail(email)) return { key: this.emailKey, message: 'Email không đúng định dạng' };
    return undefined;
  }

  /** A keyword that reads as a number must be a 10-digit phone. */
  static isWrongPhone(keyword: string): boolean {
    const t = keyword.trim();
    return !keyword.includes('@') && t !== '' && Number.isFinite(Number(t)) && keyword.length !== 10;
  }

  async addMember(): Promise<StatusAddMember> {
    this.isLoadingStream.next(true);
    const answer = await ApiService.addMember(
      this.fullNameController.text,
      this.phoneController.text,
      this.emailController.text,
    );
    this.isLoadingStream.next(false);
    if (answer.statusCode === 200) return { success: true };
    const code = errorCode(answer.data);
    if (code === '406' || code === '407') return { success: false, code };
    toastRefusal(answer);
    return { success: false, code };
  }

  async addMemberHasKeloId(userId: string, email: string | undefined): Promise<StatusAddMember> {
    this.isLoadingStream.next(true);
    const answer = await ApiService.inviteMember(userId);
    this.isLoadingStream.next(false);
    if (answer.statusCode === 200) return { success: true };
    if (answer.statusCode === NETWORK_FAILED) return { success: false };
    const code = errorCode(answer.data);
    // The services say why (an address not held for a day yet, a member elsewhere…); only an
    // account without an address, which the found card shows, gets the text that asks for one.
    if (email || (code !== '408' && errorMessage(answer.data))) {
      toastRefusal(answer);
      return { success: false, code };
    }
    EnterpriseState.showNotice(NO_EMAIL_TO_INVITE);
    return { success: false };
  }

  async getInfoFromKeyword(): Promise<void> {
    this.found.next(undefined);
    this.searchMessage.next('');
    const keyword = this.keywordController.text.trim();
    if (keyword === '') {
      this.searchMessage.next('Nhập email/sđt tài khoản cần thêm');
      return;
    }
    const seq = ++this.lookupSeq;
    this.isLoadingStream.next(true);
    const answer = await ApiService.getInfoFromKeyword(keyword);
    this.isLoadingStream.next(false);
    // An edit made while the look-up ran wins over its answer.
    if (seq !== this.lookupSeq) return;
    if (answer.statusCode === 200) this.found.next(InfoSearchResponse.fromJson(answer.data)?.data);
    else if (answer.statusCode !== NETWORK_FAILED) this.searchMessage.next(errorMessage(answer.data) ?? '');
  }
}
