/*
 * Renders the promotional-credit notice and the customer-care hotlines of a top-up configuration,
 * with each displayed number doubling as its dial link.
 */
import type { WalletConfigTopup } from '@kelo/common';
import { formatPhoneNumber } from '../../core/format/FormatUtil';
import styles from '../Wallet.module.css';
import { WalletIcon } from '../WalletKit';

/** The support block: nothing until a top-up configuration is held; its first two hotlines. */
export function WalletSupportContactWidget({ config }: { config: WalletConfigTopup | undefined }) {
  if (!config) return null;
  const all = config.hotlines ?? [];
  // Both numbers show only when the list holds exactly two. With one, or with three or more, just
  // the first shows, and an empty list leaves the label without a number.
  const lines = all.length === 2 ? all : all.slice(0, 1);
  return (
    <div className={styles.support}>
      <p>* Giao dịch cộng tiền vào tài khoản khuyến mãi sẽ được xử lý trong vòng 24h.</p>
      <p className={styles.hotlines}>
        Liên hệ CSKH: <WalletIcon name="ic_phone_cskh.svg" size={16} />{' '}
        {lines.map((n, i) => {
          const shown = formatPhoneNumber(n);
          return (
            <span key={i}>
              {i > 0 && ' hoặc '}
              <a href={'tel://' + shown}>{shown}</a>
            </span>
          );
        })}
      </p>
    </div>
  );
}
