/*
 * Collects the payer's details and shows the payment methods, with the bank tiles under a selected
 * transfer. Name, phone and e-mail are local state and reach the bloc only when the order button
 * is tapped; method and bank live in the bloc and come back through its streams. The page
 * validates nothing itself: the bloc refuses bad input with a toast, and its loading stream is
 * passed to PageWidget.
 */
import { intToPriceDouble } from '@kelo/common';
import { useState } from 'react';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { useSubject } from '../../core/hooks/useSubject';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { RadioWidget } from '../../ui/checkbox/CheckBoxWidget';
import { HeaderPageWidget } from '../../ui/page/HeaderPageWidget';
import { PageWidget } from '../../ui/page/PageWidget';
import styles from '../Wallet.module.css';
import { WalletIcon, WalletScroll } from '../WalletKit';
import type { RechargePaymentMethodBloc } from './RechargePaymentMethodBloc';

/**
 * A controlled input: the text shown is whatever the parent passes back, so a keystroke sticks
 * only if onChange stores it. The wrapping label ties the caption to the input without an id.
 */
function Field(p: {
  label: string;
  value: string;
  onChange: (t: string) => void;
  /**
   * Only draws the asterisk. An empty value is refused later, by the bloc.
   */
  required?: boolean;
  inputMode?: 'tel' | 'email' | 'numeric';
  /**
   * Limits what the user can type, but does not shorten a value that was filled in beforehand.
   */
  maxLength?: number;
}) {
  return (
    <label className={styles.field}>
      <span>
        {p.label}
        {p.required && <span className={styles.required}> *</span>}
      </span>
      <input
        value={p.value}
        inputMode={p.inputMode}
        maxLength={p.maxLength}
        onChange={(e) => p.onChange(e.target.value)}
      />
    </label>
  );
}

function BankLogo({ url, name }: { url?: string; name?: string }) {
  // Set when the image cannot be loaded; each logo keeps its own flag, so one broken picture does
  // not affect its neighbours.
  const [failed, setFailed] = useState(false);
  // A missing address and a failed load end in the same placeholder. If the placeholder fails as
  // well, the flag is already true and the source stays the same, so it does not keep retrying.
  const src = failed || !url ? ResourceUtil.imageUrl('ic_placehoder.svg') : url;
  return <img src={src} alt={name ?? ''} onError={() => setFailed(true)} />;
}

/** The payer, a method and its bank; "Nạp tiền" orders the top-up. */
export function RechargePaymentMethodPage({
  bloc,
  profile,
  onClose,
}: {
  bloc: RechargePaymentMethodBloc;
  /**
   * Supplies only the starting values of the three fields; edits are not written back to it.
   */
  profile: { name?: string; phone?: string; email?: string };
  /**
   * Shared by the close icon in the app bar and the "Quay lại" link in the footer.
   */
  onClose: () => void;
}) {
  // The value is ignored on purpose. bloc.shown is a plain getter that React cannot observe, so
  // this subscription is what redraws the rows when the list arrives; without it they could stay
  // out of date.
  useSubject(bloc.listPaymentMethod);
  // Also keeps bloc.banks current, since that getter derives from the same selection.
  const current = useSubject(bloc.currentPaymentMethod);
  const bankCode = useSubject(bloc.bankCode);
  // The profile is read on the first render only. A later change to it does not overwrite what the
  // user typed, and neither does a refresh, which reloads just the methods.
  const [name, setName] = useState(profile.name ?? '');
  const [phone, setPhone] = useState(profile.phone ?? '');
  const [email, setEmail] = useState(profile.email ?? '');
  // Empty for any method but a transfer, so the tiles disappear when the user switches to vnPay.
  const banks = bloc.banks;
  return (
    <PageWidget
      appBar={<HeaderPageWidget title="Xác nhận nạp tiền" icon="ic_close_appbar.svg" onBack={onClose} />}
      loading={bloc.loadingStream}
      backgroundColor="#FFFFFF"
    >
      <WalletScroll onRefresh={() => bloc._initData()}>
        <main className={styles.form} aria-label="Xác nhận nạp tiền">
          <div className={styles.row}>
            <span>Số tiền cần thanh toán:</span>
            <strong data-testid="app-pay-amount">{intToPriceDouble(bloc.amount)}đ</strong>
          </div>
          <h2 className={styles.sectionTitle}>Thông tin thanh toán</h2>
          <Field label="Họ và tên" value={name} onChange={setName} />
          <Field
            label="Điện thoại"
            required
            inputMode="numeric"
            maxLength={10}
            value={phone}
            onChange={setPhone}
          />
          <Field label="Email" inputMode="email" value={email} onChange={setEmail} />
          <h2 className={styles.sectionTitle}>Phương thức thanh toán</h2>
          <div role="radiogroup" aria-label="Phương thức thanh toán">
            {bloc.shown.map((m, i) => {
              // Compared by id, not by reference, so the mark survives a reload that builds new
              // objects for the same methods. With the selected id 3, only the row with id 3 is
              // checked and only that row can open its bank tiles.
              const on = current?.model.paymentMethodId === m.model.paymentMethodId;
              return (
                <div key={m.model.paymentMethodId ?? i}>
                  <button
                    type="button"
                    role="radio"
                    aria-checked={on}
                    className={styles.methodRow}
                    onClick={() => bloc.onChangePaymentMethod(m)}
                  >
                    <RadioWidget checked={on} />
                    <WalletIcon name={m.kind === 'vnPay' ? 'ic_vnpay.svg' : 'ic_atm.svg'} size={32} />
                    <span className={styles.methodText}>
                      <strong>{m.model.title ?? ''}</strong>
                      <span className={styles.note}>{m.model.description ?? ''}</span>
                    </span>
                  </button>
                  {on && banks.length > 0 && (
                    <div className={styles.banks} role="group" aria-label="Ngân hàng">
                      {banks.map((b, j) => (
                        <button
                          type="button"
                          key={`${b.bankCode}-${j}`}
                          className={b.bankCode === bankCode ? styles.bankTileOn : styles.bankTile}
                          aria-pressed={b.bankCode === bankCode}
                          aria-label={b.bankName ?? b.bankCode ?? ''}
                          onClick={() => bloc.onChangePaymentBank(b.bankCode ?? '')}
                        >
                          <BankLogo url={b.imageUrl} name={b.bankName} />
                        </button>
                      ))}
                    </div>
                  )}
                </div>
              );
            })}
          </div>
        </main>
      </WalletScroll>
      <div className={styles.footer}>
        <button type="button" className={styles.link} data-palette="link" onClick={onClose}>
          Quay lại
        </button>
        <ButtonWidget title="Nạp tiền" height={44} onTap={() => void bloc.onSummit(email, name, phone)} />
      </div>
    </PageWidget>
  );
}
