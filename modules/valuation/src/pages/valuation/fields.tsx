/*
 * Draws the form controls of the valuation steps: number fields, a count field with chips, a
 * choice sheet and a direction sheet. The values live in subjects owned by the caller; a control
 * subscribes to them, writes typed text straight back, and reports picks through a callback. The
 * caller must therefore push a pick into its subject before the control shows it. Number fields
 * report after a pause in typing, while chips and sheets report at once.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { useSubject } from '@kelo/common/picker/useSubject';
import { Res } from '../../common/theme';
import type { FilterItem } from '../../models/choiceItems';
import { hideKeyboard } from '../../utils/ContextExtension';
import { KeloCheckboxWithTitle, SetAgainButton } from '../../widgets/kit/kit';
import { assetUrl } from '../../widgets/kit/assets';
import { DecimalGreaterThanOrEqualOneInputFormatter } from '../../widgets/input/numberInput';
import { FilterContent } from '../../widgets/sheet/FilterContent';
import { PercentBottomSheet } from '../../widgets/sheet/PercentBottomSheet';
import { DirectionBloc, type DirectionItem } from './directions';
import styles from './valuation.module.css';

/** Applies a formatter to an edit: the new text, or the old one when it refuses it. */
function filtered(
  formatter: DecimalGreaterThanOrEqualOneInputFormatter | undefined,
  oldText: string,
  next: string,
): string {
  // Without a formatter the edit passes unchanged.
  if (!formatter) return next;
  // Both texts are given with the caret at their end, so the formatter sees each edit as if it
  // ended there, wherever the user really typed.
  return formatter.formatEditUpdate(
    { text: oldText, offset: oldText.length },
    { text: next, offset: next.length },
  ).text;
}

/** Numbers only, "." typed as the decimal comma. */
export const bigNumber = () => new DecimalGreaterThanOrEqualOneInputFormatter(9999999999);

export interface FormEdittextWidgetProps {
  title: string;
  unit: string;
  text$: BehaviorSubject<string>;
  /** Called 500 ms after the last change of the text, typed or set from code. */
  onChanged: (text: string) => void;
  formatter?: DecimalGreaterThanOrEqualOneInputFormatter;
  /**
   * Counted in characters, separators included; 10 when left out.
   */
  maxLength?: number;
}

/** A number field over a text the controller keeps; one call per burst of keys. */
export function FormEdittextWidget({
  title,
  unit,
  text$,
  onChanged,
  formatter,
  maxLength = 10,
}: FormEdittextWidgetProps) {
  const text = useSubject(text$);
  // The timer is set up once per subject, but the handler may be a new function on each render.
  // Reading it through this ref makes a late timer call the newest handler instead of the one from
  // the first render.
  const latest = useRef(onChanged);
  latest.current = onChanged;
  useDebouncedChange(text$, (t) => latest.current(t));
  return (
    <label className={styles.field}>
      <span className={styles.fieldTitle}>{title}</span>
      <span className={styles.inputBox}>
        <input
          className={styles.input}
          inputMode="decimal"
          enterKeyHint="done"
          placeholder="Nhập số"
          aria-label={title}
          value={text}
          onChange={(e) => {
            const next = e.target.value;
            // Returning without a `next` leaves the subject as it was, and since the input is
            // controlled by `text`, the field falls back to the old text. A paste that is too long
            // is refused whole, not cut.
            if (next.length > maxLength) return;
            // The change is not reported here. It goes into the subject, where the debounced
            // subscription picks it up just as it does text set from code.
            text$.next(filtered(formatter, text, next));
          }}
        />
        <span className={styles.unit} aria-hidden="true" data-palette="B0B0B0">
          {unit}
        </span>
      </span>
    </label>
  );
}

/** Every change of the subject after the first value restarts one 500 ms timer. */
function useDebouncedChange(text$: BehaviorSubject<string>, run: (t: string) => void) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A BehaviorSubject sends its current value on subscribing. Skipping that one keeps a mere
    // mount from counting as an edit.
    let first = true;
    const sub = text$.subscribe((t) => {
      if (first) {
        first = false;
        return;
      }
      // Keys at 0, 100 and 200 ms give one run at 700 ms with the last text, because each change
      // drops the timer before it.
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => run(t), 500);
    });
    // Leaving the screen also drops a waiting run: a change made less than 500 ms before the
    // unmount is not reported, though the subject already holds its text.
    return () => {
      sub.unsubscribe();
      if (timer) clearTimeout(timer);
    };
    // run is read through a ref by the callers
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text$]);
}

export interface FormWithSelectButtonWidgetProps {
  title: string;
  value$: BehaviorSubject<number | undefined>;
  text$: BehaviorSubject<string>;
  isInteger: boolean;
  onSelect: (v: number | undefined) => void;
}

/** A typed count or one of the chips 1 to 5: choosing one clears the other. */
export function FormWithSelectButtonWidget({
  title,
  value$,
  text$,
  isInteger,
  onSelect,
}: FormWithSelectButtonWidgetProps) {
  const value = useSubject(value$);
  const text = useSubject(text$);
  const titleId = useId();
  // Whole counts are checked by a pattern in the handler; the formatter serves decimal counts,
  // where it is built with 999 as its limit.
  const formatter = isInteger ? undefined : new DecimalGreaterThanOrEqualOneInputFormatter(999);
  return (
    <div className={styles.field}>
      <span className={styles.fieldTitle} id={titleId}>
        {title}
      </span>
      <div className={styles.countRow}>
        <span className={`${styles.inputBox} ${styles.countInput}`}>
          <input
            className={styles.input}
            inputMode={isInteger ? 'numeric' : 'decimal'}
            enterKeyHint="done"
            placeholder="Nhập số"
            aria-label={title}
            value={text}
            onChange={(e) => {
              let next = e.target.value;
              if (isInteger) {
                // Zero to two digits. The empty string has to match, or the last digit could not
                // be deleted.
                if (!/^\d{0,2}$/.test(next)) return;
              } else {
                // The comma takes one of the three places: "2,5" fits, while "12,5" is refused
                // before the formatter sees it.
                if (next.length > 3) return;
                next = filtered(formatter, text, next);
              }
              text$.next(next);
              // The typed number is not passed on; it lives in `text$`, and `onSelect(undefined)`
              // just takes back the chip. Emptying the field calls nothing here, so a caller that
              // needs to know of it must watch `text$`.
              if (next !== '') onSelect(undefined);
            }}
          />
        </span>
        <div className={styles.countChips} role="group" aria-labelledby={titleId}>
          {[1, 2, 3, 4, 5].map((n) => (
            <button
              key={n}
              type="button"
              aria-pressed={value === n}
              className={`${styles.countChip} ${value === n ? styles.countChipOn : ''}`}
              data-palette={value === n ? '4F86FF' : undefined}
              onClick={() => {
                // The text is emptied before `onSelect` runs, so a handler that reads both sources
                // finds the chip's number without an old typed one beside it.
                text$.next('');
                hideKeyboard();
                // A tap on the pressed chip reports undefined, which is how a count is taken back
                // without typing.
                onSelect(value === n ? undefined : n);
              }}
            >
              {n}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export interface FormBottomSheetProps {
  title: string;
  hint: string;
  sheetTitle: string;
  percent: number;
  choice$: BehaviorSubject<FilterItem | undefined>;
  /**
   * Not subscribed to: the value is read when the sheet's content is built, so a list that loads
   * after the field was drawn is still offered.
   */
  list$: BehaviorSubject<FilterItem[]>;
  onSelect: (c: FilterItem | undefined) => void;
}

/** A field that opens a choice sheet; it shows the choice's title and description. */
export function FormBottomSheet({
  title,
  hint,
  sheetTitle,
  percent,
  choice$,
  list$,
  onSelect,
}: FormBottomSheetProps) {
  const choice = useSubject(choice$);
  // The outline follows the last pick made here, not the reset.
  const [hasValue, setHasValue] = useState(false);
  const open = () => {
    hideKeyboard();
    void PercentBottomSheet.showWithHeader(
      undefined,
      (ctx) => (
        <FilterContent
          selected={choice}
          items={list$.value}
          showReset
          byKey
          regularFont
          onSelect={(c) => {
            // Set from the pick itself, so a reset inside the sheet, which reports undefined,
            // removes the outline.
            setHasValue(c !== undefined);
            onSelect(c);
          }}
          close={() => ctx.pop()}
        />
      ),
      sheetTitle,
      { percent },
    );
  };
  return (
    <div className={styles.field}>
      <span className={styles.fieldTitle}>{title}</span>
      <button
        type="button"
        className={`${styles.choice} ${hasValue ? styles.choiceOn : ''}`}
        aria-label={`${title}: ${choice ? (choice.title ?? '') : hint}`}
        onClick={open}
      >
        <span
          className={`${styles.choiceText} ${choice ? '' : styles.placeholder}`}
          data-palette={choice ? undefined : 'B0B0B0'}
        >
          {choice ? `${choice.title ?? ''} ${choice.description ?? ''}` : hint}
        </span>
        <img src={assetUrl(Res.ic_caret_down)} alt="" width={12} />
      </button>
    </div>
  );
}

export interface FormDirectionProps {
  directions$: BehaviorSubject<DirectionItem[]>;
  onResult: (items: DirectionItem[]) => void;
}

/** "Hướng": one direction at a time from the eight, in a sheet. */
export function FormDirection({ directions$, onResult }: FormDirectionProps) {
  const directions = useSubject(directions$);
  // Starts false even if `directions$` already holds a choice: the text then shows it, but the
  // outline waits for a pick made in this field.
  const [hasValue, setHasValue] = useState(false);
  // Titles are joined without a look at `isCheck`, so the subject must hold chosen directions and
  // nothing else. An empty list gives '' and with it the hint.
  const text = directions.map((d) => d.title).join(',');
  const open = () => {
    hideKeyboard();
    void PercentBottomSheet.showWithHeader(
      undefined,
      (ctx) => (
        <DirectionBottomSheet
          currentChoice={directions}
          onResult={(items) => {
            // The items are passed on before the sheet is popped, and this sheet closes on any
            // result, a cleared one included.
            setHasValue(items.some((i) => i.isCheck));
            onResult(items);
            ctx.pop();
          }}
        />
      ),
      'Hướng',
      { percent: 0.6 },
    );
  };
  return (
    <div className={styles.field}>
      <span className={styles.fieldTitle}>Hướng</span>
      <button
        type="button"
        className={`${styles.choice} ${hasValue ? styles.choiceOn : ''}`}
        aria-label={`Hướng: ${text || 'Thêm hướng'}`}
        onClick={open}
      >
        <span
          className={`${styles.choiceText} ${text ? '' : styles.placeholder}`}
          data-palette={text ? undefined : 'B0B0B0'}
        >
          {text || 'Thêm hướng'}
        </span>
        <img src={assetUrl(Res.ic_caret_down)} alt="" width={12} />
      </button>
    </div>
  );
}

/** The eight directions; a tap chooses one and closes, "Đặt lại" clears the choice and closes. */
export function DirectionBottomSheet({
  currentChoice,
  onResult,
}: {
  currentChoice: readonly DirectionItem[];
  onResult: (items: DirectionItem[]) => void;
}) {
  // The initializer keeps one bloc for the life of the sheet. A later change of `currentChoice`
  // does not reach it; a newly opened sheet starts from the current choice.
  const [bloc] = useState(() => {
    const b = new DirectionBloc(currentChoice);
    b.init();
    return b;
  });
  return (
    <div>
      <ul className={styles.directionList} role="listbox" aria-label="Hướng">
        {bloc.shownItems.map((item) => (
          <li
            key={item.key}
            role="option"
            aria-selected={item.isCheck}
            className={styles.directionRow}
            onClick={() => {
              // The order matters: `result` is read after the update, so it includes the row just
              // tapped. The rows are not redrawn from here, as the caller closes the sheet on the
              // result.
              bloc.updateSelectedItem(item);
              onResult(bloc.result);
            }}
          >
            <KeloCheckboxWithTitle title={item.title} showMark isCheck={item.isCheck} />
          </li>
        ))}
      </ul>
      <div className={styles.directionReset}>
        <SetAgainButton
          onPressed={() => {
            bloc.clear();
            onResult(bloc.result);
          }}
        />
      </div>
    </div>
  );
}
