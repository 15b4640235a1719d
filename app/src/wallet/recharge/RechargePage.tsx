/*
 * Lets the user choose a top-up amount by tapping a promotion, typing, or picking a suggestion,
 * and shows the resulting bonus and balances. The amount and everything derived from it live in
 * the bloc: input goes to its methods and returns through the subscribed streams, so the page does
 * no bonus or balance arithmetic. The only local state is whether the amount field has focus. The
 * component calls _initData only on refresh, not on mount.
 */
import { intToPriceDouble } from '@kelo/common';
import { useState } from 'react';
import { NumericFormat } from 'react-number-format';
import { useSubject } from '../../core/hooks/useSubject';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { CheckBoxWidget } from '../../ui/checkbox/CheckBoxWidget';
import { LoadingFullWidget } from '../../ui/loading/LoadingFullWidget';
import { HeaderPageWidget } from '../../ui/page/HeaderPageWidget';
import { PageWidget } from '../../ui/page/PageWidget';
import styles from '../Wallet.module.css';
import { WalletIcon, WalletScroll } from '../WalletKit';
import type { RechargeBloc } from './RechargeBloc';
import { WalletSupportContactWidget } from './WalletSupportContactWidget';

/** The top-up amount page: a promotion or an amount, its bonus and the balances after. */
export function RechargePage({
  bloc,
  onBack,
  onPolicy,
}: {
  /**
   * The page uses the bloc but never disposes it; its lifetime belongs to the caller.
   */
  bloc: RechargeBloc;
  onBack: () => void;
  /**
   * Opens the terms without touching the acceptance. The words before the link toggle the
   * checkbox, the link itself does not.
   */
  onPolicy: () => void;
}) {
  // Only the state's kind is read here; the cards come from bloc.listPromotion, a plain property.
  // This subscription is what redraws them after a load, so the list has to be filled before the
  // state is published. The amount form is drawn in every state.
  const promos = useSubject(bloc.promotionStream);
  // Cards are matched by reference, so this must hold the very object found in listPromotion. An
  // equal copy would leave no card highlighted.
  const selected = useSubject(bloc.promotionSelected);
  // Holds the grouped text, such as '1.000.000'. The field strips the dots before passing it on,
  // because NumericFormat with valueIsNumericString would read a dot as a decimal point; it then
  // groups the digits again for display. Changes go back to the bloc only when their source is a
  // user event, so a value set by a card or a suggestion is not echoed as typing. Input longer
  // than 12 digits is rejected.
  const text = useSubject(bloc.text);
  // The message is shown only when the check has failed and the text is not empty.
  const check = useSubject(bloc.priceValidationStream);
  // Each part may be missing and then renders as blank, which is how the empty breakdown of a
  // refused amount appears. With 3% and 5.000đ the pill reads "+3% 5.000đ".
  const summary = useSubject(bloc.priceChargeShowStream);
  // Plain numbers, formatted when drawn. They are keyed by position, so a repeated amount would
  // not produce a duplicate key.
  const suggestions = useSubject(bloc.suggestionStream);
  // Without acceptance the confirm button is only dimmed, not disabled. The tap still reaches
  // onSummit, which answers with the message about the terms.
  const policy = useSubject(bloc.isCheckPolicyStream);
  const config = useSubject(bloc.topupConfigStream);
  // Tracks focus in the amount field alone; it decides whether suggestions may show and never
  // affects the amount.
  const [focused, setFocused] = useState(false);
  // Both conditions are needed: focus without suggestions would open an empty list. The same flag
  // switches the amount box to its open style, so box and list change together.
  const open = focused && suggestions.length > 0;
  return (
    <PageWidget appBar={<HeaderPageWidget title="Nạp tiền" onBack={onBack} />} backgroundColor="#FFFFFF">
      <WalletScroll onRefresh={() => bloc._initData()}>
        <main aria-label="Nạp tiền">
          <h2 className={styles.heading}>Chọn gói nạp tiền</h2>
          {promos.kind === 'loading' && <LoadingFullWidget />}
          {promos.kind === 'loaded' && (
            <div className={styles.promos}>
              {bloc.listPromotion.map((p, i) => (
                <button
                  type="button"
                  key={p._id ?? i}
                  className={p === selected ? styles.promoOn : styles.promo}
                  aria-pressed={p === selected}
                  onClick={() => bloc.onSelectorPromotion(p)}
                >
                  <span className={styles.promoTitle}>{p.title?.vi_VN ?? ''}</span>
                  <span className={styles.promoRate}>
                    +{intToPriceDouble((p.discount ?? 0) * 100)}%{'  '}vào giá trị gói nạp
                  </span>
                </button>
              ))}
            </div>
          )}
          <div className={styles.form}>
            <label className={styles.label} htmlFor="app-recharge-amount">
              Hoặc nhập số tiền
            </label>
            <div className={open ? `${styles.amountBox} ${styles.amountBoxOpen}` : styles.amountBox}>
              <NumericFormat
                id="app-recharge-amount"
                className={styles.amount}
                value={text.replace(/\./g, '')}
                valueIsNumericString
                placeholder="Nhập số tiền"
                inputMode="numeric"
                thousandSeparator="."
                decimalSeparator=","
                decimalScale={0}
                allowNegative={false}
                isAllowed={(v) => v.value.length <= 12}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                onValueChange={(v, src) => src.source === 'event' && bloc.onTextChangePrice(v.formattedValue)}
              />
              {open && (
                <ul className={styles.suggestions} aria-label="Gợi ý số tiền">
                  {suggestions.map((n, i) => (
                    <li key={i}>
                      <button
                        type="button"
                        className={styles.suggestion}
                        // Taken before the field's blur hides the list.
                        onPointerDown={(e) => e.preventDefault()}
                        onClick={() => {
                          // Dropping focus fires the field's onBlur, which clears `focused` and
                          // closes the list once an amount is picked.
                          (document.activeElement as HTMLElement | null)?.blur();
                          // Calls the bloc directly because the field's change handler ignores
                          // updates that do not come from a user event. The amount then goes
                          // through the same validation and bonus calculation as typed text.
                          bloc.onTextChangePrice(intToPriceDouble(n));
                        }}
                      >
                        {intToPriceDouble(n)}
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </div>
            {check.isError && check.message && (
              <p className={styles.error} role="alert">
                {check.message}
              </p>
            )}
            <div className={styles.row}>
              <span className={styles.withIcon}>
                <WalletIcon name="ic_counpon_recharge.svg" size={20} />
                Khuyến mại
              </span>
              <span className={styles.pill} data-palette="08A822" data-testid="app-bonus">
                {summary.promotionPercentText && `+${summary.promotionPercentText} `}
                {summary.promotionAmountText ?? ''}
              </span>
            </div>
            <div className={styles.bar} />
            <p className={styles.label}>Số dư sau giao dịch:</p>
            <div className={styles.row}>
              <span>Tài khoản chính</span>
              <strong data-testid="app-after-main">{summary.mainBalanceText ?? ''}</strong>
            </div>
            <div className={styles.row}>
              <span>Tài khoản KM2</span>
              <strong data-testid="app-after-km2">{summary.promotionBalanceText ?? ''}</strong>
            </div>
          </div>
          <div className={styles.bar} />
          <WalletSupportContactWidget config={config} />
          <div className={styles.policy}>
            <button
              type="button"
              className={styles.close}
              role="checkbox"
              aria-checked={policy}
              aria-label="Tôi đồng ý với các điều khoản sử dụng"
              onClick={() => bloc.onChangeCheckPolicy()}
            >
              <CheckBoxWidget checked={policy} size={20} />
            </button>
            <span onClick={() => bloc.onChangeCheckPolicy()}>Tôi đồng ý với các</span>
            <button type="button" className={styles.link} data-palette="link" onClick={onPolicy}>
              điều khoản sử dụng
            </button>
          </div>
        </main>
      </WalletScroll>
      <div className={styles.footer}>
        <div className={policy ? undefined : styles.dim}>
          <ButtonWidget title="Xác nhận" height={44} onTap={() => bloc.onSummit()} />
        </div>
      </div>
    </PageWidget>
  );
}
