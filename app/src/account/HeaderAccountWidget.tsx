/*
 * Draws the top of the account tab from the bloc's streams and the session. The main widget picks
 * the guest or signed-in header, then one of three wallet cards, depending on what is known about
 * the link. Taps go back to the page through callbacks, except buying a pack, which asks for a tab
 * switch directly. The voucher row and the balance card take the bloc itself and subscribe on
 * their own.
 */
import { useState } from 'react';
import {
  autoUpdate,
  flip,
  offset,
  shift,
  useDismiss,
  useFloating,
  useInteractions,
  useRole,
} from '@floating-ui/react';
import { WALLET_UNREADABLE } from '@kelo/wallet/WalletView';
import { AppEventSubscriptionHelper } from '../core/events/AppEventSubscriptionHelper';
import { useSubject } from '../core/hooks/useSubject';
import { intToPriceDouble } from '../core/format/FormatUtil';
import { Session } from '../core/session/Session';
import { UserInfoHelper } from '../core/user/UserInfoHelper';
import type { UserProfile } from '../models/UserProfile';
import { ButtonWidget } from '../ui/buttons/ButtonWidget';
import { DialogLoading } from '../ui/loading/DialogLoading';
import { AvatarWidget } from '../ui/page/AvatarWidget';
import type { AccountBloc } from './AccountBloc';
import { AccountIcon } from './AccountIcon';
import styles from './AccountPage.module.css';

export interface HeaderAccountWidgetProps {
  /**
   * The page's own bloc, borrowed: this widget reads from it and never disposes of it.
   */
  bloc: AccountBloc;
  /**
   * Used by the card for an unlinked wallet; `onWalletInfo` belongs to the card of a linked one.
   */
  onWalletLink: () => void;
  onWalletInfo: () => void;
  onLogin: () => void;
  onInformation: () => void;
  onQrCode: () => void;
  /** Opens the pack manager. */
  onPackManager: () => void;
}

/** The top of the account tab: who is signed in, the pack card, the vouchers and the wallet card. */
export function HeaderAccountWidget(p: HeaderAccountWidgetProps) {
  const state = useSubject(p.bloc.userInfoStream);
  const signedIn = useSubject(Session.signedIn);
  // Any state but "loaded" leaves the profile undefined, and the header then draws with an empty
  // avatar address and name.
  const profile = state.kind === 'loaded' ? (state.data as UserProfile | undefined) : undefined;
  // Two different gaps: no profile yet gives an empty string, while a loaded profile without a
  // name gives the general "Người dùng Kelo Map". The general name thus does not flash up while
  // loading.
  const name = profile ? profile.name || 'Người dùng Kelo Map' : '';
  const card = useSubject(p.bloc.walletCardSubject);
  // The order of the wallet tests matters. "unlinked" offers the link; "unreadable", or a profile
  // that does not confirm a link, gives the unknown card; the balance comes last. While the
  // profile is still loading, `isLinkedWallet` is undefined, so the user sees a loader and not an
  // invitation to link a wallet they may already have.
  return (
    <div className={styles.header}>
      {signedIn ? (
        <HeaderLogin
          avatar={profile?.avatar ?? ''}
          name={name}
          onInformation={p.onInformation}
          onQrCode={p.onQrCode}
        />
      ) : (
        <HeaderGuest onLogin={p.onLogin} />
      )}
      {signedIn && <PackCard onPackManager={p.onPackManager} />}
      <VoucherRow bloc={p.bloc} />
      <div style={{ height: 20 }} />
      {signedIn &&
        (card === 'unlinked' ? (
          <WalletLinkWidget onTap={p.onWalletLink} />
        ) : card === 'unreadable' || profile?.isLinkedWallet !== true ? (
          <WalletUnknownWidget unreadable={card === 'unreadable'} />
        ) : (
          <WalletInfoWidget bloc={p.bloc} onTap={p.onWalletInfo} />
        ))}
    </div>
  );
}

/**
 * The whole banner is one button, so its contents are spans: the part that looks like a sign-in
 * button must not be a second button nested in the first.
 */
function HeaderGuest({ onLogin }: { onLogin: () => void }) {
  return (
    <button type="button" className={styles.guest} onClick={onLogin}>
      <span className={styles.guestTop}>
        <span className={styles.welcome}>
          Chào mừng bạn đến
          <br />
          với Kelo Map
        </span>
        <MinistryBadge />
      </span>
      <span className={styles.guestButton} data-palette="4F86FF">
        Đăng nhập/ Đăng ký
      </span>
    </button>
  );
}

/** The registration badge of the trade ministry, drawn in place of its picture. */
export function MinistryBadge() {
  // The accessible name stands for the whole drawing. A guest gets the badge in the banner and a
  // signed-in user beside the general information, so the tab shows it once in either case.
  return (
    <svg
      className={styles.badge}
      viewBox="0 0 124 40"
      height={40}
      role="img"
      aria-label="Đã thông báo Bộ Công Thương"
    >
      <rect x="1" y="1" width="122" height="38" rx="19" fill="#1F5FBF" stroke="#fff" strokeWidth="2" />
      <circle cx="20" cy="20" r="12" fill="#fff" />
      <path d="M14 20l4 4 8-9" fill="none" stroke="#1F5FBF" strokeWidth="3" strokeLinecap="round" />
      <text x="38" y="17" fill="#fff" fontSize="9" fontWeight="700">
        ĐÃ THÔNG BÁO
      </text>
      <text x="38" y="29" fill="#fff" fontSize="8">
        BỘ CÔNG THƯƠNG
      </text>
    </svg>
  );
}

/**
 * Name and QR code are separate buttons side by side. The profile line stays visible and can be
 * tapped even while the name is still empty.
 */
function HeaderLogin(p: { avatar: string; name: string; onInformation: () => void; onQrCode: () => void }) {
  return (
    <div className={styles.login}>
      <div className={styles.avatarBox}>
        <AvatarWidget url={p.avatar} />
      </div>
      <button type="button" className={styles.nameBox} onClick={p.onInformation}>
        <span className={styles.name}>{p.name}</span>
        <span className={styles.profileLink} data-palette="366FEB">
          Trang hồ sơ cá nhân
        </span>
      </button>
      <button type="button" className={styles.qr} aria-label="Đăng nhập bằng mã QR" onClick={p.onQrCode}>
        <AccountIcon name="ic_qr_login.svg" size={24} color="#343434" />
      </button>
    </div>
  );
}

/**
 * Two ways on: the upper row opens the pack manager through the page, while the button below
 * switches to the tab with index 1.
 */
function PackCard({ onPackManager }: { onPackManager: () => void }) {
  return (
    <div className={styles.packCard}>
      <button type="button" className={styles.packTop} onClick={onPackManager}>
        <AccountIcon name="ic_manager.svg" size={22} color="#4F86FF" />
        <span className={styles.packTitle}>Quản lý mua gói</span>
        <AccountIcon name="ic_caret_left.svg" size={16} color="#B0B0B0" flip />
      </button>
      <ButtonWidget title="Mua gói" height={35} onTap={() => AppEventSubscriptionHelper.goToTab(1)} />
    </div>
  );
}

function VoucherRow({ bloc }: { bloc: AccountBloc }) {
  // The count itself, not a signal that repeats one value: a first answer must draw the row.
  useSubject(bloc.voucherSubject);
  const [open, setOpen] = useState(false);
  // Placed under the icon's right edge with a gap of 6 pixels; `flip` moves it above when there is
  // no room, and `shift` keeps it 8 pixels from the screen's edge. `autoUpdate` follows scrolling
  // and resizing only while the tooltip is mounted.
  const { refs, floatingStyles, context } = useFloating({
    open,
    onOpenChange: setOpen,
    placement: 'bottom-end',
    middleware: [offset(6), flip(), shift({ padding: 8 })],
    whileElementsMounted: autoUpdate,
  });
  // Closes the tooltip through `onOpenChange` on Escape or a press outside it.
  const dismiss = useDismiss(context);
  const role = useRole(context, { role: 'tooltip' });
  const { getReferenceProps, getFloatingProps } = useInteractions([dismiss, role]);
  // Has to stay below the hooks: React needs the same hooks on every render, and the row may gain
  // vouchers later.
  if (!bloc.hasVoucher) return null;
  const toggle = () => {
    setOpen((o) => !o);
    // The tooltip stays for six seconds.
    if (!open) setTimeout(() => setOpen(false), 6000);
  };
  // `toggle` goes through `getReferenceProps` so that it is merged with the handlers of the
  // dismiss and role hooks; a separate `onClick` could replace theirs or be replaced.
  return (
    <div className={styles.voucher}>
      <AccountIcon name="ic_voucher.svg" size={20} color="#F3960A" />
      <span className={styles.voucherText}>{bloc.voucherCount} Voucher</span>
      <button
        type="button"
        ref={refs.setReference}
        className={styles.voucherInfo}
        aria-label="Thông tin voucher"
        aria-expanded={open}
        {...getReferenceProps({ onClick: toggle })}
      >
        <AccountIcon name="ic_info.svg" size={18} color="#9A9A9A" />
      </button>
      {open && (
        <div ref={refs.setFloating} style={floatingStyles} className={styles.tooltip} {...getFloatingProps()}>
          Voucher được sử dụng trong những phiên bản sau.
        </div>
      )}
    </div>
  );
}

/** The Kelo Pay balance card of a linked wallet. */
export function WalletInfoWidget({ bloc, onTap }: { bloc: AccountBloc; onTap: () => void }) {
  const state = useSubject(bloc.walletInfoStream);
  // The next line reads the profile from UserInfoHelper, which does not cause a redraw by itself;
  // this subscription does so when the session's profile changes.
  useSubject(Session.profile);
  // Strictly true is required, so a missing profile or an unset flag draws no card. The test comes
  // after the hooks for the sake of their order.
  if (UserInfoHelper.userProfile?.isLinkedWallet !== true) return null;
  // The amount is replaced by a loader while the stream is loading. If loading ends without wallet
  // information, the caption and the top-up label remain with no figure, rather than a zero that
  // could be taken for a real balance.
  return (
    <button type="button" className={styles.walletCard} onClick={onTap}>
      <span className={styles.walletLeft}>
        <span className={styles.walletCaption}>
          <AccountIcon name="ic_ac_wallet.svg" size={20} color="#4F86FF" />
          Số dư Kelo Pay
        </span>
        {state.kind === 'loading' ? (
          <span className={styles.jumping} data-testid="wallet-loading">
            <DialogLoading />
          </span>
        ) : bloc.walletInfo ? (
          <span className={styles.balance}>{intToPriceDouble(bloc.getTotalAmountWallet())} đ</span>
        ) : null}
      </span>
      <span className={styles.walletAction}>Nạp tiền </span>
    </button>
  );
}

/** The wallet card while the tab cannot tell whether a wallet is linked: still reading, or not readable now. */
export function WalletUnknownWidget({ unreadable }: { unreadable: boolean }) {
  // A plain block and not a button, as there is nothing to open until the link is known. It shares
  // the class of the other wallet cards, so the header keeps its shape when one replaces another.
  return (
    <div className={styles.walletCard} data-testid="wallet-unknown">
      <span className={styles.walletLeft}>
        <span className={styles.walletCaption}>
          <AccountIcon name="ic_ac_wallet.svg" size={20} color="#717171" />
          Số dư Kelo Pay
        </span>
        {unreadable ? (
          <span className={styles.walletUnreadable}>{WALLET_UNREADABLE}</span>
        ) : (
          <span className={styles.jumping} data-testid="wallet-loading">
            <DialogLoading />
          </span>
        )}
      </span>
    </div>
  );
}

/** The invitation to link a wallet. */
export function WalletLinkWidget({ onTap }: { onTap: () => void }) {
  // The entire card is the button; "Liên kết" is a label inside it. The tap leads to the page's
  // sign-in check before the link page opens.
  return (
    <button type="button" className={styles.walletCard} onClick={onTap}>
      <span className={styles.walletCaption}>
        <AccountIcon name="ic_wallet.svg" size={20} color="#717171" />
        Số dư Kelo Pay
      </span>
      <span className={styles.walletAction}>Liên kết</span>
    </button>
  );
}
