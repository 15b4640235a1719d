/*
 * Draws the linked-account section: two provider rows whose state comes from the bloc's subjects
 * and whose taps go to the host's callbacks. The rows keep no state, so a label changes only when
 * the bloc's stream gives a new value.
 */
import { useSubject } from '../../core/hooks/useSubject';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import type { InformationBloc } from './InformationBloc';
import styles from './information.module.css';

/**
 * The values are also the names shown in the rows, so changing one changes the text on screen.
 * Apple has an icon here but no row in the section below.
 */
export enum AccountLink {
  Google = 'Google',
  Facebook = 'Facebook',
  Apple = 'Apple',
}

/**
 * Typed over the whole enum, so a new provider without an icon fails to compile.
 */
const ICONS: Record<AccountLink, string> = {
  [AccountLink.Facebook]: 'ic_facebook_acc.svg',
  [AccountLink.Google]: 'ic_google_acc.svg',
  [AccountLink.Apple]: 'ic_apple.svg',
};

export function getImageSocial(kind: AccountLink): string {
  return ResourceUtil.iconUrl(ICONS[kind]);
}

/** One provider: its icon and name, and "Gỡ liên kết" or "Liên kết". */
export function ItemAccountLink({
  kind,
  linked,
  onTap,
}: {
  kind: AccountLink;
  linked: boolean;
  /**
   * Called for linked and unlinked rows alike, so the host has to tell linking from unlinking.
   */
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.linkRow} onClick={onTap}>
      <img src={getImageSocial(kind)} alt="" width={28} height={28} />
      <span className={styles.linkName}>{kind}</span>
      <span className={linked ? styles.unlink : styles.link}>{linked ? 'Gỡ liên kết' : 'Liên kết'}</span>
    </button>
  );
}

/** The social-account section: Facebook, then Google. */
export function AccountLinkWidget({
  onFacebook,
  onGoogle,
  bloc,
}: {
  onFacebook: () => void;
  onGoogle: () => void;
  bloc: InformationBloc;
}) {
  const facebook = useSubject(bloc.isLinkedFacebookStream);
  const google = useSubject(bloc.isLinkedGoogleStream);
  return (
    <section className={styles.section} aria-labelledby="account-link-title">
      <h2 id="account-link-title" className={styles.heading}>
        Liên kết tài khoản
      </h2>
      <div>
        <ItemAccountLink kind={AccountLink.Facebook} linked={facebook} onTap={onFacebook} />
        <ItemAccountLink kind={AccountLink.Google} linked={google} onTap={onGoogle} />
      </div>
    </section>
  );
}
