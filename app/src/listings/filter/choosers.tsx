/*
 * Draws the filter page's option sections and the sheets behind them. Each draw of a section makes
 * fresh copies of the options, marked by comparing values with the chosen list, so ticks do not
 * land on the configuration's own options. A chip tap changes the chosen array in place and then
 * calls back, and the owner must redraw to get new copies. The full lists return a picked list
 * instead, which goes to onChanged and then onReload; a sheet that was closed calls neither.
 */
import { BottomSheetCreateArticleV4, Options } from '@kelo/enterprise';
import { ExpandedSectionWidget } from '@kelo/common/ExpandedSectionWidget';
import { useRef, useState, type ReactNode } from 'react';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { ContextExtension } from '../../core/utils/ContextExtension';
import { ButtonResetWidget } from '../../ui/buttons/ButtonResetWidget';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { ValueSelectWidget } from '../../ui/buttons/ValueSelectWidget';
import { CheckBoxWidget } from '../../ui/checkbox/CheckBoxWidget';
import { NoDataWidget } from '../../ui/empty/NoDataWidget';
import { HeaderBottomSheet } from '../../ui/sheets/HeaderBottomSheet';
import { PercentBottomSheet } from '../../ui/sheets/PercentBottomSheet';
import { KitFont } from '../../ui/theme/AppTheme';
import styles from './FilterArticlePage.module.css';

/**
 * Compares values, not objects, because the chosen list holds copies from earlier draws or options
 * restored from the last apply.
 */
const chosenHas = (chosen: readonly Options[], o: Options) => chosen.some((c) => c.value === o.value);

function plainCopy(o: Options, isCheck: boolean): Options {
  return new Options({
    key: o.key,
    value: o.value,
    label: o.label,
    isOther: o.isOther,
    priority: o.priority,
    position: o.position,
    subOptions: o.subOptions,
    isCheck,
  });
}

/** A chip tap: remove every option of its value, or add the copy; then flip the copy. */
export function toggleChosen(chosen: Options[], copy: Options): void {
  // The copy's own mark decides, so it has to agree with the chosen list when the tap comes.
  if (copy.isCheck) {
    // Running backwards keeps splice from skipping an entry: with two neighbours of the same value
    // at 0 and 1, it removes 1 and then 0.
    for (let i = chosen.length - 1; i >= 0; i--) if (chosen[i]!.value === copy.value) chosen.splice(i, 1);
  } else {
    chosen.push(copy);
  }
  // When the copy was just added, the entry in the chosen list is this same object, so it ends up
  // marked as well.
  copy.isCheck = !copy.isCheck;
}

/** Copies of the options in their order, marked when chosen. */
export function scrollCopies(options: readonly Options[], chosen: readonly Options[]): Options[] {
  return options.map((o) => plainCopy(o, chosenHas(chosen, o)));
}

/** Copies with the chosen ones first, each group in the options' order. */
export function selectCopies(options: readonly Options[], chosen: readonly Options[]): Options[] {
  // With options a, b, c and c chosen the result is c, a, b, which brings a chosen option into the
  // few chips shown. A chosen value that the options lack gets no copy and so no chip.
  return [
    ...options.filter((o) => chosenHas(chosen, o)).map((o) => plainCopy(o, true)),
    ...options.filter((o) => !chosenHas(chosen, o)).map((o) => plainCopy(o, false)),
  ];
}

function Section({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <img className={styles.sectionIcon} src={ResourceUtil.iconUrl(icon)} alt="" width={28} />
      <div className={styles.sectionBody}>
        <h3 className={styles.sectionTitle} style={KitFont.medium}>
          {title}
        </h3>
        {children}
      </div>
    </section>
  );
}

/** The chips of a section's copies; a tap updates the chosen list, then tells the section. */
function Chips({ copies, chosen, onTap }: { copies: Options[]; chosen: Options[]; onTap: () => void }) {
  return copies.map((c, i) => (
    <ValueSelectWidget
      key={`${String(c.value)}-${i}`}
      title={c.label ?? ''}
      selected={!!c.isCheck}
      onTap={() => {
        // The chosen list must change first, since the callback leads to a redraw that derives its
        // marks from it.
        toggleChosen(chosen, c);
        onTap();
      }}
    />
  ));
}

/** Every option as a chip, in one row that scrolls sideways (price, area). */
export function BoxItemScroll(props: {
  icon: string;
  title: string;
  options: readonly Options[];
  /**
   * Taps change this array in place, so it has to be the owner's own array and not a copy.
   */
  chosen: Options[];
  onChange: () => void;
}) {
  const copies = scrollCopies(props.options, props.chosen);
  return (
    <Section icon={props.icon} title={props.title}>
      <div className={styles.scrollRow}>
        <Chips copies={copies} chosen={props.chosen} onTap={props.onChange} />
      </div>
    </Section>
  );
}

/** A few chips, the chosen first, and "Xem thêm" for the full list (house type, poster type). */
export function BoxItemSelectWidget(props: {
  icon: string;
  title: string;
  options: readonly Options[];
  chosen: Options[];
  /**
   * The number of chips drawn at most; the button for the full list appears only when there are
   * more options than this.
   */
  count: number;
  /**
   * Gets the replacement list from a sheet. Chip taps do not call it, as they edit the chosen
   * array directly.
   */
  onChanged: (list: Options[]) => void;
  onReload: () => void;
  isTypeOfHouse?: boolean;
}) {
  const copies = selectCopies(props.options, props.chosen);
  // With a count of 2 and three options chosen, the third gets no chip but stays in the chosen
  // list.
  const shown = copies.slice(0, props.count);
  const more = async () => {
    if (props.isTypeOfHouse) {
      const picked = await openTypeOfHouse(
        copies,
        props.chosen.map((o) => String(o.value)),
      );
      // Only a closed sheet gives undefined. An applied choice of nothing is an empty array, which
      // is truthy, so it passes and empties the list.
      if (!picked) return;
      // The sheet answers with strings, so they are turned back into options here, in the order of
      // the copies. A copy whose value is not a string cannot be picked. The marks on these copies
      // may be out of date, which does no harm because the next draw marks new ones by value.
      const list = copies.filter((c) => typeof c.value === 'string' && picked.includes(c.value));
      props.onChanged(list);
      props.onReload();
      return;
    }
    const list = await PercentBottomSheet.show<Options[]>(
      (sheet) => (
        <BottomSheetCreateArticleV4
          title={props.title}
          options={copies}
          chosen={props.chosen}
          unit=""
          limit={100}
          onApply={(picked) => sheet.pop(picked)}
          onClose={() => sheet.pop(undefined)}
        />
      ),
      { rate: 0.65, color: 'transparent' },
    );
    if (!list) return;
    // The order matters: the owner replaces its list first, and the reload then counts with the
    // new one.
    props.onChanged(list);
    props.onReload();
  };
  return (
    <Section icon={props.icon} title={props.title}>
      {shown.length > 0 && (
        <div className={styles.wrapRow}>
          <Chips copies={shown} chosen={props.chosen} onTap={props.onReload} />
        </div>
      )}
      {props.options.length > props.count && (
        <button type="button" className={styles.more} onClick={() => void more()}>
          Xem thêm
        </button>
      )}
    </Section>
  );
}

/** Opens the full house-type list; resolves with the chosen values, or undefined when closed. */
export function openTypeOfHouse(
  options: readonly Options[],
  chosen: readonly string[],
): Promise<string[] | undefined> {
  return PercentBottomSheet.show<string[]>(
    (sheet) => (
      <TypeOfHouseHasChild
        options={options}
        chosen={chosen}
        title="Loại nhà đất"
        onApply={(v) => sheet.pop(v)}
        onClose={() => sheet.pop(undefined)}
      />
    ),
    { rate: 0.65, color: 'transparent' },
  );
}

/** The house types as a check list, the "other" ones folded under "Bất động sản khác". */
export function TypeOfHouseHasChild(props: {
  options: readonly Options[];
  chosen: readonly string[];
  title: string;
  onApply: (values: string[]) => void;
  onClose: () => void;
}) {
  // The copies are made once, when the sheet mounts, so ticks stay inside the sheet until they are
  // applied, and closing it discards them.
  const [groups, setGroups] = useState(() => {
    const copies = props.options.map((o) =>
      o.copyWith({ isCheck: false, label: o.label, value: o.value, isOther: o.isOther }),
    );
    // The chosen values come as strings, so an option with any other kind of value starts
    // unticked.
    for (const c of copies) c.isCheck = typeof c.value === 'string' && props.chosen.includes(c.value);
    return {
      main: copies.filter((c) => c.isOther !== true),
      other: copies.filter((c) => c.isOther === true),
    };
  });
  const [expanded, setExpanded] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  const flip = (c: Options) => {
    c.isCheck = !c.isCheck;
    // The copy was changed in place, so a new outer object is needed: React skips a state update
    // that passes the same reference.
    setGroups({ ...groups });
  };
  const row = (c: Options, i: number) => (
    <button
      type="button"
      key={`${String(c.value)}-${i}`}
      className={styles.checkRow}
      role="checkbox"
      aria-checked={!!c.isCheck}
      onClick={() => flip(c)}
    >
      <span style={{ color: c.isCheck ? '#104FD9' : '#343434', ...KitFont.medium }}>{c.label ?? ''}</span>
      <CheckBoxWidget checked={!!c.isCheck} size={24} />
    </button>
  );
  const toggleOther = () => {
    const open = !expanded;
    setExpanded(open);
    // Scrolls only on opening, to bring the unfolding group into view. The browser limits the
    // offset to the scrollable range, so a shorter list just goes to its end.
    if (open) area.current?.scrollTo({ top: 1200, behavior: 'smooth' });
  };
  const none = groups.main.length + groups.other.length === 0;
  return (
    <div className={styles.typeSheet} role="dialog" aria-label={props.title}>
      <HeaderBottomSheet title={props.title} onClose={props.onClose} />
      <div className={styles.typeArea} ref={area}>
        {none ? (
          <NoDataWidget message="Không có dữ liệu" />
        ) : (
          <>
            {groups.main.map(row)}
            {groups.other.length > 0 && (
              <button
                type="button"
                className={styles.groupRow}
                aria-expanded={expanded}
                onClick={toggleOther}
              >
                <span style={KitFont.medium}>Bất động sản khác</span>
                <span style={{ color: '#B0B0B0' }} aria-hidden="true">
                  {expanded ? '▲' : '▼'}
                </span>
              </button>
            )}
            <ExpandedSectionWidget expand={expanded}>{groups.other.map(row)}</ExpandedSectionWidget>
          </>
        )}
      </div>
      <div className={styles.footer} style={{ paddingBottom: ContextExtension.bottomPadding() }}>
        <button
          type="button"
          className={styles.reset}
          onClick={() => {
            // Clears the ticks of both groups, folded ones included, but only on the sheet's
            // copies. The page keeps its earlier choice until the apply button sends the values.
            for (const c of [...groups.main, ...groups.other]) c.isCheck = false;
            setGroups({ ...groups });
          }}
        >
          <ButtonResetWidget />
        </button>
        <div className={styles.apply} style={{ marginLeft: 10 }}>
          <ButtonWidget
            title="Áp dụng"
            height={44}
            onTap={() =>
              props.onApply(
                [...groups.main, ...groups.other].filter((c) => c.isCheck).map((c) => String(c.value)),
              )
            }
          />
        </div>
      </div>
    </div>
  );
}
