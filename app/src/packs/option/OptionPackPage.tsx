/*
 * Draws the page where a district or combo pack is configured, and opens it as a route.
 * `openOptionPackPage` pushes the route, `OwnedOptionPack` makes the controller with the real
 * services, and `OptionPackPage` starts it and draws its subjects. The components keep no choice
 * of their own: taps call the controller, and its subjects bring the new state back. The district
 * chooser is loaded on demand and hands its list to `onApply`.
 */
import { useEffect } from 'react';
import { useKeptOpen, useResumeStep } from '../../core/hooks/useResumeStep';
import { readListCityDistrict } from '../../core/data/LocationLists';
import type { CityDistrict } from '../../core/data/CityDistrictModel';
import { DialogUtil } from '../../core/dialogs/DialogUtil';
import { ViewState } from '../../core/enums/enums';
import { useOwned } from '@kelo/common/useOwned';
import { useSubject } from '../../core/hooks/useSubject';
import { MixPanelHelper } from '../../core/analytics/MixPanelHelper';
import { appNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { AppPlatform } from '../../core/platform/AppPlatform';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { showToast } from '../../core/toast/ToastHelper';
import { DialogLoading } from '../../ui/loading/DialogLoading';
import { HeaderPageWidget } from '../../ui/page/HeaderPageWidget';
import { PageWidget } from '../../ui/page/PageWidget';
import { KitFont } from '../../ui/theme/AppTheme';
import { ApiPackageService } from '../ApiPackageService';
import { ButtonPaymentWidget } from '../ButtonPaymentWidget';
import { openPaymentDetail, type CheckoutTies } from '../checkout/PaymentDetailPage';
import type { ComboPack } from '../model/ComboPackModel';
import type { PackageDataItem } from '../model/PackageModels';
import { intToPrice } from '@kelo/common';
import { priceText, districtName } from '../packText';
import { NO_COMBO, OptionPackController, type OptionPackDeps } from './OptionPackController';
import styles from './OptionPackPage.module.css';
import { loadCode, type ResumeStep } from '../../core/platform/loadCode';

/** The district chooser of the option page, opened again over it in a new document. */
const DISTRICT_CHOOSER = 'districtChooser';

/**
 * The card holds no state: `chosen` comes from the controller's `comboIndex`, and a tap on the
 * chosen card is ignored there.
 */
function ComboCard({ combo, chosen, onTap }: { combo: ComboPack; chosen: boolean; onTap: () => void }) {
  // Type `'1'` is a percentage, so a discount of 10 reads "10%". Any other type is an amount of
  // money, and a value that is not a number is passed on as undefined.
  const discount =
    combo.discountType === '1'
      ? `${String(combo.discount ?? '')}%`
      : priceText(typeof combo.discount === 'number' ? combo.discount : undefined);
  // `priceRoot` is struck through under `total`, and the first two description lines are set
  // heavier than the rest.
  return (
    <button
      type="button"
      className={chosen ? `${styles.combo} ${styles.comboChosen}` : styles.combo}
      aria-pressed={chosen}
      onClick={onTap}
    >
      <span className={styles.comboHead}>
        <span style={KitFont.semiBold}>{combo.title ?? ''}</span>
        <span className={styles.comboDiscount} data-palette="FB803C">
          (-{discount})
        </span>
        {chosen && <img src={ResourceUtil.iconUrl('ic_checkedbox.svg')} alt="" width={18} height={18} />}
      </span>
      {(combo.descriptionText ?? []).map((line, i) => (
        <span key={i} className={styles.comboLine} style={i < 2 ? KitFont.medium : KitFont.regular}>
          <img src={ResourceUtil.iconUrl('ic_v_buyp.svg')} alt="" width={14} height={14} />
          {line}
        </span>
      ))}
      <span className={styles.comboPrice} style={KitFont.semiBold}>
        {intToPrice(combo.total ?? 0)}đ
      </span>
      <s className={styles.comboRoot} data-palette="9A9A9A">
        {intToPrice(combo.priceRoot ?? 0)}đ
      </s>
    </button>
  );
}

/**
 * The page mounts this in one of two places depending on the number of districts. The chosen month
 * lives in the controller, so the move does not lose it.
 */
function MonthChooser({ c }: { c: OptionPackController }) {
  // Only a combo's months set the loading state. A district pack stays at `Loaded`, so it shows no
  // spinner, just no buttons until its options arrive.
  const state = useSubject(c.monthState);
  const months = useSubject(c.listMonth);
  const index = useSubject(c.monthIndex);
  return (
    <section className={styles.months} aria-label="Chọn số tháng sử dụng">
      <h2 className={styles.caption} style={KitFont.semiBold}>
        Chọn số tháng sử dụng
      </h2>
      {state !== ViewState.Loaded ? (
        <div className={styles.monthLoading}>
          <DialogLoading />
        </div>
      ) : (
        <div className={styles.pills}>
          {months.map((m, i) => (
            <button
              key={m.id ?? i}
              type="button"
              aria-pressed={i === index}
              className={i === index ? `${styles.pill} ${styles.pillChosen}` : styles.pill}
              data-palette={i === index ? '4F86FF' : undefined}
              onClick={() => c.onTapMonth(i)}
            >
              {m.title ?? ''}
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Ticks and counts are changed in place on the city objects. What this list reacts to is the new
 * array the controller publishes after each change, so a change without that step would not be
 * drawn.
 */
function ChosenList({ c }: { c: OptionPackController }) {
  const list = useSubject(c.listCity);
  const districtPrice = useSubject(c.districtPrice);
  // Provinces without a chosen district are left out here but stay in the controller's list, where
  // the chooser still finds them.
  const shown = list.filter((city) => city.districtSelectCount > 0);
  const removeCity = (city: CityDistrict) => {
    // Clearing several districts at once asks first; a single one goes at once, as it would with
    // its own button.
    if (city.districtSelectCount > 1)
      DialogUtil.showConfirmDeleteDialog({
        title: 'Xóa quận/huyện ở ' + (city.placeName ?? ''),
        onConfirm: () => c.removeCity(city),
      });
    else c.removeCity(city);
  };
  // `slice(1)` skips the select-all entry, which may be ticked but is no district. The price
  // stands beside each district only for a district pack, because a combo is priced as a whole.
  return (
    <div className={styles.chosen} aria-label="Quận huyện đã chọn" role="group">
      {shown.map((city, ci) => (
        <div key={city.placeName ?? ci} className={ci < shown.length - 1 ? styles.chosenCity : undefined}>
          <div className={styles.province}>
            <img src={ResourceUtil.iconUrl('ic_loc_data.svg')} alt="" width={16} height={16} />
            <span>{city.placeName}</span>
            <button
              type="button"
              className={styles.clear}
              aria-label={'Bỏ tất cả ở ' + (city.placeName ?? '')}
              onClick={() => removeCity(city)}
            >
              <img src={ResourceUtil.iconUrl('ic_clear_fillter.svg')} alt="" width={16} height={16} />
            </button>
          </div>
          {city.districts.slice(1).map((d, i) =>
            d.isCheck ? (
              <div key={d.id ?? i} className={styles.chosenDistrict}>
                <span className={styles.chosenName}>{districtName(d.type, d.name)}</span>
                {c.isDistrictPack && <span className={styles.chosenPrice}>{districtPrice}</span>}
                <button
                  type="button"
                  className={styles.clear}
                  aria-label={`Bỏ ${districtName(d.type, d.name)}`}
                  onClick={() => c.removeDistrict(d, city)}
                >
                  <img src={ResourceUtil.iconUrl('ic_clear_fillter.svg')} alt="" width={16} height={16} />
                </button>
              </div>
            ) : null,
          )}
        </div>
      ))}
    </div>
  );
}

/** A district or combo pack to configure and pay: districts, months, combo and the price. */
export function OptionPackPage({
  controller: c,
  onClose,
}: {
  /**
   * The page starts the controller but does not dispose of it; that is left to whoever made it.
   */
  controller: OptionPackController;
  onClose: () => void;
}) {
  // `onInit` returns nothing, so the effect has no cleanup. The controller ignores a second call,
  // so an effect run twice starts no second timer or load.
  useEffect(() => c.onInit(), [c]);
  const combos = useSubject(c.listCombo);
  const comboIndex = useSubject(c.comboIndex);
  // The sum of the provinces' counts, without the select-all entries. It feeds both the
  // "count/required" line and the place of the month chooser.
  const count = useSubject(c.districtCount);
  const required = useSubject(c.requiredDistrict);
  const hasDistrict = useSubject(c.hasDistrict);
  const citiesReady = useSubject(c.citiesReady);
  const months = useSubject(c.listMonth);
  const monthIndex = useSubject(c.monthIndex);
  // The value is not used here, but the subscription is needed: `c.amountText()` reads the total
  // directly, and without a re-render the pay bar could show an old amount.
  useSubject(c.totalPrice);
  const district = c.isDistrictPack;
  // Undefined until the options are in, because the index starts at `NO_MONTH`, far past the end
  // of the list. The block with the number of lookups waits for it.
  const chosenMonth = months[monthIndex];
  const openChooser = async () => {
    // Without arguments the controller has already shown its toast, so there is nothing more to
    // say here.
    const args = c.chooserArgs();
    if (!args) return;
    // The chooser's code is fetched only when it is wanted. The step name must match the one given
    // to `useResumeStep` below, or a reopened chooser would not find its way back to this page.
    const { showDistrictChooser } = await loadCode(() => import('../chooser/showDistrictChooser'), {
      step: { name: DISTRICT_CHOOSER },
    });
    // `args.list` is empty for a pack that is not a renewal, since the controller loads provinces
    // only to tick renewed districts. The chooser therefore gets its own `loadCities`. `args.max`
    // is the combo's district count, and undefined for a district pack, which has no limit.
    await showDistrictChooser(
      { loadCities: () => readListCityDistrict(true), showToast: (t) => showToast(t) },
      args.list,
      args.max,
      (list) => c.onApply(list),
    );
  };
  // The chooser the app opened itself again for opens once the page is back; its list comes here.
  useResumeStep(DISTRICT_CHOOSER, openChooser);
  // At 15 districts the months follow the list in the body; at 16 they move down beside the pay
  // bar, so a long list does not separate them from the price. The two conditions below are
  // opposites, so the chooser is drawn exactly once.
  const monthsBelow = count >= 16;
  // A combo page shows a spinner until its combos are in, while the district button works from the
  // start and leaves the refusal to `chooserArgs`.
  return (
    <PageWidget
      appBar={<HeaderPageWidget title={district ? 'Mua gói quận' : 'Mua gói combo'} onBack={onClose} />}
      backgroundColor="#FFFFFF"
    >
      <main className={styles.page} aria-label={district ? 'Mua gói quận' : 'Mua gói combo'}>
        <div className={styles.body}>
          {!district &&
            (combos.length === 0 ? (
              <div className={styles.comboLoading}>
                <DialogLoading />
              </div>
            ) : (
              <div className={styles.combos} role="group" aria-label="Các gói combo">
                {combos.map((combo, i) => (
                  <ComboCard
                    key={combo.id ?? i}
                    combo={combo}
                    chosen={i === comboIndex}
                    onTap={() => c.onTapCombo(i)}
                  />
                ))}
              </div>
            ))}
          {/* The count waits for its combo and the renewal's districts: never "0/0" for what has not come. */}
          {(district || (comboIndex !== NO_COMBO && citiesReady)) && (
            <p className={styles.line} style={KitFont.semiBold}>
              {district ? 'Chọn quận/huyện muốn tra cứu' : `Đã chọn: ${count}/${required} quận huyện`}
            </p>
          )}
          {hasDistrict && <ChosenList c={c} />}
          <button type="button" className={styles.add} onClick={() => void openChooser()}>
            <img src={ResourceUtil.iconUrl('ic_plus_pack.svg')} alt="" width={16} height={16} />
            Chọn quận/ huyện
          </button>
          {!monthsBelow && <MonthChooser c={c} />}
          {!district && chosenMonth && (
            <div className={styles.amount}>
              <p>Số lượt tra cứu: {`${chosenMonth.amount ?? ''} lượt`}</p>
              <p className={styles.amountNote}>
                (không giới hạn thời gian sử dụng và áp dụng cho tất cả tỉnh/thành phố có quy hoạch)
              </p>
            </div>
          )}
        </div>
        <div className={styles.bottom}>
          {monthsBelow && <MonthChooser c={c} />}
          <ButtonPaymentWidget
            caption="Tổng thanh toán"
            amountText={c.amountText()}
            buttonTitle="Đến trang thanh toán"
            onTap={() => void c.onGoToPayment()}
          />
        </div>
      </main>
    </PageWidget>
  );
}

/**
 * Joins the controller to the real services, so the controller itself needs no import of the
 * network, analytics or platform code and can be tested with stubs.
 */
function optionDeps(ties: CheckoutTies): OptionPackDeps {
  return {
    getListService: (id) => ApiPackageService.getListService(id),
    getListDefaultCombo: (id) => ApiPackageService.getListDefaultCombo(id),
    // Each province must come with its select-all entry first: the controller's count and the
    // chosen list both treat index 0 as something other than a district.
    loadCities: () => readListCityDistrict(true),
    showToast: (t) => showToast(t),
    trackEvent: (name, props) => MixPanelHelper.trackEvent(name, props),
    // The checkout keeps its own route name, which the sign-in pops back to.
    openCheckout: (info) => openPaymentDetail(info, ties),
    // The function returned here is the unsubscribe, which the controller runs on disposal.
    // Dropping it would leave a closed page listening to the app's pauses.
    onPause: (l) => AppPlatform.onPause(l),
    onResume: (l) => AppPlatform.onResume(l),
  };
}

/**
 * Ties one controller to one pushed route. `ties` is passed through untouched to the checkout, and
 * `step` describes how to bring this page back.
 */
function OwnedOptionPack({
  pack,
  source,
  ties,
  route,
  step,
}: {
  pack: PackageDataItem;
  source: string;
  ties: CheckoutTies;
  route: RouteContext;
  step: ResumeStep;
}) {
  // While open, a reopen brings the page back over the one that opened it.
  useKeptOpen(() => step);
  // A controller made anew on a render would lose the chosen districts and the seconds counted, so
  // it is made through `useOwned`. `source` is set before the page mounts and calls `onInit`, so
  // it is in place for any payment.
  const controller = useOwned(() => {
    const made = new OptionPackController(pack, optionDeps(ties));
    made.source = source;
    return made;
  });
  // Going back pops the route, which ends the wait in `openOptionPackPage`.
  return <OptionPackPage controller={controller} onClose={() => route.pop()} />;
}

/** Pushes the option page for a pack; resolves when it is closed. */
export async function openOptionPackPage(
  pack: PackageDataItem,
  source: string,
  ties: CheckoutTies,
  step: ResumeStep,
): Promise<void> {
  // Awaited so that the caller can go on only after the page has closed, for instance to refresh
  // what it shows.
  await appNavigator.push({
    name: 'OptionPackPage',
    // The closure keeps the pack, the ties and the step for as long as the route lives; only
    // `route` comes from the navigator.
    render: (route: RouteContext) => (
      <OwnedOptionPack pack={pack} source={source} ties={ties} route={route} step={step} />
    ),
  });
}
