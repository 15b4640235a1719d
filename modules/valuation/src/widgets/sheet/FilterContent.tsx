/*
 * Shows a list of choices in a sheet and reports the one tapped. Search text narrows the rows
 * through searchChoices, isChosen marks the current one, and both a row tap and the reset go
 * through the same choose step, which reports first and closes after. The selected item belongs to
 * the caller; the component itself keeps only the rows on show.
 */
import { useState } from 'react';
import { CommonColors, cssOf, CustomTextStyle, Res, TextStyles } from '../../common/theme';
import type { FilterItem } from '../../models/choiceItems';
import { assetUrl } from '../kit/assets';
import { isChosen, resetChoice, searchChoices } from './filterSearch';
import { TextSearchWidget } from './TextSearchWidget';
import styles from './sheet.module.css';

export interface FilterContentProps {
  /**
   * The caller's current choice. Undefined means none, and the reset button still shows then.
   */
  selected?: FilterItem;
  items: readonly FilterItem[];
  /**
   * Offers "Đặt lại" unless the selected key is "all". The reset looks for the "all" item among
   * the rows on show, so a search that hides it makes the reset report undefined.
   */
  showReset?: boolean;
  /** Compare choices by key and show each item's description after its title. */
  byKey?: boolean;
  /**
   * Also governs the "nothing found" text: without the search, an empty items array gives an empty
   * listbox and no message.
   */
  showSearch?: boolean;
  /**
   * Gets the tapped item itself, not a copy, or undefined when a reset finds no "all" row.
   */
  onSelect: (item: FilterItem | undefined) => void;
  regularFont?: boolean;
  /** Rows and separators indented 16 on both sides. */
  inset?: boolean;
  /** Closes the sheet it lies in. */
  close: () => void;
  /** The list's name for assistive technology: the sheet's title. */
  label?: string;
}

/** A single-choice list for a sheet: a prefix search, a check on the chosen row, "Đặt lại". Choosing closes it. */
export function FilterContent({
  selected,
  items,
  showReset = false,
  byKey = false,
  showSearch = false,
  onSelect,
  regularFont = false,
  inset = false,
  close,
  label,
}: FilterContentProps) {
  // Each edit filters the full items, not the rows already narrowed, so deleting a letter brings
  // rows back.
  const [shown, setShown] = useState<readonly FilterItem[]>(items);
  const choose = (item: FilterItem | undefined) => {
    onSelect(item);
    close();
  };
  return (
    <div className={styles.filter}>
      {showSearch && (
        <div className={styles.filterSearch}>
          <TextSearchWidget
            color="#F2F3F5"
            hintColor="#717171"
            onChanged={(q) => setShown(searchChoices(items, q))}
          />
        </div>
      )}
      {showSearch && shown.length === 0 ? (
        <p className={styles.empty} style={cssOf(TextStyles.fontMedium(CustomTextStyle.text15))}>
          Không tìm thấy kết quả
        </p>
      ) : (
        <ul className={styles.rows} role="listbox" aria-label={label}>
          {shown.map((item, i) => {
            // Drives the blue text, the check icon and aria-selected together, so what is seen and
            // what is announced agree.
            const chosen = isChosen(item, selected, byKey);
            const base = TextStyles.fontMedium(CustomTextStyle.text15);
            // The font family and colour come after the spread so that they win over the base
            // style's own values.
            const title = cssOf({
              ...base,
              fontFamily: regularFont ? 'Regular' : 'Medium',
              color: chosen ? CommonColors.blue : CommonColors.black34,
            });
            // The index keeps row keys unique when items share an id and key or lack both: a bare
            // item at position 2 gets "::2".
            return (
              <li
                key={`${item.id ?? ''}:${item.key ?? ''}:${i}`}
                role="option"
                aria-selected={chosen}
                className={inset ? `${styles.row} ${styles.inset}` : styles.row}
                onClick={() => choose(item)}
              >
                <span className={styles.rowText} style={title}>
                  {item.title ?? ''}
                  {byKey && (
                    <span
                      style={cssOf({
                        ...TextStyles.fontRegular(base),
                        color: chosen ? CommonColors.blue : CommonColors.black64,
                      })}
                    >
                      {' '}
                      {item.description ?? ''}
                    </span>
                  )}
                </span>
                {chosen && <img className={styles.check} src={assetUrl(Res.ic_check)} alt="" width={16.8} />}
              </li>
            );
          })}
        </ul>
      )}
      {showReset && selected?.key !== 'all' && (
        <button type="button" className={styles.resetButton} onClick={() => choose(resetChoice(shown))}>
          <img src={assetUrl(Res.ic_reset)} alt="" width={13.34} />
          <span>Đặt lại</span>
        </button>
      )}
    </div>
  );
}
