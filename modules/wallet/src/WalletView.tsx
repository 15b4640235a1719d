import { useEffect } from 'react';
import { openWalletPage, type WalletPageName } from './openWalletPage';
import { ProjectUtil } from './ProjectUtil';
import { KeloToastDetail } from './ui/Toast';
import { ResourceUtil, WalletState } from './WalletState';
import styles from './WalletView.module.css';

/** What the host says when it cannot tell whether the wallet is linked. */
export const WALLET_UNREADABLE = 'Không thể đọc thông tin ví lúc này';

export interface WalletViewProps {
  /** Whether the signed-in user's wallet is linked; the card is dimmed without. */
  isLinked: boolean;
  /**
   * [unknown=false] The host cannot tell now whether the wallet is linked (no profile, or
   * no wallet information): dimmed without the "not linked" mark, each tap says so.
   */
  unknown?: boolean;
  /** The host's name, "kelomap" for the map app: it offers the card gateway. */
  host: string;
}

/** The wallet information being asked for by a tap, so that taps in a row ask once. */
let askingInfo: Promise<unknown> | undefined;

/**
 * A page that needs the wallet information, tapped before it came: it is asked for again, and the
 * page opens once it is there; else the tap says why nothing opens.
 */
async function openOnceInfoCame(page: WalletPageName): Promise<void> {
  askingInfo ??= ProjectUtil._onGetInfoWallet().finally(() => (askingInfo = undefined));
  await askingInfo;
  if (WalletState.walletInfo) await openWalletPage(page);
  else KeloToastDetail._show(WALLET_UNREADABLE);
}

type Entry = { label: string; icon: string; page?: WalletPageName; needsInfo: boolean; soon?: boolean };

const ENTRIES: Entry[] = [
  { label: 'Nạp tiền', icon: 'ic_ac_charge_money.svg', page: 'recharge', needsInfo: true },
  { label: 'Số dư tài khoản', icon: 'ic_ac_wallet.svg', page: 'info', needsInfo: true },
  { label: 'Lịch sử giao dịch', icon: 'ic_ac_history.svg', page: 'history', needsInfo: false },
  { label: 'Chờ thanh toán', icon: 'ic_wait_payment.svg', needsInfo: false, soon: true },
  { label: 'Rút tiền', icon: 'ic_with_drawl.svg', page: 'withdrawal', needsInfo: true },
  { label: 'Tài khoản ngân hàng', icon: 'ic_ac_credit_card.svg', page: 'banks', needsInfo: true },
];

/** The wallet menu card a host page embeds; each entry opens its page when the wallet allows it. */
export function WalletView({ isLinked, host, unknown = false }: WalletViewProps) {
  useEffect(() => {
    WalletState.hostApp = host;
  }, [host]);
  // The first drawing already counts: the payment page may open before the effect runs.
  WalletState.hostApp = host;
  const tap = (e: Entry) => {
    if (unknown) return KeloToastDetail._show(WALLET_UNREADABLE);
    if (!isLinked) {
      if (e.label !== 'Số dư tài khoản') KeloToastDetail._show('Vui lòng liên kết ví để sử dụng tính năng!');
      return;
    }
    if (e.soon) return KeloToastDetail._show('Tính năng đang phát triển!');
    if (!e.page) return;
    if (e.needsInfo && !WalletState.walletInfo) void openOnceInfoCame(e.page);
    else void openWalletPage(e.page);
  };
  return (
    <section
      className={styles.card}
      style={{ opacity: isLinked && !unknown ? 1 : 0.7 }}
      data-wallet={unknown ? 'unknown' : isLinked ? 'linked' : 'unlinked'}
      aria-labelledby="kelo-wallet-title"
    >
      <h2 id="kelo-wallet-title" className={styles.title}>
        Quản lý giao dịch
      </h2>
      {/* Entries that cannot open now are marked so and read with the reason, which a tap tells too. */}
      {unknown && (
        <p id="kelo-wallet-reason" className={styles.reason}>
          {WALLET_UNREADABLE}
        </p>
      )}
      <ul className={styles.list}>
        {ENTRIES.map((e) => (
          <li key={e.label}>
            <button
              type="button"
              className={styles.item}
              aria-disabled={unknown || undefined}
              aria-describedby={unknown ? 'kelo-wallet-reason' : undefined}
              onClick={() => tap(e)}
            >
              <img src={ResourceUtil.icon(e.icon)} alt="" width={24} height={24} />
              <span className={styles.label}>{e.label}</span>
              {!isLinked && !unknown && e.label === 'Số dư tài khoản' && (
                <span className={styles.unlinked}>Chưa liên kết ví</span>
              )}
              <svg className={styles.chevron} width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
                <path
                  d="M6 3l5 5-5 5"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth={1.6}
                  strokeLinecap="round"
                />
              </svg>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
