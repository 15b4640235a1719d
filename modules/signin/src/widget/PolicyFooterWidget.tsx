import { SignInState } from '../SignInState';
import { MAP_CLIENT_ID, productName } from './HeaderLoginWidget';
import styles from './kit.module.css';

/** The chat service's and the listings site's terms pages, for the module's other hosts. */
export const CHAT_TERMS_URL = 'https://chat.kelo.vn/policy.html';
export const LISTINGS_TERMS_URL = 'https://kelo.vn/page/dieu-khoan-va-dieu-kien';

/** The terms page a host other than the map application shows. */
export function termsPageUrl(): string {
  if (SignInState.settings.policyUrl) return SignInState.settings.policyUrl;
  if (SignInState.clientId === 'vovadozo-v2') return CHAT_TERMS_URL;
  if (SignInState.clientId === MAP_CLIENT_ID) return SignInState.baseUrl + 'sdk/policy_vovuvare.html';
  return LISTINGS_TERMS_URL;
}

function openTerms(title: string, src: string): void {
  void SignInState.settings.host.push({
    kind: 'dialog',
    barrierDismissible: true,
    barrierColor: 'transparent',
    render: (ctx) => (
      <div className={styles.termsCard} role="dialog" aria-modal="true" aria-label={title}>
        <h2 className={styles.termsTitle} data-palette="AB8843">
          {title}
        </h2>
        <iframe className={styles.termsFrame} src={src} title={title} />
        <button type="button" className={styles.termsOk} onClick={() => ctx.pop()}>
          OK
        </button>
      </div>
    ),
  });
}

/** The terms notice at the foot of the login and registration pages. */
export function PolicyFooterWidget({ isRegisterPage }: { isRegisterPage: boolean }) {
  const onTap = () =>
    SignInState.clientId === MAP_CLIENT_ID
      ? // The map application ships its terms as a document, shown by the browser's own viewer.
        openTerms('ĐIỀU KHOẢN VÀ ĐIỀU KIỆN', SignInState.settings.termsDocumentUrl)
      : openTerms('ĐIỀU KHOẢN SỬ DỤNG', termsPageUrl());
  return (
    <button type="button" className={styles.footer} onClick={onTap}>
      {isRegisterPage ? 'Bằng việc tiếp tục, bạn đã đồng ý với' : 'Bằng việc đăng nhập, bạn đã đồng ý với'}
      <br />
      <u data-palette="4F86FF">Điều khoản sử dụng</u>
      {` của ${productName()}. `}
    </button>
  );
}
