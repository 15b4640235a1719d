import { ResourceUtil } from '../util/ResourceUtil';
import { Util } from '../util/Util';
import { LineBaseWidget } from './ButtonWidget';
import styles from './kit.module.css';

/** One round sign-in button: the icon inside a circle of the background colour. */
function iconLogin(
  icon: string,
  onTap: () => void,
  background: string,
  label: string,
  opts: { iconSize?: number } = {},
) {
  return (
    <button
      type="button"
      className={styles.circle}
      style={{ background: Util.hexToColor(background), padding: opts.iconSize ?? 8 }}
      onClick={onTap}
      aria-label={label}
    >
      <img src={ResourceUtil.icon(icon)} alt="" />
    </button>
  );
}

/** "Hoặc đăng nhập bằng" and the Facebook and Google buttons. */
export function LoginThirdPartyWidget({
  onLoginGoogle,
  onLoginFacebook,
}: {
  onLoginGoogle: () => void;
  onLoginFacebook: () => void;
}) {
  return (
    <div className={styles.third}>
      <div className={styles.thirdLabel}>
        <LineBaseWidget />
        <span>Hoặc đăng nhập bằng</span>
        <LineBaseWidget />
      </div>
      <div className={styles.thirdRow}>
        {iconLogin('facebook.svg', onLoginFacebook, '#3B5998', 'Đăng nhập bằng Facebook', { iconSize: 10 })}
        {iconLogin('google.svg', onLoginGoogle, '#FFFFFF', 'Đăng nhập bằng Google')}
      </div>
    </div>
  );
}
