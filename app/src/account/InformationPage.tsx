/*
 * Renders the personal-information editor together with the popups, sheets and dialogs it opens.
 * An InformationBloc holds the profile state, while the name, company and website texts live in
 * controllers here and are passed to the bloc when the page saves or checks for changes. Choices
 * made in sheets and pickers go back through bloc setters, and the page redraws from the bloc's
 * streams. The form is mounted only while the profile state is 'ready'; the other states show a
 * loader, a retry view or an error text. Going back first asks about saving when the bloc reports
 * changes.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { resumeSteps } from '../core/platform/resume';
import { PROFILE_BIRTHDAY, PROFILE_PAGE } from './profileSteps';
import { InputInfoWidget as SignInInput, InputOptionObject, TextFieldController } from '@kelo/signin';
import { AddressCommonInit } from '../core/data/ModelAddress';
import { DialogUtil2 } from '../core/dialogs/DialogUtil';
import { DialogUtilLogo } from '../core/dialogs/DialogUtilLogo';
import { AddressType } from '../core/enums/enums';
import { useOwned } from '@kelo/common/useOwned';
import { useSubject } from '../core/hooks/useSubject';
import { appNavigator, type RouteContext } from '../core/navigation/Navigator';
import { ResourceUtil } from '../core/resources/ResourceUtil';
import { ButtonWidget } from '../ui/buttons/ButtonWidget';
import { KeloRadioWidget } from '../ui/checkbox/KeloCheckBoxWidget';
import { DialogFrame } from '../ui/dialogs/DialogFrame';
import { ChooseImageHelper } from '../ui/imagePicker/ChooseImageHelper';
import { FocusNode } from '../ui/inputs/FocusNode';
import { TextEditingController } from '../ui/inputs/TextEditingController';
import { AvatarWidget } from '../ui/page/AvatarWidget';
import { HeaderPageWidget } from '../ui/page/HeaderPageWidget';
import { PageWidget } from '../ui/page/PageWidget';
import { LoadingFullWidget } from '../ui/loading/LoadingFullWidget';
import { RetryWidget } from '../ui/empty/RetryWidget';
import { PercentBottomSheet } from '../ui/sheets/PercentBottomSheet';
import { ChooseObjectTypeWidget } from './choosers/ChooseObjectTypeWidget';
import { ChooseProjectWidget } from './choosers/ChooseProjectWidget';
import { openChooseLocation } from './choosers/openChooseLocation';
import { AccountLinkWidget } from './information/AccountLinkWidget';
import { BrokerInformationPage } from './information/BrokerInformationPage';
import { CommunicationsWidget } from './information/CommunicationsWidget';
import { CustomFieldInput, type CustomFieldInputHandle } from './information/CustomFieldInput';
import { InformationBloc, type InformationBlocDeps, type Keyboard } from './information/InformationBloc';
import { TextFormDropDown } from './information/TextFormDropDown';
import { openVerifyOTPPage } from './verify/VerifyOTPPage';
import fields from './information/fields.module.css';
import styles from './information/information.module.css';

/** What the page needs from the shell. */
export interface InformationDeps extends InformationBlocDeps {
  /** Opens the birth-date picker at `current`; a confirmed date goes to `onConfirm`. */
  pickBirthday: (current: Date, onConfirm: (date: Date) => void) => void;
}

/**
 * Taking focus off the active element is what closes an on-screen keyboard. The optional calls
 * cover a document with no active element and an element that has no blur method.
 */
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The popup that takes a new phone number or e-mail address. */
function ChangePopup({
  title,
  label,
  initial,
  keyboard,
  bloc,
  onConfirm,
  onClose,
}: {
  title: string;
  label: string;
  /**
   * The current number or address to start from; an empty text when the profile has none.
   */
  initial: string;
  /**
   * 'phone' gives the telephone keypad and a limit of 10 characters; the other kind gives a plain
   * text keyboard and a limit of 100.
   */
  keyboard: Keyboard;
  bloc: InformationBloc;
  /**
   * Receives the typed text, which is never empty, after onClose has already run.
   */
  onConfirm: (text: string) => void;
  onClose: () => void;
}) {
  // The initializer runs on the first render only, so a later change of `initial` does not
  // overwrite what the user has typed.
  const [controller] = useState(() => new TextFieldController(initial));
  // The sign-in field reads its check from a subject of its own; the page's follows it.
  const [check] = useState(() => new BehaviorSubject<InputOptionObject | undefined>(undefined));
  // Copies each check result from the bloc into the popup's own subject. The subscription ends
  // with the popup; otherwise the page's bloc would go on feeding a subject nobody shows.
  useEffect(() => {
    const sub = bloc.inputOptionStream.subscribe((v) => check.next(v));
    return () => sub.unsubscribe();
  }, [bloc, check]);
  return (
    <DialogFrame label={title}>
      <div className={styles.popupBody}>
        <button type="button" className={styles.popupClose} aria-label="Đóng" onClick={onClose}>
          <img src={ResourceUtil.iconUrl('ic_close.svg')} alt="" />
        </button>
        <h2 className={styles.popupTitle}>{title}</h2>
        <div>
          <p className={styles.popupLabel}>{label}</p>
          <SignInInput
            controller={controller}
            hint="Nhập thông tin"
            label={label}
            stream={check}
            keyboardType={keyboard === 'phone' ? 'tel' : 'text'}
            autoFocus
            maxLength={keyboard === 'phone' ? 10 : 100}
            onChanged={(t) => bloc.onChangePhoneNumber(t, keyboard)}
          />
        </div>
        <ButtonWidget
          title="Xác thực"
          onTap={() => {
            // An empty field leaves the popup open and starts nothing.
            if (controller.text === '') return;
            // The popup closes before the confirmation starts, because confirming a phone number
            // can open the OTP page, and a pop issued after that would no longer be aimed at the
            // popup on top.
            onClose();
            onConfirm(controller.text);
          }}
        />
      </div>
    </DialogFrame>
  );
}

/** Asks before unlinking a provider. */
function UnlinkDialog({
  name,
  onBack,
  onConfirm,
}: {
  name: string;
  onBack: () => void;
  onConfirm: () => void;
}) {
  return (
    <DialogFrame label={`Gỡ liên kết với ${name} ?`}>
      <div className={styles.popupBody}>
        <h2 className={styles.popupTitle}>Gỡ liên kết với {name} ?</h2>
        <p className={styles.dialogText}>
          Bạn sẽ đăng nhập nhanh hơn khi sử dụng tài khoản đã được liên kết.
        </p>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.back} onClick={onBack}>
            Quay lại
          </button>
          <button type="button" className={styles.confirmUnlink} onClick={onConfirm}>
            Gỡ liên kết
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

/** The personal-information editor: profile, contacts, broker details, links and avatar. */
export function InformationPage({ route, deps }: { route: RouteContext; deps: InformationDeps }) {
  const bloc = useOwned(() => new InformationBloc(deps));
  // Opens the picker at the date already chosen, or at today when there is none. The keyboard is
  // dismissed first so that it does not stay up behind the picker.
  const pickBirthday = () => {
    hideKeyboard();
    deps.pickBirthday(bloc.birthDay ?? new Date(), (d) => bloc.onChooseBirthday(d));
  };
  // The resume handler below is registered once, on mount, and would otherwise keep calling the
  // first render's pickBirthday. Going through this ref, which is rewritten on each render, it
  // reaches the latest one with its current deps and bloc.
  const pickBirthdayNow = useRef(pickBirthday);
  pickBirthdayNow.current = pickBirthday;
  // Registers the page with the resume mechanism: it names itself as the page to keep open, and
  // resuming the birthday step opens the date picker. Both registrations return their own undo
  // function, and both must run on unmount so that no handler outlives the page.
  useEffect(() => {
    const stopKeeping = resumeSteps.keepOpen(() => ({ name: PROFILE_PAGE }));
    const stopResuming = resumeSteps.on(PROFILE_BIRTHDAY, () => pickBirthdayNow.current());
    return () => {
      stopKeeping();
      stopResuming();
    };
  }, []);
  // The three controllers are created once and kept across renders, so typed text survives each
  // redraw caused by a stream.
  const [nameController] = useState(() => new TextEditingController());
  const [companyController] = useState(() => new TextEditingController());
  const [websiteController] = useState(() => new TextEditingController());
  const [nameFocus] = useState(() => new FocusNode());
  // Null while the form is not mounted, that is, in any profile state other than 'ready'. The same
  // holds for `scroll`, which is why their uses go through optional chaining.
  const nameField = useRef<CustomFieldInputHandle>(null);
  const scroll = useRef<HTMLDivElement>(null);

  // The arrow passes on whatever initState returns, and React takes that as the effect's cleanup.
  // It therefore has to remain either undefined or a function.
  useEffect(() => bloc.initState(), [bloc]);
  // A rejected name is reported from the bloc, possibly while the user is at the bottom of a long
  // form. The page scrolls to the top, where the name field sits, then shows the message and puts
  // the cursor there.
  useEffect(() => {
    const sub = bloc.nameError.subscribe((message) => {
      scroll.current?.scrollTo({ top: 0 });
      nameField.current?.showErrorText(message);
      nameFocus.requestFocus();
    });
    return () => sub.unsubscribe();
  }, [bloc, nameFocus]);

  const name = useSubject(bloc.nameStream);
  const objectType = useSubject(bloc.objectTypeStream);
  const birthDay = useSubject(bloc.birthDayStringStream);
  const gender = useSubject(bloc.genderStream);
  // These two subscriptions are made just for the redraw, and their values are dropped. City,
  // district and avatar are read straight from the bloc further down, so without these calls a new
  // address or picture would not show until something else redrew the page.
  useSubject(bloc.addressStream);
  useSubject(bloc.avatarUrlStream);
  const profile = useSubject(bloc.userProfileStream);
  const profileState = useSubject(bloc.profileStateStream);

  // The order company, name, website is a contract: the tuple is spread into both onSave and
  // checkEqual. Swapping two entries would still type-check, since all are strings, but would save
  // texts under the wrong fields. It is a function so that the controllers are read at the moment
  // of the call.
  const texts = () => [companyController.text, nameController.text, websiteController.text] as const;

  // Resolves to the bloc's answer, which the leave dialog uses to decide whether the page may
  // close.
  const save = async () => {
    hideKeyboard();
    return bloc.onSave(...texts());
  };

  const leave = () => {
    // Read the condition by its effect: a falsy answer closes the page at once, and a truthy one
    // brings up the question about saving.
    if (!bloc.checkEqual(...texts())) return route.pop();
    DialogUtil2.showPopupQuestion({
      title: 'Lưu thông tin',
      colorTitle: '#366FEB',
      logo: DialogUtilLogo.pending,
      content: 'Bạn có muốn lưu lại thông tin đã thay đổi',
      cancelText: 'Hủy',
      button: 'Lưu',
      // This choice leaves without saving, so the edits are dropped with the page.
      onAction1: () => route.pop(),
      // The leave dialog's save runs the button's checks and leaves only once it is saved.
      onAction: () => void save().then((ok) => ok && route.pop()),
    });
  };

  // Opens a bottom sheet whose content gets a `close` callback; the value given to it is popped as
  // the sheet's result. Callers treat a missing result as "nothing chosen" and leave the bloc
  // unchanged.
  const openSheet = <T,>(render: (close: (v?: T) => void) => ReactNode) =>
    PercentBottomSheet.show<T>((sheet) => render((v) => sheet.pop(v)), { rate: 0.65 });

  // Serves both the city and the district row, which differ only in the level the chooser opens
  // at. It starts from the address already held by the bloc and takes a single choice. A
  // levelCount of 2 ends the choice at districts, as ChooseLocationBloc moves on to wards only
  // above 2.
  const showDialogCity = async (level: AddressType) => {
    const r = await openChooseLocation({
      dataInit: bloc.addressInit,
      addressType: level,
      isMultiSelect: false,
      levelCount: 2,
      isQuickSelect: false,
      isUsingV4: true,
    });
    if (r) bloc.setAddress(r);
  };
  // Adds a new broker area, so it starts from an empty selection at the city level instead of from
  // an existing one. Several districts may be marked, but still under one city.
  const showDialogCityArea = async () => {
    const r = await openChooseLocation({
      dataInit: new AddressCommonInit(),
      addressType: AddressType.city,
      isMultiSelect: true,
      levelCount: 2,
      isQuickSelect: false,
      isUsingV4: false,
    });
    if (r) bloc.addArea(r);
  };
  // Edits the area at `index`: the chooser opens on that area's districts, and the result replaces
  // the entry at the same index. A dismissed chooser leaves the area as it was.
  const showDialogDistrictUpdate = async (index: number) => {
    const r = await openChooseLocation({
      dataInit: bloc.listAreaBroker[index],
      addressType: AddressType.district,
      isMultiSelect: true,
      levelCount: 2,
      isQuickSelect: false,
      isUsingV4: false,
    });
    if (r) bloc.replaceArea(index, r);
  };
  // The project sheet starts from the projects the bloc already holds, and a returned selection is
  // handed over whole to setProjects.
  const showDialogProject = async () => {
    const r = await openSheet<AddressCommonInit>((close) => (
      <ChooseProjectWidget dataInit={bloc.projectInit} onClose={close} />
    ));
    if (r) bloc.setProjects(r);
  };
  // Unlike the location choosers, this sheet returns no result: a choice is written to the bloc
  // through onChoose, and closing merely pops the sheet.
  const showDoiTuong = () => {
    hideKeyboard();
    void appNavigator.push({
      name: 'ChooseObjectTypeWidget',
      kind: 'sheet',
      barrierDismissible: true,
      render: (sheet) => (
        <ChooseObjectTypeWidget
          dataChoose={bloc.objectTypeSelected}
          onChoose={(e) => bloc.setObjectType(e)}
          onClose={() => sheet.pop()}
        />
      ),
    });
  };
  const showPopupOTP = (
    title: string,
    label: string,
    initial: string,
    onConfirm: (text: string) => void,
    keyboard: Keyboard,
  ) => {
    // Runs before the push, so the bloc has dealt with its input check by the time the popup
    // subscribes to that stream.
    bloc.reloadInputOption();
    void appNavigator.push({
      name: 'ChangeContactPopup',
      kind: 'dialog',
      barrierDismissible: true,
      render: (d) => (
        <ChangePopup
          title={title}
          label={label}
          initial={initial}
          keyboard={keyboard}
          bloc={bloc}
          onConfirm={onConfirm}
          onClose={() => d.pop()}
        />
      ),
    });
  };
  const showAlertDialogUnlinked = (provider: 'Google' | 'Facebook') => {
    void appNavigator.push({
      name: 'UnlinkDialog',
      kind: 'dialog',
      barrierDismissible: true,
      render: (d) => (
        <UnlinkDialog
          name={provider}
          onBack={() => d.pop()}
          onConfirm={() => {
            // The dialog goes first, so the unlinking runs with the page in view. The display name
            // is then mapped to the lower-case key the bloc expects, for example 'Facebook' to
            // 'facebook'.
            d.pop();
            void bloc.unLinked(provider === 'Facebook' ? 'facebook' : 'google');
          }}
        />
      ),
    });
  };
  // Each tap creates a new helper, and the picked file goes directly to the bloc's upload without
  // waiting for the Save button.
  const chooseAvatar = () =>
    new ChooseImageHelper({ onImageChosen: (file) => void bloc.onUploadImage(file) }).show();

  // A missing phone or e-mail becomes an empty text, which also selects the "Thêm" wording of the
  // popup title over "Thay đổi".
  const phone = profile?.phone ?? '';
  const email = profile?.email ?? '';
  const city = bloc.getCity();
  const district = bloc.getDistrict();
  const avatar = bloc.userProfile.avatar ?? '';

  return (
    <PageWidget
      loading={bloc.loadingStream}
      backgroundColor="#FFFFFF"
      appBar={<HeaderPageWidget title="Thông tin cá nhân" icon="ic_back_grey.svg" onBack={leave} />}
    >
      <main className={styles.frame} aria-label="Thông tin cá nhân">
        {profileState === 'loading' && <LoadingFullWidget />}
        {profileState === 'unreachable' && <RetryWidget onRetry={() => bloc.retryProfile()} />}
        {profileState === 'failed' && (
          <p role="alert" className={styles.unread}>
            Không tải được thông tin cá nhân, vui lòng thử lại sau
          </p>
        )}
        {profileState === 'ready' && (
          <>
            <div ref={scroll} className={styles.scroll}>
              <button
                type="button"
                className={styles.avatarRow}
                onClick={chooseAvatar}
                aria-label="Tải ảnh lên"
              >
                <span style={{ width: 64, height: 64, display: 'block', flex: 'none' }}>
                  <AvatarWidget url={avatar} />
                </span>
                <span>
                  <span className={styles.upload} data-palette="4F86FF">
                    <img src={ResourceUtil.iconUrl('ic_plus_circle.svg')} alt="" width={16} height={16} />
                    Tải ảnh lên
                  </span>
                  <p className={styles.hint}>Chỉ JPG, GIF hoặc PNG lớn nhất là 10MB</p>
                </span>
              </button>
              <CustomFieldInput
                ref={nameField}
                title="Họ và Tên"
                isRequired
                initialText={name ?? ''}
                controller={nameController}
                focusNode={nameFocus}
                onChanged={(t) =>
                  t === ''
                    ? nameField.current?.showErrorText('Họ tên không được để trống!')
                    : nameField.current?.hideErrorText()
                }
              />
              <TextFormDropDown title="Đối tượng" value={objectType?.title ?? 'Khách'} onTap={showDoiTuong} />
              <CommunicationsWidget
                title="Số điện thoại"
                value={phone}
                isVerified={profile?.phoneVerified ?? false}
                onTap={() => {
                  // A verified number is locked: the tap ends here without a popup. An unverified
                  // or missing one can be entered, and the bloc receives the OTP page's opener to
                  // continue with.
                  if (profile?.phoneVerified) return;
                  showPopupOTP(
                    phone ? 'Thay đổi số điện thoại' : 'Thêm số điện thoại',
                    'Số điện thoại',
                    phone,
                    (t) => void bloc.onChangePhone(t, openVerifyOTPPage),
                    'phone',
                  );
                }}
              />
              <CommunicationsWidget
                title="Email"
                value={email}
                isVerified={profile?.emailVerified ?? false}
                onTap={() => {
                  // The same lock as for the phone number. The e-mail path passes no OTP opener
                  // and uses the text keyboard, so the popup allows 100 characters.
                  if (profile?.emailVerified) return;
                  showPopupOTP(
                    email ? 'Thay đổi email' : 'Thêm email',
                    'Email',
                    email,
                    (t) => void bloc.onChangeEmail(t),
                    'text',
                  );
                }}
              />
              <button type="button" className={`${fields.box} ${fields.tappable}`} onClick={pickBirthday}>
                {birthDay ? (
                  <>
                    <span className={fields.label}>Ngày sinh</span>
                    <span className={fields.value}>{birthDay}</span>
                  </>
                ) : (
                  <span className={fields.placeholder}>Chọn ngày sinh</span>
                )}
                <span className={fields.trailing}>
                  <img src={ResourceUtil.iconUrl('ic_date.svg')} alt="" width={20} height={20} />
                </span>
              </button>
              <div>
                <p className={styles.sexLabel}>Giới tính</p>
                <div className={styles.radios} role="radiogroup" aria-label="Giới tính">
                  {(
                    [
                      [1, 'Nam'],
                      [2, 'Nữ'],
                      [3, 'Khác'],
                    ] as const
                  ).map(([value, title]) => (
                    <KeloRadioWidget
                      key={value}
                      checked={gender === value}
                      title={title}
                      onTap={() => bloc.setGender(value)}
                    />
                  ))}
                </div>
              </div>
              <TextFormDropDown
                title={city ? 'Tỉnh/ Thành phố' : ''}
                value={city ? (city.title ?? 'Tỉnh/ Thành phố') : 'Chọn Tỉnh/ Thành phố'}
                onTap={() => void showDialogCity(AddressType.city)}
              />
              <TextFormDropDown
                title={district ? 'Quận/ Huyện' : ''}
                value={district ? (district.title ?? 'Quận/Huyện') : 'Chọn Quận/ Huyện'}
                onTap={() => void showDialogCity(AddressType.district)}
              />
              {/* Hidden, not removed: the broker state stays while another type is chosen. */}
              <div hidden={!bloc.isBroker}>
                <BrokerInformationPage
                  bloc={bloc}
                  companyController={companyController}
                  websiteController={websiteController}
                  onAddArea={() => void showDialogCityArea()}
                  onAddDistrict={(i) => void showDialogDistrictUpdate(i)}
                  onAddProject={() => void showDialogProject()}
                />
              </div>
              <div className={styles.separator} />
              <AccountLinkWidget
                bloc={bloc}
                onFacebook={() =>
                  bloc.isLinkedFacebook ? showAlertDialogUnlinked('Facebook') : void bloc.onLoginFacebook()
                }
                onGoogle={() =>
                  bloc.isLinkedGoogle ? showAlertDialogUnlinked('Google') : void bloc.onLoginGoogle()
                }
              />
            </div>
            <div className={styles.footer}>
              <ButtonWidget title="Lưu" height={44} onTap={save} />
            </div>
          </>
        )}
      </main>
    </PageWidget>
  );
}

/** Opens the page on the app's page stack. */
export function pushInformationPage(deps: InformationDeps): Promise<unknown> {
  // The route given to `render` is what the page later pops to close itself, either directly or
  // after a successful save from the leave dialog.
  return appNavigator.push({
    name: 'InformationPage',
    render: (route) => <InformationPage route={route} deps={deps} />,
  });
}
