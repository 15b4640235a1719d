/*
 * Renders the form that finds a parcel by sheet number, plot number and area, and connects it to a
 * `SearchNumberOfLandBloc`. The inputs write filtered text into that bloc's controllers, the area
 * button opens the chooser through it, and the search button is enabled by its `canSearch`.
 * Results leave through the callbacks given to the bloc: a found parcel goes to the page's own
 * `SearchBloc`, an unknown one opens `NoDataSoToWidget`, and a failure shows a toast. The form's
 * bloc is made and disposed here, whereas `bloc` belongs to the caller.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AnalyticsHelper } from '../../core/analytics/AnalyticsHelper';
import { FlushBarType } from '../../core/enums/enums';
import { useSubject } from '../../core/hooks/useSubject';
import { appNavigator } from '../../core/navigation/Navigator';
import { ConnectionReturns } from '../../core/platform/ConnectionReturns';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { showToast } from '../../core/toast/ToastHelper';
import { ContextExtension } from '../../core/utils/ContextExtension';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import type { TextEditingController } from '../../ui/inputs/TextEditingController';
import { DisableLayout } from '../../ui/page/DisableLayout';
import { KitFont } from '../../ui/theme/AppTheme';
import { KitIcon } from '../../ui/theme/KitIcon';
import { showChooseLocation } from '../location/ChooseLocationView';
import type { SearchBloc } from '../SearchBloc';
import { SearchService } from '../SearchService';
import { AREA_PLACEHOLDER, filterPlot, filterSheet } from './landNumberRules';
import { NoDataSoToWidget } from './NoDataSoToWidget';
import { SearchNumberOfLandBloc } from './SearchNumberOfLandBloc';
import styles from './SearchNumberOfLand.module.css';

/**
 * The controller holds the text and the input only mirrors it. The clear button is drawn while
 * there is text and focus, so its mouse-down default is prevented: otherwise the press would blur
 * the input and remove the button before the click arrived.
 */
function NumberField(props: {
  label: string;
  hint: string;
  controller: TextEditingController;
  /**
   * Runs on the whole new text at each change, before it is stored, so refused characters never
   * reach the controller from this input. With `filterPlot`, a pasted '1 2-3/4' is stored as
   * '1234'.
   */
  filter: (t: string) => string;
  inputRef?: React.Ref<HTMLInputElement>;
}) {
  const text = useSubject(props.controller.textSubject);
  // Drives both the highlighted box and whether the clear button is drawn.
  const [focused, setFocused] = useState(false);
  return (
    <label className={styles.numberField}>
      <span className={styles.label} style={KitFont.medium}>
        {props.label}
      </span>
      <span className={styles.box} data-focused={focused || undefined}>
        <input
          ref={props.inputRef}
          className={styles.input}
          placeholder={props.hint}
          enterKeyHint="done"
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => (props.controller.text = props.filter(e.currentTarget.value))}
          onKeyDown={(e) => e.key === 'Enter' && ContextExtension.hideKeyboard()}
        />
        {text !== '' && focused && (
          <button
            type="button"
            className={styles.clear}
            aria-label={`Xoá ${props.label.toLowerCase()}`}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => props.controller.clear()}
          >
            <KitIcon name="ic_close_v4.svg" size={16} />
          </button>
        )}
      </span>
    </label>
  );
}

/** The second tab: a parcel by its map-sheet and parcel number in a chosen ward. */
export function SearchNumberOfLand({
  bloc,
  selectTab,
}: {
  bloc: SearchBloc;
  selectTab: (i: number) => void;
}) {
  // The memo keeps one bloc, with its texts and chosen area, across renders. A new identity of
  // `bloc` or `selectTab` builds a fresh one and loses what was entered, so the caller should pass
  // a stable `selectTab`.
  const tab = useMemo(
    () =>
      new SearchNumberOfLandBloc({
        getBoundSoToSoThua: (body) => SearchService.getBoundSoToSoThua(body),
        chooseArea: (current) =>
          showChooseLocation(current, {
            getListCityDistrict: () => SearchService.getListCityDistrict(),
            getWardOfDistrict: (id) => SearchService.getWardOfDistrict(id),
            showToast: (t) => showToast(t),
            connection: ConnectionReturns,
          }),
        // Loading state and the final result are passed up, as the whole page and not this tab
        // shows the one and closes with the other.
        onLoading: (v) => bloc.onLoading(v),
        close: (r) => bloc.close(r),
        showNoResult: () =>
          void appNavigator.push({
            name: 'noDataSoTo',
            transition: 'fade',
            render: (ctx) => (
              <NoDataSoToWidget
                onBack={() => ctx.pop()}
                selectTab={(i) => {
                  // The empty-result page lies over the tabs, so it is popped first and the chosen
                  // tab is then what the user sees.
                  ctx.pop();
                  selectTab(i);
                }}
              />
            ),
          }),
        showError: (t) => showToast(t, FlushBarType.ERROR),
        track: (event, props) => AnalyticsHelper.trackNormalEvent(event, props),
        hideKeyboard: ContextExtension.hideKeyboard,
      }),
    [bloc, selectTab],
  );
  // The effect does nothing on mount and only returns its cleanup. It runs on unmount and also
  // when the memo replaces the bloc; `search` then drops a reply that is still on its way.
  useEffect(() => () => tab.dispose(), [tab]);
  const label = useSubject(tab.areaLabelSubject);
  // The values are not used, but the subscriptions are needed: `canSearch` is a plain getter, so
  // without a render on each text change the search button would keep its old enabled state.
  useSubject(tab.sheetController.textSubject);
  useSubject(tab.plotController.textSubject);
  const sheetRef = useRef<HTMLInputElement>(null);
  // The sheet field takes the focus half a second after mounting. Leaving sooner, say after 200
  // ms, clears the timer, and the empty dependency list keeps later renders from stealing the
  // focus again.
  useEffect(() => {
    const t = window.setTimeout(() => sheetRef.current?.focus(), 500);
    return () => window.clearTimeout(t);
  }, []);

  return (
    <div className={styles.card}>
      <div className={styles.numbers}>
        <NumberField
          label="Tờ bản đồ số"
          hint="Nhập số tờ"
          controller={tab.sheetController}
          filter={filterSheet}
          inputRef={sheetRef}
        />
        <NumberField
          label="Thửa đất số"
          hint="Nhập số thửa"
          controller={tab.plotController}
          filter={filterPlot}
        />
      </div>
      <span className={styles.label} style={KitFont.medium} id="search-area-label">
        Chọn khu vực
      </span>
      <button
        type="button"
        className={styles.area}
        aria-describedby="search-area-label"
        data-placeholder={label === AREA_PLACEHOLDER || undefined}
        onClick={() => void tab.chooseArea()}
      >
        <span>{label}</span>
        <img src={ResourceUtil.iconUrl('ic_arrow_down.svg')} alt="" width={16} height={16} />
      </button>
      <DisableLayout disabled={!tab.canSearch}>
        <ButtonWidget title="Tra cứu trên bản đồ" fontSize={15} onTap={() => void tab.search()} />
      </DisableLayout>
    </div>
  );
}
