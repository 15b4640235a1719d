import { Subject } from 'rxjs';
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
import { ScreenReads } from '@kelo/common/screenReads';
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

/** The editor's own keys: the phone, e-mail, avatar and links change through flows of their own. */
const EDITED_KEYS = ['name', 'dob', 'sex', 'detailAddress', 'objectType', 'brokerInfo'] as const;

type Json = Record<string, unknown>;
const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

interface BrokerForm {
  /** 0 enterprise broker, 1 individual broker; none when the loaded details have none. */
  readonly form: number | undefined;
  readonly activity: Activity;
  readonly isResidential: boolean;
  readonly isProject: boolean;
}

/**
 * Where the profile the form starts from stands: being read, waiting for the connection's
 * return (`unreachable`), answered without one (`failed`), or at hand.
 */
export type ProfileState = 'loading' | 'unreachable' | 'failed' | 'ready';

/**
 * The personal-information editor: the loaded profile, the edited fields, the broker
 * section's state, and the save, phone, e-mail, link and avatar flows.
 */
export class InformationBloc {
  private readonly life = new Lifetime();

  /** The profile as loaded: the reference of the unsaved-change check. */
  readonly loadedProfileStream = this.life.subject(new UserProfile());
  readonly loadingStream = this.life.subject(false);
  /**
   * Whether the stored profile came: until it did the form draws its loading state and never
   * saves, since what a save sends is counted against what was read.
   */
  readonly profileStateStream = this.life.subject<ProfileState>('loading');
  /** The profile's own reads: a retry gives up the one waiting for the return, which then decides nothing. */
  private profileReads: ScreenReads | undefined;
  readonly nameStream = this.life.subject<string | undefined>(undefined);
  /** The chosen object type. */
  readonly objectTypeStream = this.life.subject<DataChooseModel | undefined>(undefined);
  /** The personal city and district choice. */
  readonly addressStream = this.life.subject(new AddressCommonInit());
  /** The broker areas: per area one chosen city and its chosen districts. */
  readonly cityAreaStream = this.life.subject<readonly AddressCommonInit[]>([]);
  /** The chosen broker projects (in its `projects`). */
  readonly viewAreaStreamProject = this.life.subject(new AddressCommonInit());
  /** The broker form: its kind, deal kind and fields. */
  readonly brokerInfoStream = this.life.subject<BrokerForm>({
    form: 0,
    activity: Activity.Sale,
    isResidential: false,
    isProject: false,
  });
  /** The broker company and website as loaded, then as typed. */
  readonly companyStream = this.life.subject('');
  readonly websiteStream = this.life.subject('');
  readonly birthDayStream = this.life.subject<Date | undefined>(undefined);
  readonly birthDayStringStream = this.life.subject<string | undefined>(undefined);
  /** Sex choice: 1 male, 2 female, 3 other. */
  readonly genderStream = this.life.subject(3);
  readonly userProfileStream = this.life.subject<UserProfile | undefined>(undefined);
  readonly inputOptionStream = this.life.subject<InputOptionObject | undefined>(undefined);
  readonly isLinkedFacebookStream = this.life.subject(false);
  readonly isLinkedGoogleStream = this.life.subject(false);
  /** The avatar as last loaded or uploaded, and as the page opened with. */
  readonly avatarStream = this.life.subject<{ url: string | undefined; atOpen: string }>({
    url: undefined,
    atOpen: '',
  });
  readonly avatarUrlStream = this.life.subject<AvatarState>({ kind: 'init' });
  /** Asks the page to scroll to the top and put an error under the name field. */
  readonly nameError = new Subject<string>();
  /** The update record of the form as the loaded profile drew it, before any edit. */
  private formAtLoad: Json = {};

  get userProfile(): UserProfile {
    return this.loadedProfileStream.value;
  }
  get objectTypeSelected(): DataChooseModel | undefined {
    return this.objectTypeStream.value;
  }
  get isBroker(): boolean {
    return this.objectTypeSelected?.id === '0';
  }
  get addressInit(): AddressCommonInit {
    return this.addressStream.value;
  }
  get listAreaBroker(): readonly AddressCommonInit[] {
    return this.cityAreaStream.value;
  }
  get projectInit(): AddressCommonInit {
    return this.viewAreaStreamProject.value;
  }
  get form(): number | undefined {
    return this.brokerInfoStream.value.form;
  }
  get activity(): Activity {
    return this.brokerInfoStream.value.activity;
  }
  get isResidential(): boolean {
    return this.brokerInfoStream.value.isResidential;
  }
  get isProject(): boolean {
    return this.brokerInfoStream.value.isProject;
  }
  get company(): string {
    return this.companyStream.value;
  }
  set company(text: string) {
    this.companyStream.next(text);
  }
  get website(): string {
    return this.websiteStream.value;
  }
  set website(text: string) {
    this.websiteStream.next(text);
  }
  get birthDay(): Date | undefined {
    return this.birthDayStream.value;
  }
  get gender(): number {
    return this.genderStream.value;
  }
  get isLinkedFacebook(): boolean {
    return this.isLinkedFacebookStream.value;
  }
  get isLinkedGoogle(): boolean {
    return this.isLinkedGoogleStream.value;
  }
  get avatarUrl(): string | undefined {
    return this.avatarStream.value.url;
  }
  get avatarUrlAtOpen(): string {
    return this.avatarStream.value.atOpen;
  }

  private setBroker(change: Partial<BrokerForm>): void {
    this.brokerInfoStream.next({ ...this.brokerInfoStream.value, ...change });
  }

  private setAvatarUrl(url: string | undefined): void {
    this.avatarStream.next({ ...this.avatarStream.value, url });
  }

  constructor(private readonly deps: InformationBlocDeps) {
    // Waiting for the connection, the page stays usable: its form draws its own loading.
    this.life.onDispose(this.life.reads.onFailed(() => this.loadingStream.next(false)));
    this.life.onDispose(() => this.profileReads?.dispose());
  }

  /** "Thử lại" on a profile that did not come: asked now; the read waiting for the return gives way. */
  retryProfile(): void {
    if (this.profileStateStream.value === 'unreachable') void this.getUserProfileV4();
  }

  initState(): void {
    void this.getUserProfileV4();
  }

  dispose(): void {
    this.nameError.complete();
    this.life.dispose();
  }

  async getUserProfileV4(): Promise<void> {
    if (this.life.disposed) return;
    this.profileReads?.dispose();
    const reads = new ScreenReads();
    this.profileReads = reads;
    // Waiting for the connection, the page says the profile did not come, with its retry.
    reads.onFailed(() => {
      this.loadingStream.next(false);
      if (this.profileStateStream.value === 'loading') this.profileStateStream.next('unreachable');
    });
    if (this.profileStateStream.value === 'unreachable') this.profileStateStream.next('loading');
    this.loadingStream.next(true);
    const answer = await reads.read(() => ApiService.getUserProfileV4());
    if (this.life.disposed || reads !== this.profileReads) return;
    this.loadingStream.next(false);
    const body = answer.statusCode === 200 ? answer.data : undefined;
    const data =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? UserProfileV4.fromJson(body).data
        : undefined;
    if (!data) {
      if (this.profileStateStream.value !== 'ready') this.profileStateStream.next('failed');
      return;
    }
    this.loadedProfileStream.next(data);
    this.profileStateStream.next('ready');
    this.avatarStream.next({ ...this.avatarStream.value, atOpen: this.userProfile.avatar ?? '' });
    this.initViewProfile();
  }

  private initViewProfile(): void {
    const p = this.userProfile;
    this.setAvatarUrl(p.avatar);
    this.avatarUrlStream.next({ kind: 'loaded', url: p.avatar });
    this.nameStream.next(p.name);
    const type = createDataUserType().find((e) => e.id === p.objectType);
    if (type) this.objectTypeStream.next(type);
    this.genderStream.next(p.sex === 'male' ? 1 : p.sex === 'female' ? 2 : 3);
    if (p.dob) {
      // The calendar date as written, whatever the time zone of the text.
      this.onChooseBirthday(new Date(p.dob.year, p.dob.month - 1, p.dob.day));
    }
    const city = p.detailAddress?.city;
    if (city) {
      const entry = (c: City) => new ModelAddress({ id: c.id, title: c.name, name: c.name, isCheck: true });
      const address = copyOf(this.addressInit);
      address.cities = [entry(city)];
      const district = p.detailAddress?.district;
      if (district) address.districts = [entry(district)];
      this.addressStream.next(address);
    }
    this.isLinkedFacebookStream.next(present(p.facebookId));
    this.isLinkedGoogleStream.next(present(p.googleId));
    const b = p.brokerInfo;
    if (p.objectType === '0' && b) this.initBroker(b);
    this.reloadProfile();
    this.formAtLoad = this.buildUpdate(this.company, p.name ?? '', this.website).toJson();
  }

  private initBroker(b: BrokerInfo): void {
    this.company = b.company ?? '';
    this.website = b.website ?? '';
    const fields = b.brokerField;
    this.setBroker({
      form: b.form,
      activity: ACTIVITIES[b.activeArray ?? -1] ?? Activity.Sale,
      ...(fields && {
        isResidential: fields.some((f) => f.field === 'residential'),
        isProject: fields.some((f) => f.field === 'project'),
      }),
    });
    if (b.brokerArea) {
      const areas = b.brokerArea.map((a) => {
        const holder = new AddressCommonInit();
        const c = a.brokerCity;
        holder.cities = [new ModelAddress({ title: c?.name, name: c?.name, id: c?.cityId, isCheck: true })];
        holder.districts = (a.brokerDistrict ?? []).map(
          (d) => new ModelAddress({ title: d.title, name: d.title, id: d.districtId, isCheck: true }),
        );
        return holder;
      });
      this.cityAreaStream.next(areas);
    }
    if (b.brokerProject?.length) {
      const chosen = copyOf(this.projectInit);
      chosen.projects = b.brokerProject.map(
        (pr) =>
          new ModelAddress({
            title: pr.title,
            // Sent back as it came: the chooser shows the title, never the name.
            name: pr.name,
            id: pr.projectId,
            projectID: pr.projectId,
            cityID: pr.city,
            districtID: pr.district,
            cityTitle: pr.address,
            districtTitle: pr.cityTitle,
            isCheck: true,
          }),
      );
      this.viewAreaStreamProject.next(chosen);
    }
  }

  getCity(): ModelAddress | undefined {
    return this.addressInit.cities[0];
  }

  getDistrict(): ModelAddress | undefined {
    return this.addressInit.districts[0];
  }

  onChooseBirthday(date: Date): void {
    this.birthDayStream.next(date);
    this.birthDayStringStream.next(formatDay(date));
  }

  setGender(value: number): void {
    this.genderStream.next(value);
  }

  setObjectType(entry: DataChooseModel | undefined): void {
    this.objectTypeStream.next(entry);
  }

  setAddress(result: AddressCommonInit): void {
    // A chooser hands back the selection it was given, changed in place: a copy is a new value.
    this.addressStream.next(copyOf(result));
  }

  addArea(result: AddressCommonInit): void {
    this.cityAreaStream.next([...this.listAreaBroker, result]);
  }

  replaceArea(index: number, result: AddressCommonInit): void {
    this.cityAreaStream.next(this.listAreaBroker.map((a, i) => (i === index ? result : a)));
  }

  removeArea(index: number): void {
    this.cityAreaStream.next(this.listAreaBroker.filter((_, i) => i !== index));
  }

  removeDistrict(area: number, district: number): void {
    const at = this.listAreaBroker[area];
    if (!at) return;
    const next = copyOf(at);
    next.districts = at.districts.filter((_, i) => i !== district);
    this.replaceArea(area, next);
  }

  setProjects(result: AddressCommonInit): void {
    this.viewAreaStreamProject.next(copyOf(result));
  }

  removeProject(index?: number): void {
    const next = copyOf(this.projectInit);
    next.projects = index === undefined ? [] : next.projects.filter((_, i) => i !== index);
    this.viewAreaStreamProject.next(next);
  }

  /** The areas again, as a new list: a chooser changed one of them in place. */
  reloadDataCityArea(): void {
    this.cityAreaStream.next([...this.listAreaBroker]);
  }

  setForm(form: number): void {
    this.setBroker({ form });
  }

  toggleResidential(): void {
    this.setBroker({ isResidential: !this.isResidential });
  }

  toggleProject(): void {
    this.setBroker({ isProject: !this.isProject });
  }

  setActivity(activity: Activity): void {
    this.setBroker({ activity });
  }

  /** The form as an update record: the edited fields only, every other key null (`updateBody` sends what changed). */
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

  /**
   * What a save sends: only what the user changed since the profile was drawn, each broker
   * detail apart, so that a default the form shows (the sex "other", no birth date, an empty
   * broker section) or a part it does not hold (the ward, the text address) is never written.
   */
  updateBody(company: string, name: string, website: string): Json {
    const now = this.buildUpdate(company, name, website).toJson();
    const was = this.formAtLoad;
    const body: Json = {};
    for (const key of EDITED_KEYS) {
      if (key !== 'brokerInfo') {
        if (!same(now[key], was[key])) body[key] = now[key];
        continue;
      }
      // Details of a section the form does not draw are not the user's to change.
      if (!this.isBroker) continue;
      const info = isJson(now.brokerInfo) ? now.brokerInfo : {};
      const before = isJson(was.brokerInfo) ? was.brokerInfo : {};
      const changed = Object.entries(info).filter(([k, v]) => !same(v, before[k]));
      if (changed.length) body.brokerInfo = Object.fromEntries(changed);
    }
    return body;
  }

  private brokerInfo(company: string, website: string): BrokerInfo {
    // The company and website fields are drawn for an enterprise broker only; otherwise
    // their page texts are empty and the loaded values go back as they came.
    const drawn = this.form === 0;
    return new BrokerInfo({
      form: this.form,
      activeArray: ACTIVITIES.indexOf(this.activity),
      company: drawn ? company : this.company,
      website: drawn ? website : this.website,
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
    if (this.profileStateStream.value !== 'ready') return false;
    this.loadingStream.next(true);
    try {
      const answer = await ApiService.updateUserProfileV4(this.updateBody(company, name, website));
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
    // Nothing was shown to change.
    if (this.profileStateStream.value !== 'ready') return false;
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
    PhoneChangeState.set({
      phoneCode: '+84',
      phone,
      requestId: data?.requestId,
      sentTo: data?.sentTo,
      countdown: data?.countdown,
    });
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
    (provider === 'google' ? this.isLinkedGoogleStream : this.isLinkedFacebookStream).next(linked);
  }

  // ---- avatar ----

  async onUploadImage(file: File): Promise<void> {
    this.loadingStream.next(true);
    this.avatarUrlStream.next({ kind: 'loading' });
    const answer = await ApiService.uploadAvatar(file);
    this.loadingStream.next(false);
    const updates = answer?.statusCode === 200 ? UploadImageProfile.fromJson(answer.data).updates : undefined;
    if (updates) {
      this.setAvatarUrl(updates.avatar);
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

/** A new holder of the same chosen entries, so a subject carrying it hands on a new value. */
function copyOf(init: AddressCommonInit): AddressCommonInit {
  const r = new AddressCommonInit();
  r.cities = [...init.cities];
  r.districts = [...init.districts];
  r.wards = [...init.wards];
  r.streets = [...init.streets];
  r.projects = [...init.projects];
  return r;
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
