/*
 * Draws the account tab and routes its taps. The page makes one AccountBloc from `deps.bloc` and
 * hands it to the header, the company row and the partner grid, which subscribe to its subjects
 * and so redraw on their own. Navigation goes the other way: rows call functions in `deps`, or
 * push the password and privacy pages on `appNavigator`. The session decides which sections exist,
 * and an effect starts the bloc's first reads through `initState`. The company row leaves the tab
 * altogether and passes the session's data to the enterprise module as text.
 */
import type { HostPort } from '@kelo/common';
import { loadCode } from '../core/platform/loadCode';
import { resumable } from '../core/platform/resume';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { KeloInterprise } from '@kelo/enterprise';
import { WalletView } from '@kelo/wallet/WalletView';
import { DialogUtil, DialogUtilLogo } from '../core/dialogs/DialogUtil';
import { useOwned } from '@kelo/common/useOwned';
import { useSubject } from '../core/hooks/useSubject';
import { appNavigator, type RouteContext } from '../core/navigation/Navigator';
import { DeviceInfo } from '../core/platform/DeviceInfo';
import { Session } from '../core/session/Session';
import type { UserProfile } from '../models/UserProfile';
import { AccountBloc, type AccountDeps } from './AccountBloc';
import { AccountIcon, type AccountIconName } from './AccountIcon';
import { ChangePasswordPage } from './ChangePasswordPage';
import { DeleteAccountPage } from './DeleteAccountPage';
import { HeaderAccountWidget, MinistryBadge } from './HeaderAccountWidget';
import { DialogLoading } from '../ui/loading/DialogLoading';
import { showToast } from '../core/toast/ToastHelper';
import styles from './AccountPage.module.css';
import '../ui/page/pullToRefresh.css';

/** What the account page opens, wired by the shell. */
export interface AccountPageDeps {
  /**
   * Constructor input for the page's AccountBloc. The company row also calls `walletInfo()` on it
   * directly, at the moment of a tap.
   */
  bloc: AccountDeps;
  /**
   * A function rather than a string, so the company row passes the token as it stands when tapped,
   * not as it stood when the page was drawn.
   */
  accessToken: () => string;
  /**
   * Resolves to whether the action may go on. Callers here also test `Session.isLoggedIn`
   * afterwards, so a true answer alone opens nothing.
   */
  checkLoginAsk: () => Promise<boolean>;
  openSignIn: () => void;
  openInformation: () => void;
  openAffiliate: () => void;
  /** Loads the affiliate programme's pages ahead of a tap on its row. */
  preloadAffiliate?: () => void;
  /**
   * Reached from the header's balance card, and only when the bloc already holds wallet
   * information.
   */
  openWalletInfo: () => void;
  openWalletLink: () => void;
  openPackManager: () => void;
  openPlanningProvinces: () => void;
  /**
   * Takes a title along with the address, unlike `openLink`, which gets the bare link of a
   * partner.
   */
  openWeb: (url: string, title: string) => void;
  openLink: (url: string) => void;
  /** The top-up configuration as JSON text, "null" when none is loaded. */
  topupConfigText: () => string;
  /**
   * Called from the mount effect, before the subscription to `reloadEnterprise` is made.
   */
  installEnterpriseCallbacks: () => void;
  /** The page stack the company module opens its pages on. */
  enterpriseNavigator: HostPort;
  /**
   * The smallest shape the page needs: a signal without a value, whose subscription can be ended.
   * Each signal makes the page read the company status again.
   */
  reloadEnterprise: { subscribe: (fn: () => void) => { unsubscribe: () => void } };
  logout: () => void;
  /**
   * Both bases are joined to a path by plain concatenation, so they must end with a slash: "base/"
   * gives "base/gioi-thieu", while "base" would give "basegioi-thieu". `help` is also opened as it
   * is, for the user guide.
   */
  urls: { webLookup: string; help: string };
}

/** Pages of the tab: above the main page, without the tab bar, fading in. */
function pushNewPage(name: string, render: (ctx: RouteContext) => ReactNode): Promise<unknown> {
  // The navigator's promise is passed on, so a caller can wait on the pushed page. The render
  // function receives the route context, which is how a page gets the means to close itself.
  return appNavigator.push({ name, transition: 'fade', render });
}

async function openChangePassword(): Promise<void> {
  // The page knows nothing of the navigator: it gets `onClose`, bound to the `pop` of its own
  // route context. The back button and the success dialog both end up there.
  await pushNewPage('ChangePasswordPage', (ctx) => <ChangePasswordPage onClose={() => ctx.pop()} />);
}

async function openDeleteAccount(): Promise<void> {
  await pushNewPage('DeleteAccountPage', (ctx) => <DeleteAccountPage onClose={() => ctx.pop()} />);
}

// The QR sign-in opens again by itself should the app reopen for its code.
const openQrCode = resumable('qrSignIn', (_: undefined, step) =>
  loadCode(() => import('./QRViewExample'), { step }).then((m) => m.openQrSignIn()),
);

/** The account tab: header, wallet card, menus, partners, version and logout. */
export function AccountPage({ deps }: { deps: AccountPageDeps }) {
  // The bloc belongs to this page instance; child components borrow it through props and must not
  // dispose of it.
  const bloc = useOwned(() => new AccountBloc(deps.bloc));
  const [version, setVersion] = useState('');
  // Runs on mount and again whenever `bloc` or `deps` changes identity. The shell must therefore
  // pass a stable `deps` object: a new one on every render would repeat `initState` and the
  // subscription each time.
  useEffect(() => {
    bloc.initState();
    setVersion(DeviceInfo.appVersion);
    deps.installEnterpriseCallbacks();
    // A registration or change in the company module arrives here as a signal, and the row follows
    // through `companySubject`. The cleanup below ends the subscription, so an unmounted page
    // starts no further reads.
    const sub = deps.reloadEnterprise.subscribe(() => void bloc.getStatusOrg());
    return () => sub.unsubscribe();
  }, [bloc, deps]);
  // The value is dropped on purpose: the call is there to draw the page again when the user
  // information changes.
  useSubject(bloc.userInfoStream);
  const walletCard = useSubject(bloc.walletCardSubject);
  const signedIn = useSubject(Session.signedIn);
  const profile = useSubject(Session.profile) as UserProfile | undefined;
  // Covers both a tab opened while signed in and a sign-in that happens later. The loader is
  // optional, hence the `?.` on the call.
  useEffect(() => {
    if (signedIn) deps.preloadAffiliate?.();
  }, [signedIn, deps]);
  // The vouchers are the signed-in user's: asked as the tab opens (`initState`), and again when
  // a user signs in while it is open. A build alone asks nothing.
  const vouchersAsked = useRef(signedIn);
  // The ref holds the previous sign-in state. Opened signed in, it starts true and nothing is
  // asked here, as `initState` has done so. Going from false to true asks once; signing out sets
  // it back to false, so the next sign-in asks again. The ref must be updated after the test, or
  // the change would never be seen.
  useEffect(() => {
    if (signedIn && !vouchersAsked.current) void bloc.getVoucher();
    vouchersAsked.current = signedIn;
  }, [bloc, signedIn]);

  // The session is read after the await, because the user may have signed in, or given up, while
  // the question was open. Both conditions must hold before the page opens.
  const onInformation = async () => {
    if ((await deps.checkLoginAsk()) && Session.isLoggedIn) deps.openInformation();
  };
  const onWalletLink = async () => {
    if ((await deps.checkLoginAsk()) && Session.isLoggedIn) deps.openWalletLink();
  };
  // A tap before the wallet has been read does nothing, since the wallet page would have no
  // information to show.
  const onWalletInfo = () => {
    if (bloc.walletInfo) deps.openWalletInfo();
  };
  // Same double test as for the personal information, written with `then` so that the handler
  // itself returns nothing to the row.
  const onPushAffiliate = () => {
    void deps.checkLoginAsk().then((ok) => {
      if (ok && Session.isLoggedIn) deps.openAffiliate();
    });
  };
  const onQrCode = () => openQrCode();
  // The button only opens the question; `deps.logout` is handed over as the dialog's action and
  // does not run on the first tap.
  const onShowPopupLogout = () =>
    DialogUtil.showPopupQuestion({
      title: 'Đăng xuất',
      colorTitle: '#366FEB',
      logo: DialogUtilLogo.logOut,
      content: 'Bạn có chắc muốn đăng xuất khỏi Kelo Map?',
      cancelText: 'Quay lại',
      button: 'Đăng xuất',
      onAction: () => deps.logout(),
    });

  // A guest sees the header, the general information, the partners and the version; the other
  // sections need a sign-in. WalletView gets `unknown` besides `isLinked`, because without a
  // profile `isLinked` is false too, and a user whose profile has not been read would pass for one
  // without a wallet.
  return (
    <div className={styles.page}>
      <PullToRefresh
        onRefresh={() => bloc.refresh()}
        pullingContent=""
        refreshingContent={<div className={styles.refreshing} role="status" aria-label="Đang tải lại" />}
        className={styles.pull}
      >
        <div className={styles.column}>
          <HeaderAccountWidget
            bloc={bloc}
            onInformation={() => void onInformation()}
            onLogin={deps.openSignIn}
            onQrCode={() => void onQrCode()}
            onWalletInfo={onWalletInfo}
            onWalletLink={() => void onWalletLink()}
            onPackManager={deps.openPackManager}
          />
          {signedIn && (
            <WalletView
              isLinked={profile?.isLinkedWallet === true}
              unknown={walletCard === 'unreadable' || !profile}
              host="kelomap"
            />
          )}
          {signedIn && (
            <Section title="Chương trình">
              <MenuRow
                icon="ic_link_acc.svg"
                iconColor="#9C8EF0"
                textColor="#9C8EF0"
                text="Bán hàng cùng Kelo Map"
                onTap={onPushAffiliate}
                // The programme takes the profile with it: without one it would open nothing.
                unavailable={profile ? undefined : PROFILE_UNREADABLE}
              />
            </Section>
          )}
          {signedIn && (
            <Section title="Tài khoản công ty">
              <CompanyRow bloc={bloc} deps={deps} />
            </Section>
          )}
          {signedIn && (
            <Section title="Quản lý người dùng">
              <MenuRow
                icon="ic_ac_user.svg"
                iconColor="#8EB4FF"
                text="Thông tin cá nhân"
                onTap={() => void onInformation()}
              />
              <Divider />
              <MenuRow
                icon="ic_ac_change_pass.svg"
                iconColor="#8EB4FF"
                text="Đổi mật khẩu"
                onTap={() => void openChangePassword()}
              />
              <Divider />
              <MenuRow
                icon="ic_policy.svg"
                iconColor="#8EB4FF"
                text="Quyền riêng tư"
                onTap={() => void openDeleteAccount()}
              />
              <Divider />
            </Section>
          )}
          <Section title="Thông tin chung" trailing={signedIn ? <MinistryBadge /> : undefined}>
            <MenuRow
              icon="ic_gt.svg"
              text="Giới thiệu"
              onTap={() => deps.openWeb(deps.urls.webLookup + 'gioi-thieu', 'Giới thiệu')}
            />
            <Divider />
            <MenuRow
              icon="ic_loc_account.svg"
              text="Tỉnh/ thành phố có quy hoạch"
              onTap={deps.openPlanningProvinces}
            />
            <Divider />
            <MenuRow
              icon="ic_ch_acc.svg"
              text="Câu hỏi thường gặp"
              onTap={() => deps.openWeb(deps.urls.help + 'cau-hoi-thuong-gap/', 'Câu hỏi thường gặp')}
            />
            <Divider />
            <MenuRow
              icon="ic_dk_acc.svg"
              text="Điều khoản & điều kiện"
              onTap={() => deps.openWeb(deps.urls.help + 'dieu-khoan-dieu-kien', 'Điều khoản & điều kiện')}
            />
            <Divider />
            <MenuRow
              icon="ic_hdsd_acc.svg"
              text="Hướng dẫn người dùng"
              onTap={() => deps.openWeb(deps.urls.help, 'Hướng dẫn người dùng')}
            />
          </Section>
          <PartnerGrid bloc={bloc} openLink={deps.openLink} />
          <p className={styles.version}>Phiên bản {version}</p>
          {signedIn && (
            <button type="button" className={styles.logout} onClick={onShowPopupLogout}>
              Đăng xuất
            </button>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Titled card shared by the menu groups. The title is used twice, as the visible heading and as
 * the section's accessible name; `trailing` sits beside the heading, outside the card.
 */
function Section({
  title,
  trailing,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.sectionTitle}>
        <h2>{title}</h2>
        {trailing}
      </div>
      <div className={styles.card}>{children}</div>
    </section>
  );
}

/** A row whose page needs the profile, while none is held (a start without network). */
export const PROFILE_UNREADABLE = 'Không thể đọc thông tin tài khoản lúc này';

/**
 * A row of the tab. A row that cannot open now says so: `unavailable` is the reason, shown under
 * its text, read with it (`aria-disabled`, described by the reason) and told again by a tap.
 */
function MenuRow(p: {
  icon: AccountIconName;
  /**
   * Falls back to the grey #626262 when left out.
   */
  iconColor?: string;
  /**
   * Also makes the text semi-bold and fills `data-palette` with the bare upper-case code:
   * "#9C8EF0" becomes "9C8EF0". Without it, the stylesheet decides the look and the attribute is
   * absent.
   */
  textColor?: string;
  text: string;
  onTap: () => void;
  /** [unavailable=none] Why the row cannot open now. */
  unavailable?: string;
}) {
  const reasonId = useId();
  // Tests for undefined, not for emptiness: an empty string would still turn the row off, with no
  // reason to read.
  const off = p.unavailable !== undefined;
  // `aria-disabled` is used and not `disabled`, because a disabled button receives no click and
  // the toast with the reason could not appear. `off || undefined` leaves the attribute out
  // entirely on a working row.
  return (
    <button
      type="button"
      className={`${styles.row} ${off ? styles.rowOff : ''}`}
      aria-disabled={off || undefined}
      aria-describedby={off ? reasonId : undefined}
      onClick={() => (off ? showToast(p.unavailable) : p.onTap())}
    >
      <AccountIcon name={p.icon} size={22} color={p.iconColor ?? '#626262'} />
      <span className={styles.rowLabel}>
        <span
          className={styles.rowText}
          style={p.textColor ? { color: p.textColor, fontWeight: 600 } : undefined}
          data-palette={p.textColor?.replace('#', '').toUpperCase()}
        >
          {p.text}
        </span>
        {off && (
          <span id={reasonId} className={styles.rowReason}>
            {p.unavailable}
          </span>
        )}
      </span>
      <AccountIcon name="ic_caret_left.svg" size={16} color="#9A9A9A" flip />
    </button>
  );
}

function Divider() {
  return <div className={styles.divider} />;
}

/**
 * Shows the user's company, or the invitation to register one, and opens the enterprise module in
 * either case.
 */
function CompanyRow({ bloc, deps }: { bloc: AccountBloc; deps: AccountPageDeps }) {
  // The title follows from these three. Code 200 with a name shows the name; 200 without a name,
  // or another code, shows "Đăng ký". The loader needs an undefined code and a read under way, so
  // a later re-read does not replace a title already shown.
  const { code, model, reading } = useSubject(bloc.companySubject);
  // Before the first answer the row cannot tell an owner from someone to register.
  const title =
    code === 200 && model?.name ? (
      model.name
    ) : code === undefined && reading ? (
      // Named, so the row reads as something to tap while it loads.
      <span className={styles.jumping} data-testid="company-loading" role="img" aria-label="Đang tải">
        <DialogLoading decorative />
      </span>
    ) : (
      'Đăng ký'
    );
  // The row opens the module whatever its title or status, even while the first answer is still
  // awaited.
  const open = () => {
    // A registration made in the module shows on the row once its pages close.
    appNavigator.whenBackHere(() => void bloc.getStatusOrg());
    // Read from the session at the tap and not through a subscription: the row does not draw the
    // profile, it only needs the latest one to pass on.
    const profile = Session.profile.value as UserProfile | undefined;
    const wallet = deps.bloc.walletInfo();
    // Profile and wallet cross over as JSON text. A missing one becomes the four-letter text
    // "null", not undefined, so the module receives a string for both in every case. The argument
    // order matters, as the last three are all strings and a swap would compile.
    KeloInterprise.setScreen(
      deps.accessToken(),
      deps.enterpriseNavigator,
      JSON.stringify(profile ? profile.toJson() : null),
      JSON.stringify(wallet ? wallet.toJson() : null),
      deps.topupConfigText(),
    );
  };
  // The right edge depends on `model.status` alone: a check for "active", a waiting label for
  // "pending", and the plain caret for another status or no model.
  return (
    <button type="button" className={styles.row} onClick={open}>
      <AccountIcon name="ic_register_be.svg" size={22} color="#4F86FF" />
      <span className={`${styles.rowText} ${styles.ellipsis}`}>{title}</span>
      {model?.status === 'active' ? (
        <span aria-label="Đã kích hoạt" role="img">
          <AccountIcon name="ic_check_circle.svg" size={20} color="#00D623" />
        </span>
      ) : model?.status === 'pending' ? (
        <span className={styles.pending} data-palette="F3960A">
          Chờ xác nhận
        </span>
      ) : (
        <AccountIcon name="ic_caret_left.svg" size={16} color="#9A9A9A" flip />
      )}
    </button>
  );
}

/** The partners' section while their list could not come. */
export const PARTNERS_UNREADABLE = 'Không thể đọc danh sách đối tác lúc này';

/**
 * The list and the state of its read come from separate subjects, so partners already held stay
 * visible even if a later read fails.
 */
function PartnerGrid({ bloc, openLink }: { bloc: AccountBloc; openLink: (url: string) => void }) {
  const partners = useSubject(bloc.partnerListSubject);
  const read = useSubject(bloc.partnerReadSubject);
  // Partners present, or a finished read, show no message; an empty finished read leaves just the
  // heading. With no partners, "failed" gives the notice and any other state the loader. A partner
  // without a link keeps its place but its button is disabled, and one without an id is keyed by
  // its position.
  return (
    <section className={styles.section} aria-label="Đối tác">
      <div className={styles.sectionTitle}>
        <h2>Đối tác</h2>
      </div>
      {partners.length > 0 || read === 'ready' ? null : read === 'failed' ? (
        <p className={styles.walletUnreadable}>{PARTNERS_UNREADABLE}</p>
      ) : (
        <span className={styles.jumping} data-testid="partners-loading">
          <DialogLoading />
        </span>
      )}
      <ul className={styles.partners}>
        {partners.map((p, i) => (
          <li key={p.id ?? i}>
            <button
              type="button"
              className={styles.partner}
              aria-label={p.name ?? 'Đối tác'}
              disabled={!p.link}
              onClick={() => p.link && openLink(p.link)}
            >
              {p.logo ? <img src={p.logo} alt="" loading="lazy" /> : <span>{p.name}</span>}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
