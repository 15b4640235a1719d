/*
 * Draws the checkout's payment methods as a radio list and adds a line of state to the wallet
 * entry. It subscribes to the block's methods, chosen kind, wallet state and read flag; a tap goes
 * back to the block, and the new choice returns through selectedType, so no selection is kept
 * here. WalletState turns the sign-in, link and balance state into one message with the action
 * that helps next.
 */
import { intToPriceDouble } from '@kelo/common';
import { useSubject } from '../../core/hooks/useSubject';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { KitIcon } from '../../ui/theme/KitIcon';
import { DialogLoading } from '../../ui/loading/DialogLoading';
import { KitFont } from '../../ui/theme/AppTheme';
import type { PaymentMethodType } from '../../core/enums/enums';
import styles from './Checkout.module.css';
import type { PaymentBloc, WalletEntryState } from './PaymentBloc';
import type { CheckoutMethod } from './paymentMethods';

/**
 * Partial on purpose: a kind without an entry falls back to ic_wallet3.svg. The wallet needs no
 * entry, because its icon is picked before this table is asked.
 */
const ICON: Partial<Record<PaymentMethodType, string>> = {
  gPayInternation: 'ic_warning_gpay.svg',
  qrCode: 'ic_bank.svg',
  vnPay: 'ic_vnpay.svg',
};

/**
 * Supplied by the page, so the wallet entry can offer these steps without knowing how they are
 * opened.
 */
export interface WalletEntryActions {
  onLogin(): void;
  onLinkWallet(): void;
  onChargeMoney(): void;
}

/**
 * Only the picture. The radio role, the checked state and the key handling sit on the row around
 * it.
 */
function Radio({ checked }: { checked: boolean }) {
  return (
    <KitIcon
      name={checked ? 'radio_checked' : 'radio_unchecked'}
      size={20}
      color={checked ? '#4F86FF' : '#9A9A9A'}
    />
  );
}

/** What the wallet entry says under its title, by the sign-in and wallet state. */
function WalletState({
  w,
  description,
  a,
}: {
  w: WalletEntryState;
  description?: string;
  a: WalletEntryActions;
}) {
  // The tests run from the most basic need upwards, and each relies on the one before. A guest is
  // asked to sign in before anything is said about linking, and the balance is looked at only for
  // a linked wallet.
  if (!w.isLogin)
    return (
      <p className={styles.methodText}>
        Bạn cần{' '}
        <button type="button" className={styles.link} onClick={a.onLogin}>
          Đăng nhập
        </button>{' '}
        để thực hiện thanh toán
      </p>
    );
  if (!w.isLinkedWallet)
    return (
      <p className={styles.methodText}>
        <button type="button" className={styles.link} onClick={a.onLinkWallet}>
          Liên kết ví
        </button>{' '}
        ngay để hưởng ưu đãi nạp tiền từ Kelo Pay!
      </p>
    );
  // Undefined means the balance is not known, which differs from 0: a total of 0 goes on to the
  // text below and is shown as an amount.
  if (w.total === undefined)
    return <p className={styles.methodText}>Không lấy được thông tin ví Kelo Pay!</p>;
  // The top-up link joins the balance only when the money is not enough. The service's description
  // appears in this last state alone, so it never competes with the sign-in or link request.
  return (
    <>
      <p className={styles.methodText}>
        Bạn có <span className={styles.money}>{intToPriceDouble(w.total)} đ</span> trong tài khoản!
      </p>
      {!w.isEnoughMoney && (
        <p className={styles.methodText}>
          Vui lòng{' '}
          <button type="button" className={`${styles.link} ${styles.topup}`} onClick={a.onChargeMoney}>
            Nạp tiền ngay
          </button>
        </p>
      )}
      {description && <p className={styles.methodText}>{description}</p>}
    </>
  );
}

/** The checkout's methods, one entry each in the service's order; a tap chooses its kind. */
export function PaymentWidget({
  bloc,
  onHideKeyboard,
  actions,
}: {
  bloc: PaymentBloc;
  onHideKeyboard: () => void;
  actions: WalletEntryActions;
}) {
  const methods = useSubject(bloc.paymentMethods);
  const selected = useSubject(bloc.selectedType);
  const wallet = useSubject(bloc.wallet);
  const read = useSubject(bloc.methodsRead);
  // An empty list has two meanings. Before the methods are read it shows the loading sign; after
  // that it draws nothing. The return stands below the hooks so that they run in the same order at
  // each drawing.
  if (methods.length === 0)
    return read ? null : (
      <div className={styles.methods} role="status" aria-label="Đang tải">
        <DialogLoading decorative />
      </div>
    );
  const choose = (m: CheckoutMethod) => {
    onHideKeyboard();
    bloc.onPaymentMethodSelector(m);
  };
  // The role sits on each entry's head, not on the whole entry, so a tap on a link in the body,
  // such as the top-up, does not also choose the method.
  return (
    <div role="radiogroup" aria-label="Phương thức thanh toán" className={styles.methods}>
      {methods.map((m) => {
        // The choice is compared by kind, not by id, so entries that share a kind are marked
        // together.
        const checked = m.kind === selected;
        const isWallet = m.kind === 'wallet';
        return (
          <div key={`${m.kind}:${m.model.paymentMethodId}`} className={styles.method}>
            <div
              role="radio"
              aria-checked={checked}
              tabIndex={0}
              className={styles.methodHead}
              onClick={() => choose(m)}
              onKeyDown={(e) => {
                // A div gets no click from the keyboard by itself, so Enter and the space bar are
                // handled here. preventDefault keeps the space bar from scrolling the page.
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  choose(m);
                }
              }}
            >
              <Radio checked={checked} />
              <img
                src={ResourceUtil.iconUrl(isWallet ? 'ic_atm.svg' : (ICON[m.kind] ?? 'ic_wallet3.svg'))}
                alt=""
                height={18}
                width={18}
              />
              <span style={KitFont.medium}>{m.model.title ?? ''}</span>
            </div>
            <div className={styles.methodBody}>
              {isWallet ? (
                <WalletState w={wallet} description={m.model.description ?? undefined} a={actions} />
              ) : (
                m.model.description && <p className={styles.methodText}>{m.model.description}</p>
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}
