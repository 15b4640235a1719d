import { useState } from 'react';
import { DialogUtil, DialogUtilLogo } from '../../Utils/DialogUtil';
import { useSubject } from '../../Utils/useSubject';
import { SolidButton } from '../../Widget/kit';
import { SignStatus } from '../../Models/DashboardModel';
import styles from '../Widget/register.module.css';
import { RegisterPendingPage } from './RegisterPendingPage';
import { RegisterStepType, RegisterType, type RegisterHome, type RegisterMainBloc } from './RegisterMainBloc';
import { SigningInfoPage } from './SigningInfoPage';

/** What the page needs of the home: its stored contract and the registration controller it keeps. */
export interface RegisterPageHome extends RegisterHome {
  readonly registerBloc: RegisterMainBloc;
}

/** The bottom button's title, or undefined when the step shows none. */
export function bottomButtonTitle(
  type: RegisterType,
  step: RegisterStepType,
  home: RegisterHome,
): string | undefined {
  if (type !== RegisterType.personal) return undefined;
  const shown =
    step === RegisterStepType.RegisterNew ||
    step === RegisterStepType.RegisterSaved ||
    step === RegisterStepType.RegisterCancel ||
    (step === RegisterStepType.RegisterPending && home.contractModel?.SignStatus === SignStatus.UnSigned);
  if (!shown) return undefined;
  return step === RegisterStepType.RegisterNew ? 'Đăng ký' : 'Lưu lại thông tin bạn đã thay đổi';
}

/** Which body a step shows. */
export function isPendingBody(type: RegisterType, step: RegisterStepType): boolean {
  return (
    step === RegisterStepType.RegisterPending ||
    (step === RegisterStepType.RegisterSaved && type === RegisterType.personal)
  );
}

export function PersonalRegisterButton(p: { title: string; disabled: boolean; onTap: () => void }) {
  return (
    <div className={styles.bottomStrip}>
      <SolidButton title={p.title} isDisable={p.disabled} height={44} onTap={p.onTap} />
    </div>
  );
}

/**
 * The leave guard: with a new registration's name typed, offers to keep a draft before `close`
 * closes the home; otherwise closes at once. A tap outside the dialog keeps the page.
 */
export function onBackRegister(bloc: RegisterMainBloc, close: () => void): void {
  if (!bloc.isShouldSaveDraft()) {
    close();
    return;
  }
  DialogUtil.showPopupQuestion({
    logo: DialogUtilLogo.warning,
    title: 'Thông tin chưa được lưu',
    content: 'Bạn có muốn lưu lại thông tin bạn vừa nhập trước khi thoát trang?',
    cancelText: 'Lưu lại',
    confirmText: 'Thoát',
    onCancel: () => void bloc.saveDraftData().then(close),
    onConfirm: close,
  });
}

/** The registration tab: the contract card or the pending view, and the personal register button. */
export function RegisterMainPage({ home }: { home: RegisterPageHome }) {
  // Each new page derives step and forms again from the stored contract.
  const [bloc] = useState(() => {
    home.registerBloc.initState(home);
    return home.registerBloc;
  });
  const type = useSubject(bloc.contractTypeSubject);
  const step = useSubject(bloc.registerStepSubject);
  const checked = useSubject(bloc.isCheckTermsOfUseSubject);
  const title = bottomButtonTitle(type, step, home);
  return (
    <div className={styles.registerPage}>
      <div className={styles.registerScroll}>
        {isPendingBody(type, step) ? (
          <RegisterPendingPage bloc={bloc} home={home} />
        ) : (
          <SigningInfoPage bloc={bloc} home={home} />
        )}
      </div>
      {title && (
        <PersonalRegisterButton
          title={title}
          disabled={!checked}
          onTap={() => void bloc.submitPersonalRegister()}
        />
      )}
    </div>
  );
}
