/*
 * Draws the top-up form as a view over a RechargeBloc. It subscribes to the bloc's subjects,
 * redraws when they emit, and hands taps and typed text back to the bloc, which does the checks
 * and sums. The amount is held in the bloc as dotted text, such as "50.000"; typing and picking a
 * suggestion both write it through onTextChangePrice. The support block takes its data from the
 * shared WalletState instead, so the page passes it a tick that changes when that data arrives.
 */
import { NumericFormat } from 'react-number-format';
import { intToPriceDouble } from '@kelo/common';
import { WalletState } from '../../WalletState';
import { useSubject } from '../../ui/Bloc';
import {
  ButtonWidget,
  ErrorLine,
  HeaderPageWidget,
  LoadingFullWidget,
  PageWidget,
  Refreshable,
  hideKeyboard,
  CheckBoxWidget,
  Icon,
} from '../../ui/Kit';
import type { PageHandle } from '../../ui/route';
import styles from '../Pages.module.css';
import type { RechargeBloc } from './RechargeBloc';

/** The support block: shown once a top-up configuration is held. */
export function WalletSupportContactWidget({ tick }: { tick?: number }) {
  // The value itself is not needed. The configuration below is read without a subscription, so a
  // redraw has to come from the parent, and this prop ties the block to that redraw.
  void tick;
  const config = WalletState.topupConfig;
  if (!config) return null;
  // At most two numbers are shown, joined by "hoặc". A configuration without hotlines still draws
  // the block, just with no numbers. In the dial link everything but digits is dropped, so "1900
  // 12 34" dials 19001234.
  const lines = (config.hotlines ?? []).slice(0, 2);
  return (
    <div className={styles.note}>
      <p>* Giao dịch cộng tiền vào tài khoản khuyến mãi sẽ được xử lý trong vòng 24h.</p>
      <p className={styles.hotlines}>
        Liên hệ CSKH: <Icon name="ic_phone_cskh.svg" size={16} />{' '}
        {lines.map((n, i) => (
          <span key={n}>
            {i > 0 && ' hoặc '}
            <a className={styles.underlined} href={`tel:${n.replace(/\D/g, '')}`}>
              {n}
            </a>
          </span>
        ))}
      </p>
    </div>
  );
}

/**
 * The amount field is controlled by the bloc's text: "1.500.000" loses its dots to become the
 * numeric string "1500000", and NumericFormat puts the separators back for display. A change goes
 * to the bloc only when its source is 'event', that is, user input; a change that came in through
 * the value prop is not sent back, which would otherwise echo the bloc's own update. Input longer
 * than 12 digits is refused, and so are decimals and a minus sign.
 */
export function RechargePage({
  bloc,
  page,
  onPolicy,
}: {
  bloc: RechargeBloc;
  page: PageHandle;
  onPolicy: () => void;
}) {
  // This state only decides what is drawn: a loader while loading, the packages once loaded, and
  // neither in another state. The packages themselves come from bloc.listPromotion, so that list
  // must be filled before the state turns to loaded.
  const promos = useSubject(bloc.promotionState);
  // Compared by reference with the entries of listPromotion. The bloc has to hold the very object
  // from that list, as an equal copy would leave no package marked as pressed.
  const selected = useSubject(bloc.selectedPromotion);
  const text = useSubject(bloc.text);
  const summary = useSubject(bloc.priceCharge);
  const suggestions = useSubject(bloc.suggestions);
  const focused = useSubject(bloc.priceFocused);
  // The list needs both the focus and something to suggest. The same flag picks the field's style,
  // so the field never looks opened above an empty list.
  const open = focused && suggestions.length > 0;
  // Sets the checkbox and dims the confirm button. The tap handler is attached either way, and
  // this page makes no check of its own before calling onSummit.
  const policy = useSubject(bloc.isCheckPolicy);
  // Subscribing here is what redraws the support block when the configuration arrives after the
  // first render.
  const configTick = useSubject(bloc.configLoaded);
  return (
    <PageWidget label="Nạp tiền">
      <HeaderPageWidget title="Nạp tiền" onBack={() => page.close()} />
      <Refreshable onRefresh={() => bloc._initData()}>
        <h2 className={`${styles.sectionTitle} ${styles.form}`}>Chọn gói nạp tiền</h2>
        {promos.kind === 'loading' && <LoadingFullWidget />}
        {promos.kind === 'loaded' && (
          <div className={styles.promos}>
            {(bloc.listPromotion ?? []).map((p) => (
              <button
                type="button"
                key={p._id ?? p.minAmount}
                className={p === selected ? styles.promoOn : styles.promo}
                aria-pressed={p === selected}
                onClick={() => bloc.onSelectPromotion(p)}
              >
                <span className={styles.promoTitle}>{p.title?.vi_VN ?? ''}</span>
                <span className={styles.promoRate}>
                  +{intToPriceDouble((p.discount ?? 0) * 100)}% vào giá trị gói nạp
                </span>
              </button>
            ))}
          </div>
        )}
        <div className={styles.form}>
          <label className={styles.sectionTitle} htmlFor="recharge-amount">
            Hoặc nhập số tiền
          </label>
          <NumericFormat
            id="recharge-amount"
            className={open ? `${styles.search} ${styles.searchOpen}` : styles.search}
            style={{ textAlign: 'right' }}
            value={text.replace(/\./g, '')}
            valueIsNumericString
            placeholder="Nhập số tiền"
            inputMode="numeric"
            thousandSeparator="."
            decimalSeparator=","
            decimalScale={0}
            allowNegative={false}
            isAllowed={(v) => v.value.length <= 12}
            // The field's own focus callback comes a task late, after keys typed at once: the
            // stand-in "0" must be gone before the first of them.
            onFocusCapture={() => bloc.onPriceFocus()}
            onBlur={() => bloc.onPriceBlur()}
            onValueChange={(_v, src) => src.source === 'event' && bloc.onTextChangePrice(_v.formattedValue)}
          />
          {open && (
            <ul className={styles.suggestions} aria-label="Gợi ý số tiền">
              {suggestions.map((n) => (
                <li key={n}>
                  <button
                    type="button"
                    className={styles.suggestion}
                    // Taken before the field's blur closes the list.
                    onPointerDown={(e) => e.preventDefault()}
                    onClick={() => {
                      hideKeyboard();
                      // The bloc gets the formatted text, as it does from typing, so one path
                      // checks both kinds of input.
                      bloc.onTextChangePrice(intToPriceDouble(n));
                    }}
                  >
                    {intToPriceDouble(n)}
                  </button>
                </li>
              ))}
            </ul>
          )}
          <ErrorLine option={bloc.priceOption} />
          <div className={styles.summaryRow}>
            <span className={styles.withIcon}>
              <Icon name="ic_counpon_recharge.svg" size={20} />
              Khuyến mại
            </span>
            <span className={styles.chipGreen} data-testid="bonus">
              {summary.promotionPercent && `+${summary.promotionPercent} `}
              {summary.promotionAmount}
            </span>
          </div>
          <div className={styles.formBand} role="separator" />
          <p className={styles.caption}>Số dư sau giao dịch:</p>
          <div className={styles.summaryRow}>
            <span>Tài khoản chính</span>
            <span data-testid="after-main">{summary.mainBalance}</span>
          </div>
          <div className={styles.summaryRow}>
            <span>Tài khoản KM2</span>
            <span data-testid="after-km2">{summary.promotionBalance}</span>
          </div>
          <div className={styles.formBand} role="separator" />
          <WalletSupportContactWidget tick={configTick} />
          <div className={styles.policy}>
            <button
              type="button"
              role="checkbox"
              aria-checked={policy}
              className={styles.policyCheck}
              onClick={() => bloc.onChangeCheckPolicy()}
            >
              <CheckBoxWidget isCheck={policy} />
              <span>Tôi đồng ý với các</span>
            </button>
            <button type="button" className={styles.more} data-palette="link" onClick={onPolicy}>
              điều khoản sử dụng
            </button>
          </div>
        </div>
      </Refreshable>
      <div className={styles.footer}>
        <ButtonWidget title="Xác nhận" dim={!policy} onTap={() => bloc.onSummit()} />
      </div>
    </PageWidget>
  );
}
