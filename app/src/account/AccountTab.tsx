import { KeloID } from '@kelo/signin';
import { useSubject } from '../core/hooks/useSubject';
import { LoginHelper } from '../core/session/LoginHelper';
import { Session } from '../core/session/Session';
import type { UserProfile } from '../models/UserProfile';
import { ButtonWidget } from '../ui/buttons/ButtonWidget';
import { ButtonWidgetType } from '../ui/buttons/ButtonWidgetType';
import { HeaderPageWidget } from '../ui/page/HeaderPageWidget';
import { PageWidget } from '../ui/page/PageWidget';
import styles from './AccountTab.module.css';

/**
 * The account tab as far as the sign-in reaches: a guest signs in or registers, a
 * signed-in user sees who is signed in and signs out. Its menus come with the account pages.
 */
export function AccountTab({ onOpenInformation }: { onOpenInformation?: () => void } = {}) {
  const signedIn = useSubject(Session.signedIn);
  const profile = useSubject(Session.profile) as UserProfile | undefined;
  return (
    <PageWidget appBar={<HeaderPageWidget title="Tài khoản" showIcon={false} />} backgroundColor="#FFFFFF">
      <div className={styles.body}>
        {signedIn ? (
          <>
            <p className={styles.name}>{profile?.name || profile?.phone || ''}</p>
            {profile?.phone && <p className={styles.detail}>{profile.phone}</p>}
            {onOpenInformation && <ButtonWidget title="Thông tin cá nhân" onTap={onOpenInformation} />}
            <ButtonWidget
              title="Đăng xuất"
              buttonType={ButtonWidgetType.buttonCancel}
              onTap={() => void LoginHelper.logout()}
            />
          </>
        ) : (
          <>
            <ButtonWidget title="Đăng nhập" onTap={() => KeloID.onLoginPage(undefined)} />
            <ButtonWidget
              title="Đăng ký"
              buttonType={ButtonWidgetType.buttonCancel}
              onTap={() => KeloID.onLoginPage(undefined, { openRegisterNow: true })}
            />
          </>
        )}
      </div>
    </PageWidget>
  );
}
