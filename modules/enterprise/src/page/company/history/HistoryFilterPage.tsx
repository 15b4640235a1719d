/*
 * Draws the filter sheet shared by the two history pages and hands the chosen filters back to the
 * page that opened it. Each exported page builds its groups of ticked choices once, and the sheet
 * keeps those together with a time choice as its working state. Ticks live on the choice objects
 * themselves, while the time lives in React state, so the two are redrawn in different ways. "Áp
 * dụng" turns the ticks into one id list per group, in group order, and the page gives them names
 * before it closes the sheet.
 */
import type { DateRange } from '@kelo/common/dateRange';
import { useState } from 'react';
import { EnterpriseState } from '../../../EnterpriseState';
import type { CreatedDate } from '../../../model/lookupHistoryModel';
import { ProjectDataUtil, type DataChooseModel, type YesNoModel } from '../../../Util/tables';
import {
  ActionButton,
  ButtonResetWidget,
  HeaderBottomSheet,
  Icon,
  ValueSelectWidget,
} from '../../../Widget/kit';
import { BoxItemScrollDateTime, ChooseDateTimeFillter } from '../../widget/DateRangeFilter';
import { datePresets, marksAfterChoice, spanOfPreset } from '../../widget/dateRangeHost';
import { defaultRange } from './HistoryEnterpriseBloc';
import styles from './history.module.css';

export interface FilterGroup {
  title: string;
  icon: string;
  list: DataChooseModel[];
}

/** The sheet's choice of time: the span and the preset it matches, if any. */
export interface TimeChoice {
  presets: YesNoModel[];
  selected: YesNoModel[];
  range: DateRange | undefined;
}

/** The presets marked for a span: the one of its whole days, when the span ends today. */
export function timeChoiceOf(range: DateRange | undefined, now: Date): TimeChoice {
  // `marksAfterChoice` gets the fresh `presets` and `selected` arrays and its result is not used,
  // so its marks have to land in those arrays. Without a range the call is skipped and `selected`
  // stays empty.
  const c: TimeChoice = { presets: datePresets(), selected: [], range };
  if (range) marksAfterChoice(range, c.presets, c.selected, now);
  return c;
}

/**
 * Writes `isCheck` on the entries themselves, for ids that are absent as well as present, so ticks
 * left from an earlier opening do not carry over. An id with no entry is dropped: ids `['1', '9']`
 * over a list holding just `'1'` come back from "Áp dụng" as `['1']`.
 */
const checked = (list: readonly DataChooseModel[], ids: readonly string[]) =>
  list.map((c) => {
    c.isCheck = ids.includes(c.id);
    return c;
  });
const idsOf = (list: readonly DataChooseModel[]) => list.filter((c) => c.isCheck).map((c) => c.id);
/**
 * A span needs both ends: a `from` without a `to` counts as no range at all.
 */
const rangeOf = (d: CreatedDate): DateRange | undefined =>
  d.from && d.to ? { from: d.from, to: d.to } : undefined;

/** Opens the calendar over the whole app; resolves with the chosen span, or none. */
function chooseSpan(initial: DateRange | undefined): Promise<DateRange | undefined> {
  // The host's result is untyped here, so the cast relies on `onApply` popping a span and
  // `onClose` popping nothing.
  return EnterpriseState.host
    .push({
      kind: 'sheet',
      barrierDismissible: true,
      render: (ctx) => (
        <ChooseDateTimeFillter initial={initial} onApply={(s) => ctx.pop(s)} onClose={() => ctx.pop()} />
      ),
    })
    .then((v) => v as DateRange | undefined);
}

function FilterSheet(p: {
  createdDate: CreatedDate;
  groups: FilterGroup[];
  /** "Đặt lại" also puts the range back to the last year. */
  resetsRange: boolean;
  /**
   * `lists` has one entry per group, in the order of `groups`; a group with no tick gives an empty
   * list. `range` is undefined when no time is chosen.
   */
  onApply: (lists: string[][], range: DateRange | undefined) => void;
  onClose: () => void;
  now: () => Date;
}) {
  // The initializer runs at the first render, so later changes of `createdDate` do not overwrite
  // the choice in progress. The preset and clear handlers spread this object and so keep the same
  // arrays; a preset's span is read from `time.selected` at the moment of the call, so the choice
  // has to be in that array by then.
  const [time, setTime] = useState(() => timeChoiceOf(rangeOf(p.createdDate), p.now()));
  const [, redraw] = useState(0);
  const again = () => redraw((n) => n + 1);
  const pickSpan = async () => {
    // Closing the calendar without a span gives undefined, and the earlier choice then stays. A
    // chosen span replaces the whole object, so the preset marks are worked out anew from it.
    const span = await chooseSpan(time.range);
    if (span) setTime(timeChoiceOf(span, p.now()));
  };
  const reset = () => {
    for (const g of p.groups) for (const c of g.list) c.isCheck = false;
    if (p.resetsRange) {
      const d = defaultRange(p.now());
      setTime(timeChoiceOf(rangeOf(d), p.now()));
    }
    // The ticks were changed in place, which React does not notice. Where `resetsRange` is false
    // no other state changes here, and the chips would keep their old look without this call.
    again();
  };
  return (
    <div className={styles.sheet} role="dialog" aria-label="Lọc thông tin">
      <HeaderBottomSheet title="Lọc thông tin" onClose={p.onClose} />
      <div className={styles.sheetBody}>
        <BoxItemScrollDateTime
          title="Thời gian giao dịch"
          presets={time.presets}
          selected={time.selected}
          picked={time.range}
          onPreset={() => setTime({ ...time, range: spanOfPreset(time.selected, p.now()) })}
          onClear={() => setTime({ ...time, range: undefined })}
          onChoose={() => void pickSpan()}
        />
        {p.groups.map((g, i) => (
          <div key={g.title}>
            {i > 0 ? <div className={styles.groupLine} /> : null}
            <div className={styles.group} role="group" aria-label={g.title}>
              <Icon name={g.icon} size={28} />
              <div>
                <h3>{g.title}</h3>
                <div className={styles.chips}>
                  {g.list.map((c) => (
                    <ValueSelectWidget
                      key={c.id}
                      title={c.title}
                      selected={c.isCheck}
                      onTap={() => {
                        // Flips the same object that "Áp dụng" later filters by, so no copy has to
                        // be kept in step; the redraw shows it.
                        c.isCheck = !c.isCheck;
                        again();
                      }}
                    />
                  ))}
                </div>
              </div>
            </div>
          </div>
        ))}
      </div>
      <div className={styles.footer}>
        <button type="button" onClick={reset}>
          <ButtonResetWidget title="Đặt lại" />
        </button>
        <div>
          <ActionButton
            title="Áp dụng"
            height={40}
            onTap={() =>
              p.onApply(
                p.groups.map((g) => idsOf(g.list)),
                time.range,
              )
            }
          />
        </div>
      </div>
    </div>
  );
}

export interface FilterSheetProps {
  createdDate: CreatedDate;
  typeIds: readonly string[];
  statusIds: readonly string[];
  onClose: () => void;
  /**
   * Stands in for the clock when given, so that spans counted from today can be repeated.
   */
  now?: () => Date;
}

/** Types, wallets that received money and statuses of the wallet history. */
export function TransactionHistoryFilterPage(
  p: FilterSheetProps & {
    walletIds: readonly string[];
    onApplyFilter: (
      types: string[],
      statuses: string[],
      range: DateRange | undefined,
      wallets: string[],
    ) => void;
  },
) {
  // The order of these groups is a contract with `onApply` below, which takes the lists apart by
  // position. Held in state so that the entries are built and ticked once; rebuilding them at a
  // render would undo the user's taps.
  const [groups] = useState<FilterGroup[]>(() => [
    {
      title: 'Loại giao dịch',
      icon: 'ic_gia_fillter.svg',
      list: checked(ProjectDataUtil.getTypeTransactionHistory(), p.typeIds),
    },
    {
      title: 'Tài khoản cộng tiền',
      icon: 'ic_wallet_type.svg',
      list: checked(ProjectDataUtil.getWalletChange(), p.walletIds),
    },
    {
      title: 'Trạng thái',
      icon: 'ic_type_status.svg',
      list: checked(ProjectDataUtil.getStatusTransactionHistory(), p.statusIds),
    },
  ]);
  return (
    <FilterSheet
      createdDate={p.createdDate}
      groups={groups}
      resetsRange
      now={p.now ?? (() => new Date())}
      onClose={p.onClose}
      onApply={([types, wallets, statuses], range) => {
        // The caller's order differs from the group order: statuses come second and wallets last.
        // The `!` marks hold because three groups yield three lists.
        p.onApplyFilter(types!, statuses!, range, wallets!);
        p.onClose();
      }}
    />
  );
}

/** Types and statuses of the lookup history; its "Đặt lại" leaves the time alone. */
export function LookupHistoryFilterPage(
  p: FilterSheetProps & {
    onApplyFilter: (types: string[], statuses: string[], range: DateRange | undefined) => void;
  },
) {
  // Two groups here, so `onApply` receives types at position 0 and statuses at position 1. Adding
  // or moving a group means changing that destructuring too.
  const [groups] = useState<FilterGroup[]>(() => [
    {
      title: 'Loại giao dịch',
      icon: 'ic_gia_fillter.svg',
      list: checked(ProjectDataUtil.getTypeLookupHistory(), p.typeIds),
    },
    {
      title: 'Trạng thái',
      icon: 'ic_type_status.svg',
      list: checked(ProjectDataUtil.getStatusLookupHistory(), p.statusIds),
    },
  ]);
  return (
    <FilterSheet
      createdDate={p.createdDate}
      groups={groups}
      resetsRange={false}
      now={p.now ?? (() => new Date())}
      onClose={p.onClose}
      onApply={([types, statuses], range) => {
        p.onApplyFilter(types!, statuses!, range);
        p.onClose();
      }}
    />
  );
}
