/*
 * Lets the user edit the post list's filter and hands the outcome over in one go. One
 * PostFilterState, built from the filter in force, holds the choices while the sheet is open; the
 * widgets report their changes to it, and the handlers for the time row and the reset follow up
 * with a redraw. The caller hears nothing until the apply button passes on `state.result`; closing
 * the sheet passes nothing on.
 */
import type { DateRange } from '@kelo/common/dateRange';
import { useReducer, useState } from 'react';
import type { Subscription } from '../../../model/subscriptions';
import {
  ActionButton,
  ButtonResetWidget,
  HeaderBottomSheet,
  LineBaseWidget,
  PercentBottomSheet,
} from '../../../Widget/kit';
import { BoxItemScrollDateTime, ChooseDateTimeFillter } from '../../widget/DateRangeFilter';
import type { FilterUserBE } from './PostManagementEnterpriseBloc';
import { PostMediaWidget } from './PostMediaWidget';
import { PostFilterState, type PostFilterArgs } from './postFilterState';
import styles from './posts.module.css';

/** The calendar chooser over every page; resolves with the span, or null when it handed none back. */
function chooseRange(initial: DateRange | undefined): Promise<DateRange | null | undefined> {
  // Keeps two outcomes apart: a calendar applied without a span gives null, which clears the
  // range, while a closed one gives undefined, which leaves the range as it was.
  return PercentBottomSheet.show(
    (ctx) => (
      <ChooseDateTimeFillter
        initial={initial}
        onApply={(span) => ctx.pop(span ?? null)}
        onClose={() => ctx.pop(undefined)}
      />
    ),
    0.8,
  ) as Promise<DateRange | null | undefined>;
}

/** The post list's filter: demand, time, package, project posts and posts about to expire. */
export function PostFilterBottomSheet(
  p: PostFilterArgs & {
    packages: readonly Subscription[];
    onApply: (r: FilterUserBE) => void;
    onClose: () => void;
  },
) {
  // The initializer runs on the first render alone, so a redraw keeps the edits instead of
  // building the state again from the props.
  const [state] = useState(() => new PostFilterState(p.packages, p));
  // The state is changed in place and stays the same object, which React does not notice; bumping
  // this counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const choose = async () => {
    const span = await chooseRange(state.range);
    if (span === undefined) return;
    if (span === null) state.clearRange();
    else state.selectRange(span);
    redraw();
  };
  return (
    <div className={styles.sheet} role="dialog" aria-label="Lọc thông tin">
      <HeaderBottomSheet title="Lọc thông tin" onClose={p.onClose} />
      <div className={styles.sheetBody}>
        <PostMediaWidget
          list={state.demands}
          title="Loại nhu cầu"
          icon="ic_type_vip.svg"
          onChange={() => state.demandsChanged()}
        />
        <section aria-label="Thời gian">
          <BoxItemScrollDateTime
            title="Thời gian"
            presets={state.presets}
            selected={state.selected}
            picked={state.customRange}
            onPreset={() => {
              state.presetChosen();
              redraw();
            }}
            onClear={() => {
              state.clearRange();
              redraw();
            }}
            onChoose={() => void choose()}
          />
        </section>
        <PostMediaWidget
          list={state.packages}
          title="Loại gói tin"
          icon="ic_type_vip.svg"
          onChange={() => state.packagesChanged()}
        />
        <PostMediaWidget
          list={state.projectOnly}
          title="Loại tin đăng"
          icon="ic_type_article.svg"
          onChange={() => state.projectChanged()}
        />
        <PostMediaWidget
          list={state.expiring}
          title="Trạng thái"
          icon="ic_type_status.svg"
          onChange={() => state.expiringChanged()}
        />
      </div>
      <LineBaseWidget />
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.resetButton}
          onClick={() => {
            // Resets the sheet's own state without calling `onApply`, so the list keeps its
            // present filter until the apply button is tapped.
            state.reset();
            redraw();
          }}
        >
          <ButtonResetWidget />
        </button>
        <ActionButton title="Áp dụng" height={44} onTap={() => p.onApply(state.result)} />
      </div>
    </div>
  );
}
