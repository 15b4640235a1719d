/*
 * Keeps the registration form's texts, locks and error keys outside React, so the page only draws
 * them. The navigator calls setData before the page is shown; on submit the page asks firstFailure
 * and sends the request only when that finds nothing. The request repeats none of the checks, so
 * any other caller has to run them first.
 */
import { BehaviorSubject } from 'rxjs';
import { toastRefusal } from '../../Helper/HttpHelper';
import { ApiService } from '../../Service/ApiService';
import { ProjectUtil } from '../../Util/ProjectUtil';
import { isValidEmail, isValidPhone2 } from '../../Util/texts';
import { FieldErrorKey, TextController } from '../../Widget/fields';

/**
 * Pairs a message with the key of the field it belongs to, so the page can show it there without
 * knowing which check failed.
 */
export interface FieldCheck {
  key: FieldErrorKey;
  message: string;
}

/** The registration form: its six fields, their checks and the request. */
export class RegisterCompanyBloc {
  readonly loadingSubject = new BehaviorSubject(false);
  readonly nameController = new TextController();
  readonly shortNameController = new TextController();
  readonly emailController = new TextController();
  readonly phoneController = new TextController();
  readonly registerNumberController = new TextController();
  readonly addressController = new TextController();
  readonly nameErrorKey = new FieldErrorKey();
  readonly emailErrorKey = new FieldErrorKey();
  readonly phoneErrorKey = new FieldErrorKey();
  /**
   * Plain fields, not subjects: the page reads them while rendering and is not told of a later
   * change, so they must be set beforehand.
   */
  emailLocked = false;
  phoneLocked = false;

  /** The profile's e-mail and phone, locked where the profile has them. */
  setData(): void {
    // A missing or empty profile value leaves its field blank and open for typing.
    const u = ProjectUtil.userInfo;
    if (u?.email) {
      this.emailController.text = u.email;
      this.emailLocked = true;
    }
    if (u?.phone) {
      this.phoneController.text = u.phone;
      this.phoneLocked = true;
    }
  }

  /** The first failing check, in the order of the form; e-mail and phone judged as typed. */
  firstFailure(): FieldCheck | undefined {
    const name = this.nameController.text;
    const email = this.emailController.text;
    const phone = this.phoneController.text;
    // Emptiness is tested before format, so a field of blanks asks for input and does not complain
    // about its form. Short name, registration number and address have no check and may go out
    // empty.
    if (name.trim() === '') return { key: this.nameErrorKey, message: 'Nhập Tên công ty để tiếp tục' };
    if (email.trim() === '') return { key: this.emailErrorKey, message: 'Nhập Email để tiếp tục' };
    if (!isValidEmail(email)) return { key: this.emailErrorKey, message: 'Email không đúng định dạng' };
    if (phone.trim() === '') return { key: this.phoneErrorKey, message: 'Nhập Số điện thoại để tiếp tục' };
    if (!isValidPhone2(phone))
      return { key: this.phoneErrorKey, message: 'Số điện thoại không đúng định dạng, 10 ký tự số' };
    return undefined;
  }

  async registerCompanyEnterPrise(): Promise<boolean> {
    this.loadingSubject.next(true);
    // Texts are sent just as typed, blanks at the ends included.
    const answer = await ApiService.registerOrg({
      name: this.nameController.text,
      shortName: this.shortNameController.text,
      phone: this.phoneController.text,
      address: this.addressController.text,
      email: this.emailController.text,
      registerNumber: this.registerNumberController.text,
    });
    this.loadingSubject.next(false);
    // Only 200 counts as success. For any other status the refusal is told here, so the caller
    // needs no message of its own.
    if (answer.statusCode === 200) return true;
    toastRefusal(answer);
    return false;
  }
}
