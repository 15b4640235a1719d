import { BehaviorSubject } from 'rxjs';
import { isObject, isValidEmail, readStrict } from '@kelo/common';
import { AffiliateState, type ScreenContext } from '../../AffiliateState';
import { AFFILIATE_FAILED, type AffiliateAnswer } from '../../Helper/HttpHelper';
import { AddOrUpdateResponse } from '../../Models/AddOrUpdateResponse';
import { ContractModel, SignStatus } from '../../Models/DashboardModel';
import { errorMessageOf } from '../../Models/ReferralRecords';
import { UploadImageModel } from '../../Models/UploadRecords';
import { UserProfile } from '../../Models/UserProfile';
import { ApiAffiliateService } from '../../Services/ApiAffiliateService';
import { ApiService } from '../../Services/ApiService';
import { StringExtension } from '../../Utils/StringExtension';
import { Util } from '../../Utils/Util';
import {
  DateFieldKey,
  DatePickerController,
  dateText,
  FieldKey,
  readDateText,
  TextController,
} from '../Widget/fieldControllers';
import { UploadFileController } from '../Widget/UploadFileController';

export enum RegisterType {
  personal = 'RegisterType.personal',
  company = 'RegisterType.company',
}

/** A type's code in a contract's `Type`. */
export const registerTypeCode = (t: RegisterType): number => (t === RegisterType.personal ? 1 : 2);

export const REGISTER_TYPE_TEXT: Record<RegisterType, string> = {
  [RegisterType.personal]: 'Cá nhân',
  [RegisterType.company]: 'Doanh nghiệp',
};

export enum RegisterStepType {
  RegisterNew = 'RegisterStepType.RegisterNew',
  RegisterPending = 'RegisterStepType.RegisterPending',
  RegisterCancel = 'RegisterStepType.RegisterCancel',
  RegisterDone = 'RegisterStepType.RegisterDone',
  RegisterSaved = 'RegisterStepType.RegisterSaved',
}

const STEP_BY_STATUS: Record<number, RegisterStepType> = {
  0: RegisterStepType.RegisterPending,
  [-1]: RegisterStepType.RegisterCancel,
  1: RegisterStepType.RegisterDone,
  [-2]: RegisterStepType.RegisterNew,
};

/** The step a stored contract puts the tab in, or undefined to keep the current one. */
export const stepOfStatus = (status: number | undefined): RegisterStepType | undefined =>
  status === undefined ? undefined : STEP_BY_STATUS[status];

/** Approved, or signed while under review: the form takes no input. */
export const isReadOnlyContract = (c: ContractModel): boolean =>
  c.Status === 1 || (c.Status === 0 && c.SignStatus === SignStatus.Signed);

/** The user's profile, once the module has one. */
export type UserInfoState = { loaded: false } | { loaded: true; profile: UserProfile };

/** What the registration needs of the affiliate home. */
export interface RegisterHome {
  contractModel: ContractModel | undefined;
  /**
   * Whether the answer that carries the stored contract came: until it did, nothing is sent,
   * since a contract sent then would replace the stored one with an empty form. [true]
   */
  readonly contractRead?: boolean;
  /** The home's screen, handed to the wallet-link callback. */
  readonly context: ScreenContext;
  onLoading(v: boolean): void;
  enableRejectDialog(): void;
  /** Called after a contract (not a draft) was saved and taken as `contractModel`. */
  contractSaved(): void;
}

/** The services and messages the registration uses; the tests hand in their own. */
export interface RegisterDeps {
  updateContract: (body: Record<string, unknown>) => Promise<AffiliateAnswer>;
  uploadFile: (
    file: Blob & { name?: string },
    progress: (total: number, sent: number) => void,
  ) => Promise<AffiliateAnswer>;
  toast: (text: string) => void;
}

const defaultDeps: RegisterDeps = {
  updateContract: (body) => ApiAffiliateService.updateContract(body),
  uploadFile: (file, progress) => ApiService.uploadFile(file, progress),
  toast: (text) => Util.showToast(text),
};

export const SEND_FAILED = 'Lưu thông tin không thành công, vui lòng thử lại!';

/**
 * An input of the forms: what it holds now, and what the form itself put there (from the
 * profile or the stored contract), which is not the user's input.
 */
interface FormInput {
  readonly value: string | undefined;
  readonly filled: string | undefined;
}

/** How a contract reads its inputs: as they are now, or as the form filled them. */
type ReadInput = (input: FormInput) => string | undefined;
const asTyped: ReadInput = (i) => i.value;
const asFilled: ReadInput = (i) => i.filled;

/** A text field of the forms: its text and the way to its error line. */
class Field implements FormInput {
  readonly controller = new TextController();
  readonly key = new FieldKey();
  filled = '';
  get text(): string {
    return this.controller.text;
  }
  set text(v: string) {
    this.controller.text = v;
  }
  get value(): string {
    return this.text;
  }
  /** The form's own filling. */
  fill(v: string): void {
    this.filled = v;
    this.text = v;
  }
  /** Empty after trimming blanks at both ends. */
  get isBlank(): boolean {
    return this.text.trim() === '';
  }
}

class DateField implements FormInput {
  readonly controller = new DatePickerController();
  readonly key = new DateFieldKey();
  filled: string | undefined;
  get text(): string | undefined {
    return this.controller.value ? dateText(this.controller.value) : undefined;
  }
  get value(): string | undefined {
    return this.text;
  }
  fill(date: Date | undefined): void {
    this.controller.setValue(date);
    this.filled = this.text;
  }
}

/** A stored address the form may fill: an identity photo, an uploaded letter. */
class AddressInput implements FormInput {
  filled: string | undefined;
  constructor(private readonly read: () => string | undefined) {}
  get value(): string | undefined {
    return this.read();
  }
}

/**
 * The registration tab's controller: the contract type and step, the read-only flag, the terms
 * box, the identity photos, and every field of both contract forms. It outlives the tab's page.
 */
export class RegisterMainBloc {
  readonly contractTypes: readonly RegisterType[] = [RegisterType.personal, RegisterType.company];
  readonly contractTypeSubject = new BehaviorSubject<RegisterType>(RegisterType.personal);
  readonly registerStepSubject = new BehaviorSubject<RegisterStepType>(RegisterStepType.RegisterNew);
  readonly isCheckTermsOfUseSubject = new BehaviorSubject<boolean>(false);
  readonly userInfoSubject = new BehaviorSubject<UserInfoState>({ loaded: false });
  readonly idFrontSubject = new BehaviorSubject<string | undefined>(undefined);
  readonly idBackSubject = new BehaviorSubject<string | undefined>(undefined);
  isReadOnly = false;
  private _rootBloc: RegisterHome | undefined;

  // The personal form.
  readonly fullName = new Field();
  readonly address = new Field();
  readonly phone = new Field();
  readonly email = new Field();
  readonly taxCode = new Field();
  readonly idCard = new Field();
  readonly placeOfIssue = new Field();
  // The company form.
  readonly businessName = new Field();
  readonly businessAddress = new Field();
  readonly businessPhone = new Field();
  readonly businessTaxCode = new Field();
  readonly representativeName = new Field();
  readonly representativePhone = new Field();
  readonly representativeEmail = new Field();
  readonly position = new Field();
  readonly authorizationNumber = new Field();
  readonly representativeIdCard = new Field();
  readonly signDate = new DateField();
  readonly businessIdDate = new DateField();
  readonly personalIdDate = new DateField();
  readonly certificateLetterController = new UploadFileController();
  readonly authorizationLetterController = new UploadFileController();
  readonly contractFileController = new UploadFileController();
  private readonly front = new AddressInput(() => this.idFront);
  private readonly back = new AddressInput(() => this.idBack);
  private readonly certificateLetter = new AddressInput(
    () => this.certificateLetterController.uploadedFile?.url,
  );
  private readonly authorizationLetter = new AddressInput(
    () => this.authorizationLetterController.uploadedFile?.url,
  );

  constructor(private readonly deps: RegisterDeps = defaultDeps) {}

  get contractType(): RegisterType {
    return this.contractTypeSubject.value;
  }
  get registerStep(): RegisterStepType {
    return this.registerStepSubject.value;
  }
  get isCheckTermsOfUse(): boolean {
    return this.isCheckTermsOfUseSubject.value;
  }
  get idFront(): string | undefined {
    return this.idFrontSubject.value;
  }
  get idBack(): string | undefined {
    return this.idBackSubject.value;
  }
  get rootBloc(): RegisterHome | undefined {
    return this._rootBloc;
  }

  /** Binds to the home and derives step, read-only flag and forms from its stored contract. */
  initState(root: RegisterHome): void {
    this._rootBloc = root;
    const profile = AffiliateState.userProfile;
    if (profile) this.userInfoSubject.next({ loaded: true, profile });
    const contract = root.contractModel;
    if (!contract) {
      this.initPersonal();
      return;
    }
    this.isReadOnly = isReadOnlyContract(contract);
    const step = stepOfStatus(contract.Status);
    if (step) this.registerStepSubject.next(step);
    if (contract.Type === 1) this.initPersonal(contract);
    else if (contract.Type === 2) {
      this.contractTypeSubject.next(RegisterType.company);
      this.initBussiness(contract);
    }
    if (contract.texts.File) this.contractFileController.setUploadedFile(contract.texts.File);
  }

  initPersonal(contract?: ContractModel): void {
    if (!contract) {
      const p = AffiliateState.userProfile;
      if (!p) return;
      this.fullName.fill(p.name ?? '');
      this.phone.fill(p.phone ?? '');
      this.email.fill(p.email ?? '');
      return;
    }
    const t = contract.texts;
    this.fullName.fill(t.Name ?? '');
    this.address.fill(t.Address ?? '');
    this.phone.fill(t.Phone ?? '');
    this.email.fill(t.Email ?? '');
    this.taxCode.fill(t.TaxCode ?? '');
    this.idCard.fill(t.IdCard ?? '');
    this.placeOfIssue.fill(t.PlaceOfIssue ?? '');
    this.personalIdDate.fill(readDateText(t.DateOfIssue));
    this.fillPhotos(t.FontCard, t.BackCard);
  }

  initBussiness(contract?: ContractModel): void {
    if (!contract) {
      const p = AffiliateState.userProfile;
      if (!p) return;
      this.representativeName.fill(p.name ?? '');
      this.representativePhone.fill(p.phone ?? '');
      this.representativeEmail.fill(p.email ?? '');
      return;
    }
    const t = contract.texts;
    this.businessName.fill(t.BusinessName ?? '');
    this.businessAddress.fill(t.Address ?? '');
    this.businessPhone.fill(t.BusinessPhone ?? '');
    this.businessTaxCode.fill(t.TaxCode ?? '');
    this.representativeName.fill(t.Name ?? '');
    this.representativePhone.fill(t.Phone ?? '');
    this.representativeEmail.fill(t.Email ?? '');
    this.position.fill(t.Position ?? '');
    this.authorizationNumber.fill(t.AuthorizationNumber ?? '');
    this.representativeIdCard.fill(t.IdCard ?? '');
    this.signDate.fill(readDateText(t.DateOfSign));
    this.businessIdDate.fill(readDateText(t.DateOfIssue));
    this.fillPhotos(t.FontCard, t.BackCard);
    this.certificateLetterController.setUploadedFile(t.CertificateLetter);
    this.certificateLetter.filled = this.certificateLetter.value;
    this.authorizationLetterController.setUploadedFile(t.AuthorizationLetter);
    this.authorizationLetter.filled = this.authorizationLetter.value;
  }

  private fillPhotos(front: string | undefined, back: string | undefined): void {
    this.onChangeIdFront(front);
    this.onChangeIdBack(back);
    this.front.filled = front;
    this.back.filled = back;
  }

  /** Every tap of a choice, the chosen one too: the target form's contact is set again from the profile. */
  onContractTypeChange(type: RegisterType): void {
    this.contractTypeSubject.next(type);
    if (type === RegisterType.company) {
      this.initBussiness();
      if (this.idCard.text !== '') this.representativeIdCard.text = this.idCard.text;
      if (this.personalIdDate.controller.value)
        this.businessIdDate.controller.setValue(this.personalIdDate.controller.value);
    } else {
      this.initPersonal();
      if (this.representativeIdCard.text !== '') this.idCard.text = this.representativeIdCard.text;
      if (this.businessIdDate.controller.value)
        this.personalIdDate.controller.setValue(this.businessIdDate.controller.value);
    }
  }

  onRegisterStepChange(): void {
    this.registerStepSubject.next(RegisterStepType.RegisterSaved);
  }

  toggleTermsOfUse(): void {
    this.isCheckTermsOfUseSubject.next(!this.isCheckTermsOfUse);
  }

  onChangeIdFront(url: string | undefined): void {
    this.idFrontSubject.next(url);
  }
  onChangeIdBack(url: string | undefined): void {
    this.idBackSubject.next(url);
  }
  onChangePersonalIdDate(date: Date): void {
    this.personalIdDate.controller.setValue(date);
  }
  onChangeSignDate(date: Date): void {
    this.signDate.controller.setValue(date);
  }
  onChangeBussinessIdDate(date: Date): void {
    this.businessIdDate.controller.setValue(date);
  }

  /** Every check runs, in the form's order; true only when none failed. */
  onPersonalValidate(): boolean {
    let ok = true;
    const fail = (field: Field, message: string) => {
      field.key.showErrorText(message);
      ok = false;
    };
    if (this.fullName.isBlank) fail(this.fullName, 'Không được để trống họ và tên');
    if (this.address.isBlank) fail(this.address, 'Không được để trống địa chỉ');
    if (this.phone.isBlank) fail(this.phone, 'Không được để trống số điện thoại');
    else if (!StringExtension.isValidPhone(this.phone.text)) fail(this.phone, 'Số điện thoại sai định dạng');
    if (this.email.isBlank) fail(this.email, 'Không được để trống email');
    else if (!isValidEmail(this.email.text)) fail(this.email, 'Email sai định dạng');
    if (this.taxCode.isBlank) fail(this.taxCode, 'Không được để trống mã số thuế');
    if (this.idCard.isBlank) fail(this.idCard, 'Không được để trống CCCD');
    if (this.placeOfIssue.isBlank) fail(this.placeOfIssue, 'Không được để trống nơi cấp');
    if (!this.personalIdDate.controller.value) {
      this.personalIdDate.key.showErrorText();
      ok = false;
    }
    if (!this.idFront) {
      this.deps.toast('Không được để trống ảnh mặt trước CCCD');
      ok = false;
    }
    if (!this.idBack) {
      this.deps.toast('Không được để trống ảnh mặt sau CCCD');
      ok = false;
    }
    return ok;
  }

  /** The personal contract as typed (texts untrimmed): a submission, or a draft. */
  personalContract(draft: boolean, read: ReadInput = asTyped): ContractModel {
    const c = new ContractModel();
    c.Type = 1;
    c.texts = {
      Address: read(this.address),
      TaxCode: read(this.taxCode),
      Name: read(this.fullName),
      Phone: read(this.phone),
      Email: read(this.email),
      IdCard: read(this.idCard),
      DateOfIssue: read(this.personalIdDate),
      FontCard: read(this.front),
      BackCard: read(this.back),
      PlaceOfIssue: read(this.placeOfIssue),
    };
    c.Draft = draft;
    return c;
  }

  /** The company form as a draft. */
  companyDraft(read: ReadInput = asTyped): ContractModel {
    const c = new ContractModel();
    c.Type = 2;
    c.texts = {
      BusinessName: read(this.businessName),
      Address: read(this.businessAddress),
      BusinessPhone: read(this.businessPhone),
      TaxCode: read(this.businessTaxCode),
      Name: read(this.representativeName),
      Phone: read(this.representativePhone),
      Email: read(this.representativeEmail),
      Position: read(this.position),
      AuthorizationNumber: read(this.authorizationNumber),
      DateOfSign: read(this.signDate),
      IdCard: read(this.representativeIdCard),
      DateOfIssue: read(this.businessIdDate),
      FontCard: read(this.front),
      BackCard: read(this.back),
      CertificateLetter: read(this.certificateLetter),
      AuthorizationLetter: read(this.authorizationLetter),
    };
    c.Draft = true;
    return c;
  }

  private draftOf(read: ReadInput): ContractModel {
    return this.contractType === RegisterType.personal
      ? this.personalContract(true, read)
      : this.companyDraft(read);
  }

  /** Whether the chosen form holds anything the user put there, beyond what the form filled itself. */
  private hasUserInput(): boolean {
    return JSON.stringify(this.draftOf(asTyped).toJson()) !== JSON.stringify(this.draftOf(asFilled).toJson());
  }

  async submitPersonalRegister(): Promise<void> {
    if (!this.onPersonalValidate()) return;
    if (!(await this.addOrUpdateContract(this.personalContract(false)))) return;
    this.deps.toast('Thông tin của bạn đã được tiếp nhận và đang ở trạng thái chờ duyệt');
    this.onRegisterStepChange();
    this.isCheckTermsOfUseSubject.next(false);
  }

  /** Sends a contract for this user; true when the service took it. */
  async addOrUpdateContract(contract: ContractModel): Promise<boolean> {
    const root = this._rootBloc;
    if (root?.contractRead === false) return false;
    root?.onLoading(true);
    const r = await this.deps.updateContract({ ...contract.toJson(), KeloId: AffiliateState.userId });
    root?.onLoading(false);
    if (r.statusCode !== 200) {
      const message = errorMessageOf(r.data);
      // The client has already told of a failed connection.
      if (message) this.deps.toast(message);
      else if (r.statusCode !== AFFILIATE_FAILED) this.deps.toast(SEND_FAILED);
      return false;
    }
    const read = readStrict(() => AddOrUpdateResponse.fromJson(isObject(r.data) ? r.data : {}));
    const answer = read.ok ? read.value : new AddOrUpdateResponse();
    if (answer.Type !== 1) {
      this.deps.toast(answer.Description || SEND_FAILED);
      return false;
    }
    if (root && answer.Object) root.contractModel = answer.Object;
    if (contract.Draft !== true) {
      root?.enableRejectDialog();
      root?.contractSaved();
    }
    return true;
  }

  /**
   * Leaving offers a draft only for a new registration with a name, and only once the user put
   * something in the form: what it filled itself from the profile or the stored draft is kept
   * without asking.
   */
  isShouldSaveDraft(): boolean {
    if (this.registerStep !== RegisterStepType.RegisterNew) return false;
    const name = this.contractType === RegisterType.personal ? this.fullName : this.representativeName;
    return !name.isBlank && this.hasUserInput();
  }

  async saveDraftData(): Promise<void> {
    if (this.registerStep !== RegisterStepType.RegisterNew || !this.hasUserInput()) return;
    await this.addOrUpdateContract(this.draftOf(asTyped));
  }

  /** Links the wallet through the app, then takes the profile it answers. */
  async pushLinkWallet(): Promise<void> {
    const callback = AffiliateState.callBackToWallet;
    if (!callback) return;
    const text = await callback(this._rootBloc?.context);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return;
    }
    // An answer that is no profile keeps the one the module has.
    if (!isObject(json)) return;
    if (!AffiliateState.userProfile) return;
    const profile = UserProfile.fromJson(json);
    AffiliateState.userProfile = profile;
    const contract = this._rootBloc?.contractModel;
    if (!contract) return;
    const [name, phone, email] =
      contract.Type === 2
        ? [this.representativeName, this.representativePhone, this.representativeEmail]
        : [this.fullName, this.phone, this.email];
    // A value the profile lacks keeps what the field holds.
    if (profile.name !== undefined) name.fill(profile.name);
    if (profile.phone !== undefined) phone.fill(profile.phone);
    if (profile.email !== undefined) email.fill(profile.email);
    this.userInfoSubject.next({ loaded: true, profile });
  }

  /** Sends a picked photo; its stored address, or undefined after a toast. */
  async uploadFile(
    file: Blob & { name?: string },
    callbackProcess: (total: number, sent: number) => void,
  ): Promise<UploadImageModel | undefined> {
    const r = await this.deps.uploadFile(file, callbackProcess);
    if (r.statusCode === 200 && isObject(r.data) && Array.isArray(r.data.data) && isObject(r.data.data[0])) {
      const first = r.data.data[0];
      const read = readStrict(() => UploadImageModel.fromJson(first));
      if (read.ok && read.value.url) return read.value;
    }
    this.deps.toast(
      r.statusCode === AFFILIATE_FAILED
        ? 'Kết nối không thành công, vui lòng thử lại!'
        : 'Lỗi upload, vui lòng thử lại',
    );
    return undefined;
  }
}
