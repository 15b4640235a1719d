/*
 * Draws the steps of the valuation form and its result from one shared bloc. The components hold
 * no form values of their own: they subscribe to the bloc's subjects, redraw when these change,
 * and send every entry back through bloc methods. The chosen type shapes the form, as a flat loses
 * the street width, frontage, construction area and floor fields and gets other labels. The result
 * part turns the estimate into price ranges and decides from the values present which lines,
 * warnings and buttons appear.
 */
import { useRef } from 'react';
import { useSubject } from '@kelo/common/picker/useSubject';
import { SearchType } from '../../common/enums';
import { moneyOnText } from '../../common/extensions';
import { Res } from '../../common/theme';
import { ModuleIdentity } from '../../ModuleIdentity';
import type { ValueEstimate } from '../../models/estimate';
import { hideKeyboard } from '../../utils/ContextExtension';
import { assetUrl } from '../../widgets/kit/assets';
import { SearchService } from '../search/SearchService';
import { useModuleStep, VALUATION_SEARCH } from '../../resume';
import {
  bigNumber,
  FormBottomSheet,
  FormDirection,
  FormEdittextWidget,
  FormWithSelectButtonWidget,
} from './fields';
import { FLAT, type ValuationBloc } from './ValuationBloc';
import { PlaceMap } from './ValuationMap';
import styles from './valuation.module.css';

type StepProps = { bloc: ValuationBloc };

/** Type chips, the place (search, position, small map) and the street width. */
export function TypeAndAddressOfRealEstate({ bloc }: StepProps) {
  const types = useSubject(bloc.typeList$);
  const type = useSubject(bloc.type$);
  const address = useSubject(bloc.address$);
  // Separate from `address$`: this text fills the search button, while the label on the map takes
  // the `address` of the place itself.
  const addressText = useSubject(bloc.addressText$);
  const mine = useSubject(bloc.isMyLocation$);
  const marker = useSubject(bloc.marker$);
  // The label needs three things at once: a marker, a place with a non-empty address, and this
  // flag being false.
  const labelHidden = useSubject(bloc.labelHidden$);
  const chips = useRef<HTMLDivElement>(null);
  // With no type chosen yet `type?.key` is undefined, which differs from `FLAT`, so the form
  // starts in its house layout.
  const house = type?.key !== FLAT;
  // Shared by the search button and by the module step registered below, so a reopened search ends
  // in the bloc just as a tapped one does.
  const search = async () => {
    hideKeyboard();
    // A flat is found by its project, other types by a location. The kind follows the type at the
    // last render, and the button's caption and example text switch on the same `house` value.
    const r = await SearchService.searchEstimate(undefined, house ? SearchType.location : SearchType.project);
    await bloc.onSearchResult(r);
  };
  // The search the app opened itself again for opens over the form, whose place it sets.
  useModuleStep(VALUATION_SEARCH, search);
  // The map is handed the subjects themselves rather than their values, so it follows marker and
  // camera on its own. The street width sheet is left out for a flat.
  return (
    <section className={styles.step} aria-labelledby="step-place">
      <h2 id="step-place" className={styles.stepTitle}>
        Loại hình và vị trí BĐS
      </h2>
      <p className={styles.caption}>Chọn loại hình</p>
      <div className={styles.chips} ref={chips} role="radiogroup" aria-label="Loại hình BĐS">
        {types.map((t) => {
          // Compared by key, not by object, so the chip stays marked if the type list is replaced
          // by equal entries.
          const on = t.key === type?.key;
          return (
            <button
              key={t.key}
              type="button"
              role="radio"
              aria-checked={on}
              className={`${styles.chip} ${on ? styles.chipOn : ''}`}
              data-palette={on ? '366FEB' : undefined}
              onClick={async (e) => {
                // Taken before the `await`: an event's `currentTarget` is cleared once its
                // dispatch is over, so reading it afterwards would give null.
                const chip = e.currentTarget;
                await bloc.changeTypeOfRealEstate(t);
                // Scrolling comes after the type change so that it works on the settled row. The
                // optional call is needed where the DOM has no `scrollIntoView`, as in jsdom.
                chip.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: 'smooth' });
              }}
            >
              {t.title}
            </button>
          );
        })}
      </div>
      <p className={styles.caption}>{house ? 'Địa chỉ' : 'Tên dự án'}</p>
      <div className={styles.mapBlock}>
        <PlaceMap marker$={bloc.marker$} camera$={bloc.camera$} label="Bản đồ vị trí BĐS" />
        <div className={styles.mapSearch}>
          <button
            type="button"
            className={styles.addressButton}
            onClick={() => void search()}
            aria-label="Tìm địa chỉ"
          >
            <img src={assetUrl(Res.ic_header_search)} alt="" width={16} />
            <span
              className={`${styles.addressText} ${addressText ? '' : styles.hint}`}
              data-palette={addressText ? undefined : 'D1D1D1'}
            >
              {addressText || (house ? 'VD : Số 97 ngõ 90 Láng Hạ' : 'VD: Chung cư Petrowaco 97 Láng Hạ')}
            </span>
          </button>
        </div>
        <button
          type="button"
          className={`${styles.position} ${mine ? styles.positionOn : ''}`}
          aria-label="Vị trí của tôi"
          aria-pressed={mine}
          onClick={() => void bloc.useMyLocation()}
        >
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
            <circle cx="12" cy="12" r="4" fill="currentColor" />
            <path d="M12 2v4M12 18v4M2 12h4M18 12h4" stroke="currentColor" strokeWidth="2" />
            <circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
        {marker && address?.address && !labelHidden && (
          <p className={styles.label} data-testid="place-label">
            {address.address}
          </p>
        )}
      </div>
      {house && (
        <FormBottomSheet
          title="Đường rộng"
          hint="Chọn đường rộng (VD: Ngõ ngách...)"
          sheetTitle="Chọn đường rộng"
          percent={0.6}
          choice$={bloc.streetWidth$}
          list$={bloc.streetWidthList$}
          onSelect={(c) => void bloc.setStreetWidth(c)}
        />
      )}
    </section>
  );
}

/** Area, frontage, direction and the legal problem of the plot or flat. */
export function PropertyOfRealEstate({ bloc }: StepProps) {
  const type = useSubject(bloc.type$);
  const house = type?.key !== FLAT;
  // The text fields ignore the text handed to `onChanged` and name the field instead, because by
  // the time the delay has passed the bloc's own subject already holds it. Direction and legal
  // picks have no such subject write behind them, so their items are passed along.
  return (
    <section className={styles.step} aria-labelledby="step-traits">
      <h2 id="step-traits" className={styles.stepTitle}>
        {house ? 'Đặc điểm thửa đất' : 'Đặc điểm căn hộ'}
      </h2>
      <FormEdittextWidget
        title="Diện tích trên sổ đỏ"
        unit="m²"
        text$={bloc.area$}
        formatter={bigNumber()}
        onChanged={() => void bloc.onTextSettled('area')}
      />
      {house && (
        <FormEdittextWidget
          title="Mặt tiền"
          unit="m"
          text$={bloc.frontage$}
          formatter={bigNumber()}
          onChanged={() => void bloc.onTextSettled('frontage')}
        />
      )}
      <FormDirection directions$={bloc.directions$} onResult={(items) => void bloc.setDirections(items)} />
      <FormBottomSheet
        title="Vấn đề pháp lý"
        hint="Thêm (VD: Dính quy hoạch 1 phần...)"
        sheetTitle="Vấn đề pháp lý"
        percent={0.45}
        choice$={bloc.legal$}
        list$={bloc.legalList$}
        onSelect={(c) => void bloc.setLegal(c)}
      />
      <p className={styles.note}>
        <span className={styles.star} data-palette="BF1932">
          *
        </span>{' '}
        Pháp lý ảnh hưởng lớn đến giá nhà, nên để tính giá chính xác, bạn vui lòng thêm vấn đề nếu có
      </p>
    </section>
  );
}

/**
 * Shares of the original quality, highest first. A pill is marked by strict equality with the
 * bloc's value, so a value set elsewhere must be exactly one of these. The label multiplies by 100
 * and rounds, which keeps floating point remainders out of the percentage.
 */
const QUALITY = [1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3];

/** What stands on the land: construction area, counts, level or furniture, remaining quality. */
export function ValueOnLand({ bloc }: StepProps) {
  // The title over the levels comes from `getTitleFurniture`, a plain property and not a subject,
  // so it is refreshed by the redraws that subscriptions like this one cause.
  const type = useSubject(bloc.type$);
  const levels = useSubject(bloc.levelList$);
  const quality = useSubject(bloc.remainQuality$);
  const house = type?.key !== FLAT;
  // Bedrooms, levels and quality are asked for every type; construction area and floors drop out
  // for a flat. Bedrooms are whole numbers, whereas floors accept a decimal such as "2,5".
  return (
    <section className={styles.step} aria-label="Giá trị nhà trên đất">
      {house && (
        <>
          <div className={styles.band6} />
          <h2 className={styles.stepTitle} style={{ marginTop: 16 }}>
            Giá trị nhà trên đất
          </h2>
          <FormEdittextWidget
            title="Diện tích xây dựng (mặt sàn x số tầng)"
            unit="m²"
            text$={bloc.constructionArea$}
            formatter={bigNumber()}
            onChanged={() => void bloc.onTextSettled('constructionArea')}
          />
        </>
      )}
      <FormWithSelectButtonWidget
        title="Số phòng ngủ"
        value$={bloc.bedroom$}
        text$={bloc.bedroomText$}
        isInteger
        onSelect={(v) => void bloc.setBedroom(v)}
      />
      {house && (
        <FormWithSelectButtonWidget
          title="Số tầng"
          value$={bloc.floor$}
          text$={bloc.floorText$}
          isInteger={false}
          onSelect={(v) => void bloc.setFloor(v)}
        />
      )}
      <div className={styles.field}>
        <span className={styles.fieldTitle} id="levels-title">
          {bloc.getTitleFurniture}
        </span>
        <div className={styles.levels} role="radiogroup" aria-labelledby="levels-title">
          {levels.map((o, i) => (
            <button
              key={o.key ?? i}
              type="button"
              role="radio"
              aria-checked={o.isCheck}
              className={`${styles.level} ${o.isCheck ? styles.levelOn : ''}`}
              onClick={() => {
                // The level is named by its position in `levelList$`, so the buttons must be drawn
                // in the list's own order, without sorting or filtering. It is marked first, so
                // `onChangeData` runs with the new pick in place.
                bloc.setCheckConstructionLevel(i);
                void bloc.onChangeData();
              }}
            >
              <span className={styles.levelTitle}>
                <span className={`${styles.radio} ${o.isCheck ? styles.radioOn : ''}`} />
                {o.title ?? ''}
              </span>
              <span className={styles.levelDescription}>{o.description}</span>
            </button>
          ))}
        </div>
      </div>
      <div className={styles.field}>
        <span className={styles.fieldTitle} id="quality-title">
          Chất lượng nhà còn lại
        </span>
        <div className={styles.pills} role="radiogroup" aria-labelledby="quality-title">
          {QUALITY.map((q) => {
            // A tap on the marked pill sends undefined, so the quality can be left open again
            // after a choice.
            const on = quality === q;
            return (
              <button
                key={q}
                type="button"
                role="radio"
                aria-checked={on}
                className={`${styles.pill} ${on ? styles.pillOn : ''}`}
                data-palette={on ? '4F86FF' : undefined}
                onClick={() => void bloc.setRemainQuality(on ? undefined : q)}
              >
                {Math.round(q * 100)}%
              </button>
            );
          })}
        </div>
      </div>
    </section>
  );
}

/** The card of required entries, ticked as they are given. */
export function CheckPropertyWidget({ bloc }: StepProps) {
  // The bloc decides which entries are required and when they count as given. Titles serve as
  // React keys, so two checks in one list must not share a title.
  const checks = useSubject(bloc.checks$);
  // The tick is hidden from screen readers, so its state is repeated as hidden text after the
  // title; that text is part of the item's `textContent`.
  return (
    <section className={styles.card} data-testid="check-card" aria-label="Thông tin tối thiểu để định giá">
      <p className={styles.cardText}>Vui lòng chọn tối thiểu các thông tin dưới đây để định giá:</p>
      <ul className={styles.checkGrid}>
        {checks.map((c) => (
          <li
            key={c.title}
            className={`${styles.checkCell} ${c.isCheck ? styles.checkCellOn : ''}`}
            data-checked={c.isCheck}
            data-palette={c.isCheck ? undefined : 'B0B0B0'}
          >
            <svg className={styles.tick} viewBox="0 0 16 16" aria-hidden="true">
              <circle cx="8" cy="8" r="8" fill={c.isCheck ? '#08A822' : '#D1D1D1'} />
              <path d="M4.5 8.2 7 10.6 11.5 5.8" stroke="#fff" strokeWidth="1.6" fill="none" />
            </svg>
            <span>{c.title}</span>
            <span className={styles.srOnly}>{c.isCheck ? ' (đã có)' : ' (chưa có)'}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * 1.5e9 and 2e9 become "1,50 Tỷ - 2 Tỷ". A missing maximum prints "---", still followed by the
 * suffix. The callers below test the minimum before they call, so the fallback to 0 satisfies the
 * type and does not show up as a price.
 */
const range = (min: number | undefined, max: number | undefined, suffix = '') =>
  `${moneyOnText(min ?? 0)}${suffix} - ${max === undefined ? '---' : moneyOnText(max)}${suffix}`;

/** The estimate: price and price per m² ranges, the no-data lines, the breakdown and the note. */
export function DetailEstimatedPrice({ bloc, onRate }: StepProps & { onRate: () => void }) {
  const e: ValueEstimate | undefined = useSubject(bloc.estimate$);
  // The value is dropped on purpose: `isLand` and `checkTypeOfRealEstate` are plain properties
  // read during the render, and this subscription is what redraws the result when the type
  // changes.
  useSubject(bloc.type$);
  const brand = ModuleIdentity.hostName;
  // Gives undefined both when there is no estimate and when the estimate lacks that value, so the
  // conditions below need no separate test for a missing estimate.
  const v = (k: Parameters<ValueEstimate['get']>[0]) => e?.get(k);
  // The minimum decides between a price and the no-data warning, while the rate button asks for
  // the maximum. An estimate with `min_price` 1.5e9 alone thus shows "1,50 Tỷ - ---", with neither
  // warning nor button.
  const hasMin = v('min_price') !== undefined;
  // Land has nothing to split up, so it gets neither the breakdown nor the red line. For other
  // types the red line needs both the land and the house minimum to be missing; it can stand above
  // a breakdown whose two lines read "---".
  const land = bloc.isLand;
  // Chooses the label of the second breakdown line, the house on the land or the furniture; the
  // figures come from the house prices either way.
  const house = bloc.checkTypeOfRealEstate;
  // A click anywhere in the result closes the keyboard. The two spaces after the land label belong
  // to the expected text, so keep them when editing the line.
  return (
    <section
      className={styles.result}
      data-testid="estimate"
      aria-label="Kết quả định giá"
      onClick={hideKeyboard}
    >
      <div className={styles.priceLine}>
        <p className={styles.price} data-palette="CCDE4300" data-testid="estimate-price">
          {hasMin ? range(v('min_price'), v('max_price')) : '--- tỷ'}
        </p>
        {v('max_price') !== undefined && (
          <button
            type="button"
            className={styles.rate}
            data-palette="366FEB"
            onClick={(ev) => {
              // Keeps the click from also reaching the section's handler. That handler would have
              // closed the keyboard, so it is closed here by hand, before `onRate` takes over.
              ev.stopPropagation();
              hideKeyboard();
              onRate();
            }}
          >
            Đánh giá
          </button>
        )}
      </div>
      <p className={styles.perM2} data-testid="estimate-m2">
        {v('min_price_m2') !== undefined ? range(v('min_price_m2'), v('max_price_m2'), '/m²') : '--- tr/m²'}
      </p>
      {!hasMin && (
        <p className={styles.warning}>
          <img src={assetUrl(Res.ic_warning_estimated)} alt="" width={16} height={16} />
          <span>
            Khu vực bạn chọn chưa có đủ dữ liệu để định giá, vui lòng chọn khu vực khác để thực hiện định giá.
          </span>
        </p>
      )}
      <div className={styles.divider} />
      {!land && v('min_land_price') === undefined && v('min_house_price') === undefined && (
        <p className={styles.red} data-palette="E35B47">
          Chưa đủ dữ liệu phân tích chi tiết, bạn vui lòng nhập thêm thông tin để hệ thống định giá chính xác
          hơn
        </p>
      )}
      {hasMin && !land && (
        <div data-testid="estimate-detail">
          <p className={styles.detailTitle}>Chi tiết:</p>
          <p className={styles.detailLine}>
            <span className={styles.dot} />
            <span>
              {v('min_land_price') === undefined
                ? 'Giá trị quyền sử dụng đất: ---'
                : `Giá trị quyền sử dụng đất:  ${range(v('min_land_price'), v('max_land_price'))}`}
            </span>
          </p>
          <p className={styles.detailLine}>
            <span className={styles.dot} />
            <span>
              {`${house ? 'Giá trị nhà trên đất:' : 'Giá trị nội thất:'}${
                v('min_house_price') === undefined
                  ? '  ---'
                  : ' ' + range(v('min_house_price'), v('max_house_price'))
              }`}
            </span>
          </p>
          <p className={styles.detailNote}>
            {`Lưu ý: Giá chỉ để tham khảo, đây là giá dựa trên thông tin công khai, có sẵn do ${brand} thu thập trên các phương tiện chia sẻ thông tin và được tính toán dựa trên mô hình định giá của ${brand}. `}
          </p>
          <div className={styles.divider} />
        </div>
      )}
    </section>
  );
}
