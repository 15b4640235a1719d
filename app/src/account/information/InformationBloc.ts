import { BehaviorSubject, Subject } from 'rxjs';
import {
  ErrorLoginModel,
  InputOptionObject,
  RequestOtpModel,
  ValidateUtil,
  type SocialSignIn,
} from '@kelo/signin';
import { ApiService } from '../../core/api/ApiService';
import { AddressCommonInit, ModelAddress } from '../../core/data/ModelAddress';
import { DataChooseModel } from '../../core/data/DataChooseModel';
import { createDataUserType } from '../../core/data/ProjectData';
import { Activity } from '../../core/enums/enums';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { showToast } from '../../core/toast/ToastHelper';
import { showErrorApi } from '../../core/toast/showErrorApi';
import { validateName } from '../../core/validation/ValidateUtil';
import { UserInfoHelper } from '../../core/user/UserInfoHelper';
import { IsoDateTime } from '../../models/IsoDateTime';
import { ProjectModel } from '../../models/ProjectModel';
import {
  BrokerArea,
  BrokerCity,
  BrokerDistrict,
  BrokerInfo,
  City,
  DetailAddress,
  UserProfile,
} from '../../models/UserProfile';
import { UserProfileV4 } from '../../models/UserProfileV4';
import { LinkedModel } from '../../models/LinkedModel';
import { UploadImageProfile } from '../../models/UploadImageProfile';
import { PhoneChangeState } from '../verify/PhoneChangeState';

/** State of the avatar row. */
export type AvatarState = { kind: 'init' } | { kind: 'loading' } | { kind: 'loaded'; url?: string };

export type Keyboard = 'phone' | 'text';

/** What the page needs from outside: the provider sign-in and the reload of the signed-in user. */
export interface InformationBlocDeps {
  social?: SocialSignIn;
  reloadUser: () => Promise<void>;
}

const ACTIVITIES = [Activity.Sale, Activity.ForRent, Activity.Transfer];
const SEX_OF_GENDER: Record<number, string> = { 1: 'male', 2: 'female', 3: 'other' };

const present = (s: string | undefined | null): s is string => !!s;

/**
 * The personal-information editor: the loaded profile, the edited fields, the broker
 * section's state, and the save, phone, e-mail, link and avatar flows.
 */
export class InformationBloc {
  private readonly life = new Lifetime();

  userProfile = new UserProfile();
  readonly loadingStream = this.life.subject(false);
  readonly nameStream = this.life.subject<string | undefined>(undefined);
  objectTypeSelected: DataChooseModel | undefined;
  readonly objectTypeStream = this.life.subject<DataChooseModel | undefined>(undefined);
  isBroker = false;
  addressInit = new AddressCommonInit();
  readonly addressStream = this.life.subject(0);
  listAreaBroker: AddressCommonInit[] = [];
  readonly cityAreaStream = this.life.subject(0);
  projectInit = new AddressCommonInit();
  readonly viewAreaStreamProject = this.life.subject(0);
  form: number | undefined = 0;
  activity = Activity.Sale;
  company = '';
  website = '';
  isResidential = false;
  isProject = false;
  readonly brokerInfoStream = this.life.subject(0);
  birthDay: Date | undefined;
  readonly birthDayStringStream = this.life.subject<string | undefined>(undefined);
  gender = 3;
  readonly genderStream = this.life.subject<number | undefined>(1);
  readonly userProfileStream = this.life.subject<UserProfile | undefined>(undefined);
  readonly inputOptionStream = this.life.subject<InputOptionObject | undefined>(undefined);
  isLinkedFacebook = false;
  isLinkedGoogle = false;
  readonly isLinkedFacebookStream = this.life.subject(false);
  readonly isLinkedGoogleStream = this.life.subject(false);
  avatarUrl: string | undefined;
  avatarUrlAtOpen = '';
  readonly avatarUrlStream = this.life.subject<AvatarState>({ kind: 'init' });
  /** Asks the page to scroll to the top and put an error under the name field. */
  readonly nameError = new Subject<string>();

  constructor(private readonly deps: InformationBlocDeps) {}

  initState(): void {
    void this.getUserProfileV4();
  }

  dispose(): void {
    this.nameError.complete();
    this.life.dispose();
  }

  private bump(s: BehaviorSubject<number>): void {
    s.next(s.value + 1);
  }

  async getUserProfileV4(): Promise<void> {
    this.loadingStream.next(true);
    const answer = await ApiService.getUserProfileV4();
    this.loadingStream.next(false);
    if (this.life.disposed) return;
    if (typeof answer.data !== 'object' || answer.data === null || Array.isArray(answer.data)) return;
    const data = UserProfileV4.fromJson(answer.data).data;
    if (data) this.userProfile = data;
    this.avatarUrlAtOpen = this.userProfile.avatar ?? '';
    this.initViewProfile();
  }

  private initViewProfile(): void {
    const p = this.userProfile;
    this.avatarUrl = p.avatar;
    this.avatarUrlStream.next({ kind: 'loaded', url: p.avatar });
    this.nameStream.next(p.name);
    if (p.objectType === '0') this.isBroker = true;
    for (const e of createDataUserType()) {
      if (e.id === p.objectType) {
        this.objectTypeSelected = e;
        this.objectTypeStream.next(e);
      }
    }
    this.gender = p.sex === 'male' ? 1 : p.sex === 'female' ? 2 : 3;
    this.genderStream.next(this.gender);
    if (p.dob) {
      // The calendar date as written, whatever the time zone of the text.
      this.birthDay = new Date(p.dob.year, p.dob.month - 1, p.dob.day);
      this.birthDayStringStream.next(formatDay(this.birthDay));
    }
    const city = p.detailAddress?.city;
    if (city) {
      const entry = (c: City) => new ModelAddress({ id: c.id, title: c.name, name: c.name, isCheck: true });
      this.addressInit.cities = [entry(city)];
      const district = p.detailAddress?.district;
      if (district) this.addressInit.districts = [entry(district)];
      this.bump(this.addressStream);
    }
    this.isLinkedFacebook = present(p.facebookId);
    this.isLinkedGoogle = present(p.googleId);
    this.isLinkedFacebookStream.next(this.isLinkedFacebook);
    this.isLinkedGoogleStream.next(this.isLinkedGoogle);
    const b = p.brokerInfo;
    if (p.objectType === '0' && b) this.initBroker(b);
    this.reloadProfile();
  }

  private initBroker(b: BrokerInfo): void {
    this.form = b.form;
    this.company = b.company ?? '';
    this.website = b.website ?? '';
    if (b.brokerField) {
      this.isResidential = b.brokerField.some((f) => f.field === 'residential');
      this.isProject = b.brokerField.some((f) => f.field === 'project');
    }
    this.activity = ACTIVITIES[b.activeArray ?? -1] ?? Activity.Sale;
    if (b.brokerArea) {
      this.listAreaBroker = b.brokerArea.map((a) => {
        const holder = new AddressCommonInit();
        const c = a.brokerCity;
        holder.cities = [new ModelAddress({ title: c?.name, name: c?.name, id: c?.cityId, isCheck: true })];
        holder.districts = (a.brokerDistrict ?? []).map(
          (d) => new ModelAddress({ title: d.title, name: d.title, id: d.districtId, isCheck: true }),
        );
        return holder;
      });
      this.bump(this.cityAreaStream);
    }
    if (b.brokerProject?.length) {
      this.projectInit.projects = b.brokerProject.map(
        (pr) =>
          new ModelAddress({
            title: pr.title,
            name: pr.title,
            id: pr.projectId,
            projectID: pr.projectId,
            cityID: pr.city,
            districtID: pr.district,
            cityTitle: pr.address,
            districtTitle: pr.cityTitle,
            isCheck: true,
          }),
      );
      this.bump(this.viewAreaStreamProject);
    }
    this.bump(this.brokerInfoStream);
  }

  getCity(): ModelAddress | undefined {
    return this.addressInit.cities[0];
  }

  getDistrict(): ModelAddress | undefined {
    return this.addressInit.districts[0];
  }

  onChooseBirthday(date: Date): void {
    this.birthDay = date;
    this.birthDayStringStream.next(formatDay(date));
  }

  setGender(value: number): void {
    this.gender = value;
    this.genderStream.next(value);
  }

  setObjectType(entry: DataChooseModel | undefined): void {
    this.isBroker = entry?.id === '0';
    this.objectTypeSelected = entry;
    this.objectTypeStream.next(entry);
  }

  setAddress(result: AddressCommonInit): void {
    this.addressInit = result;
    this.bump(this.addressStream);
  }

  addArea(result: AddressCommonInit): void {
    this.listAreaBroker.push(result);
    this.reloadDataCityArea();
  }

  replaceArea(index: number, result: AddressCommonInit): void {
    this.listAreaBroker[index] = result;
    this.reloadDataCityArea();
  }

  removeArea(index: number): void {
    this.listAreaBroker.splice(index, 1);
    this.reloadDataCityArea();
  }

  removeDistrict(area: number, district: number): void {
    this.listAreaBroker[area]?.districts.splice(district, 1);
    this.reloadDataCityArea();
  }

  setProjects(result: AddressCommonInit): void {
    this.projectInit = result;
    this.bump(this.viewAreaStreamProject);
  }

  removeProject(index?: number): void {
    if (index === undefined) this.projectInit.projects = [];
    else this.projectInit.projects.splice(index, 1);
    this.bump(this.viewAreaStreamProject);
  }

  reloadDataCityArea(): void {
    this.bump(this.cityAreaStream);
  }

  setForm(form: number): void {
    this.form = form;
    this.bump(this.brokerInfoStream);
  }

  toggleResidential(): void {
    this.isResidential = !this.isResidential;
    this.bump(this.brokerInfoStream);
  }

  toggleProject(): void {
    this.isProject = !this.isProject;
    this.bump(this.brokerInfoStream);
  }

  setActivity(a: Activity): void {
    this.activity = a;
    this.bump(this.brokerInfoStream);
  }

  /** The profile the update sends: the edited fields only, every other key null. */
  buildUpdate(company: string, name: string, website: string): UserProfile {
    const city = this.getCity();
    const district = this.getDistrict();
    const place = (e: ModelAddress) => new City(e.id, e.title);
    return new UserProfile({
      name,
      phone: this.userProfile.phone,
      email: this.userProfile.email,
      dob: this.birthDay ? IsoDateTime.fromDate(this.birthDay) : undefined,
      sex: SEX_OF_GENDER[this.gender] ?? 'other',
      detailAddress: city
        ? new DetailAddress(place(city), district ? place(district) : undefined, undefined)
        : this.userProfile.detailAddress,
      objectType: this.objectTypeSelected?.id ?? this.userProfile.objectType,
      brokerInfo: this.isBroker ? this.brokerInfo(company, website) : new BrokerInfo(),
    });
  }

  private brokerInfo(company: string, website: string): BrokerInfo {
    return new BrokerInfo({
      form: this.form,
      activeArray: ACTIVITIES.indexOf(this.activity),
      company,
      website,
      brokerFieldCodes: [
        ...(this.isResidential ? ['residential'] : []),
        ...(this.isProject ? ['project'] : []),
      ],
      brokerArea: this.isResidential
        ? this.listAreaBroker.flatMap((a) => {
            const c = a.cities[0];
            if (!c) return [];
            const districts = a.districts.filter((d): d is ModelAddress => !!d);
            return [
              new BrokerArea(
                new BrokerCity({ name: c.name, id: c.id }),
                districts.length
                  ? districts.map((d) => new BrokerDistrict({ title: d.name, id: d.id }))
                  : undefined,
              ),
            ];
          })
        : [],
      brokerProject: this.isProject
        ? this.projectInit.projects.map(
            (p) =>
              new ProjectModel({
                projectId: p.id,
                title: p.title,
                district: p.districtID,
                city: p.cityID,
                address: p.cityTitle,
                name: p.name,
              }),
          )
        : [],
    });
  }

  /**
   * The save of the button: the name checks, then the request. Resolves true on success,
   * so the leave dialog's "Lưu" may close the page only then.
   */
  async onSave(company: string, name: string, website: string): Promise<boolean> {
    if (name.trim() === '') {
      this.nameError.next('Họ tên không được để trống!');
      return false;
    }
    if (!validateName(name)) {
      this.nameError.next('Họ tên không được chưa kí tự đặc biệt');
      return false;
    }
    return this.onUpdateUserInfo(company, name, website);
  }

  async onUpdateUserInfo(company: string, name: string, website: string): Promise<boolean> {
    this.loadingStream.next(true);
    try {
      const answer = await ApiService.updateUserProfileV4(this.buildUpdate(company, name, website).toJson());
      if (answer.statusCode === 200) {
        await this.deps.reloadUser();
        showToast('Cập nhật thông tin tài khoản thành công');
        return true;
      }
      showErrorApi(answer.data);
      return false;
    } finally {
      if (!this.life.disposed) this.loadingStream.next(false);
    }
  }

  /** Whether leaving now would drop a change. */
  checkEqual(company: string, name: string, website: string): boolean {
    const record = this.buildUpdate(company, name, website);
    record.avatar = this.avatarUrl;
    return checkChangeInfo(record, this.userProfile);
  }

  // ---- e-mail and phone ----

  reloadInputOption(): void {
    this.inputOptionStream.next(undefined);
  }

  onChangePhoneNumber(text: string, keyboard: Keyboard): void {
    const o = new InputOptionObject();
    this.inputOptionStream.next(
      keyboard === 'phone' ? ValidateUtil.validatePhoneNumber(text, o) : ValidateUtil.validateEmail(text, o),
    );
  }

  async onChangeEmail(email: string): Promise<void> {
    this.loadingStream.next(true);
    const answer = await ApiService.onChangeEmail(email);
    this.loadingStream.next(false);
    if (answer.statusCode === 200) {
      this.userProfile.email = email;
      this.reloadProfile();
      showToast('Vui lòng kiểm tra link xác thực đã được gửi tới Email của bạn');
    } else {
      const message = ErrorLoginModel.fromJson(answer.data).error?.message;
      if (message) showToast(message);
    }
  }

  async onChangePhone(phone: string, openCodePage: () => Promise<boolean>): Promise<void> {
    this.loadingStream.next(true);
    const answer = await ApiService.verifyPhone(phone);
    this.loadingStream.next(false);
    if (answer.statusCode !== 200) {
      const error = ErrorLoginModel.fromJson(answer.data).error;
      if (error?.validates.length) showToast('Số điện thoại không đúng định dạng.');
      else if (error?.message) showToast(error.message);
      return;
    }
    const data = RequestOtpModel.fromJson(answer.data)?.data;
    PhoneChangeState.set({ phoneCode: '+84', phone, requestId: data?.requestId, countdown: data?.countdown });
    if ((await openCodePage()) && !this.life.disposed) {
      this.userProfile.phoneVerified = true;
      this.userProfile.phone = phone;
      this.reloadProfile();
    }
  }

  /** The rows redraw from a new copy: the record itself was changed in place. */
  reloadProfile(): void {
    this.userProfileStream.next(new UserProfile({ ...this.userProfile }));
  }

  // ---- social links ----

  async onLoginGoogle(): Promise<void> {
    const token = await this.providerToken('google');
    if (token) await this.callLink('google', token);
  }

  async onLoginFacebook(): Promise<void> {
    const token = await this.providerToken('facebook');
    if (token) await this.callLink('facebook', token);
    await this.deps.social?.signOut('facebook').catch(() => undefined);
  }

  private async providerToken(provider: 'google' | 'facebook'): Promise<string | undefined> {
    const social = this.deps.social;
    if (!social) return undefined;
    // Sign out first, so the provider asks again rather than reusing an earlier choice.
    await social.signOut(provider).catch(() => undefined);
    const token = await social.signIn(provider).catch(() => undefined);
    if (provider === 'google') await social.signOut(provider).catch(() => undefined);
    return token;
  }

  private async callLink(provider: 'google' | 'facebook', token: string): Promise<void> {
    this.loadingStream.next(true);
    const answer = await ApiService.linkedProvider(provider, token);
    this.loadingStream.next(false);
    const m = LinkedModel.fromJson(answer.data);
    if (answer.statusCode === 200 && m.data === true) {
      this.setLinked(provider, true);
      showToast('Liên kết tài khoản thành công');
    } else if (m.error?.message) {
      showToast(m.error.message);
    }
  }

  async unLinked(provider: 'google' | 'facebook'): Promise<void> {
    this.loadingStream.next(true);
    const answer = await ApiService.unLinkedProvider(provider);
    this.loadingStream.next(false);
    // The Google unlink reads only a 200 answer; the Facebook one reads any.
    if (provider === 'google' && answer.statusCode !== 200) return;
    const m = LinkedModel.fromJson(answer.data);
    if (m.data === true) this.setLinked(provider, false);
    else if (m.data === false && m.error?.message) showToast(m.error.message);
  }

  private setLinked(provider: 'google' | 'facebook', linked: boolean): void {
    if (provider === 'google') {
      this.isLinkedGoogle = linked;
      this.isLinkedGoogleStream.next(linked);
    } else {
      this.isLinkedFacebook = linked;
      this.isLinkedFacebookStream.next(linked);
    }
  }

  // ---- avatar ----

  async onUploadImage(file: File): Promise<void> {
    this.loadingStream.next(true);
    this.avatarUrlStream.next({ kind: 'loading' });
    const answer = await ApiService.uploadAvatar(file);
    this.loadingStream.next(false);
    const updates = answer?.statusCode === 200 ? UploadImageProfile.fromJson(answer.data).updates : undefined;
    if (updates) {
      this.avatarUrl = updates.avatar;
      this.userProfile.avatar = updates.avatar;
      this.avatarUrlStream.next({ kind: 'loaded', url: updates.avatar });
      const cached = UserInfoHelper.userProfile;
      if (cached && updates.avatar) cached.avatar = updates.avatar;
      showToast('Cập nhật ảnh đại diện thành công');
    } else {
      this.avatarUrlStream.next({ kind: 'loaded', url: this.avatarUrl });
      showToast('Ảnh của bạn không đúng định dạng hoặc quá dung lượng cho phép');
    }
  }
}

/** "dd/MM/yyyy". */
export function formatDay(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** Whether the record built from the form differs from the loaded profile in what the check compares. */
export function checkChangeInfo(record: UserProfile, loaded: UserProfile): boolean {
  if (loaded.name === undefined || record.name !== loaded.name) return true;
  if (record.objectType !== loaded.objectType) return true;
  if (record.phone !== loaded.phone || record.email !== loaded.email) return true;
  if (record.sex !== loaded.sex) return true;
  if ((record.avatar ?? undefined) !== (loaded.avatar ?? undefined)) return true;
  if (record.dob?.toDateText() !== loaded.dob?.toDateText()) return true;
  const addr = record.detailAddress;
  const was = loaded.detailAddress;
  if (addr?.city && (!was?.city || was.city.id !== addr.city.id)) return true;
  if (addr?.district && (!was?.district || was.district.id !== addr.district.id)) return true;
  return false;
}
