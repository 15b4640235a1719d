import { KeloWallet } from './KeloWallet';
import styles from './WalletView.module.css';

const ITEMS = [
  'Nạp tiền',
  'Số dư tài khoản',
  'Lịch sử giao dịch',
  'Chờ thanh toán',
  'Rút tiền',
  'Tài khoản ngân hàng',
] as const;

export interface WalletViewProps {
  /** Whether the user has linked a wallet; without one every item asks for the link. */
  isLinked: boolean;
  /** The host's tag, "kelomap" for the map app. */
  host: string;
}

/** The wallet menu card a host page embeds. */
export function WalletView({ isLinked }: WalletViewProps) {
  const open = () =>
    KeloWallet.settings.showNotice(
      isLinked ? 'Tính năng đang phát triển' : 'Vui lòng liên kết ví để sử dụng tính năng!',
    );
  return (
    <section className={styles.card} aria-labelledby="kelo-wallet-title">
      <h2 id="kelo-wallet-title" className={styles.title}>
        Quản lý giao dịch
      </h2>
      <ul className={styles.grid}>
        {ITEMS.map((item) => (
          <li key={item}>
            <button type="button" className={styles.item} onClick={open}>
              <span>{item}</span>
              {!isLinked && item === 'Số dư tài khoản' && (
                <span className={styles.unlinked}>Chưa liên kết ví</span>
              )}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
