/*
 * Shows the land-use legend in two exclusive views, a searchable colour list and a page explaining
 * the signs, both fed by subjects of one shared bloc. The bloc's lists are copied in before the
 * child views first read them. Search text goes to the bloc, which publishes the filtered rows
 * back to the colour list. The filter therefore lives in the bloc and outlasts a switch of views,
 * while the search box is mounted anew with the colour view. Sign pictures and the one name drawn
 * as HTML pass through a filter before they reach the page.
 */
import { useMemo, useState } from 'react';
import DOMPurify from 'dompurify';
import { useSubject } from '../../core/hooks/useSubject';
import type { Zoning } from '../../core/enums/enums';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { TextInputSearch } from '../inputs/TextInputSearch';
import { KitFont } from '../theme/AppTheme';
import { codeTextColor, landCss } from './landColor';
import { safeImageSrc } from './safeImageSrc';
import type { SymbolContentBloc } from './SymbolContentBloc';
import styles from './LandUsedSignView.module.css';

export interface LandUsedSignProps {
  /**
   * Holds the lists and the current search; views given the same instance share both.
   */
  bloc: SymbolContentBloc;
  /** True inside the legend panel; false when embedded in the result panel. */
  isFull: boolean;
  /** Passed on when the embedded view opens the whole legend. */
  zoning?: Zoning;
  /**
   * Lifts the row limit of the embedded view and picks its link's label; the whole legend shows
   * all matching rows either way.
   */
  expanded?: boolean;
  /** Opens the whole legend (the embedded view's link). */
  onOpenLegend?: (zoning: Zoning | undefined, expanded: boolean) => void;
}

/**
 * The `index` values are the numbers kept in `view`: 0 draws the colours, the other one the signs.
 * Renumbering them means changing those comparisons and the lookup link too.
 */
const VIEWS = [
  { title: 'Màu và tên loại đất', index: 0 },
  { title: 'Ký hiệu', index: 1 },
] as const;

/** Rows shown by an embedded view that is not expanded. */
const EMBEDDED_ROWS = 5;

/**
 * The land-use legend: colours and names with a search, or the signs and their pictures.
 * The whole legend shows it as it is; `LandUsedSign` gives the embedded one its link.
 */
export function LandUsedSignView({
  bloc,
  isFull,
  zoning,
  expanded = false,
  onOpenLegend,
}: LandUsedSignProps) {
  const [view, setView] = useState(0);
  // There is no setter, so the value is fixed at mount; a later change of the `expanded` prop
  // shows only after a remount.
  const [isExpanded] = useState(expanded);
  // The lists are copied once, before the first drawing.
  useState(() => {
    // Run inside a state initializer rather than an effect, so that the subjects are filled before
    // the child view subscribes and the first drawing already has rows. Inside the whole legend
    // the panel has made this call as well; copying the same rows again publishes nothing.
    bloc.initData();
    return true;
  });

  return (
    <div className={`${styles.root} ${isFull ? styles.full : ''}`}>
      <div className={styles.choices} role="tablist">
        {VIEWS.map((v) => (
          <button
            key={v.index}
            type="button"
            role="tab"
            aria-selected={view === v.index}
            className={`${styles.pill} ${view === v.index ? styles.pillOn : ''}`}
            style={KitFont.medium}
            onClick={() => {
              setView(v.index);
              // Choosing the colours pill drops the last search, so the full table returns. The
              // lookup link in the signs view calls just `setView(0)` and so comes back to the
              // rows as they were last filtered.
              if (v.index === 0) bloc.changeToColorTab();
            }}
          >
            {v.title}
          </button>
        ))}
      </div>
      {view === 0 ? (
        <ColorsView bloc={bloc} isFull={isFull} expanded={isExpanded} />
      ) : (
        <SignsView bloc={bloc} isFull={isFull} onLookup={() => setView(0)} />
      )}
      {!isFull && (
        <button
          type="button"
          className={styles.more}
          style={KitFont.semiBold}
          onClick={() => onOpenLegend?.(zoning, true)}
        >
          {isExpanded ? 'Thu gọn' : 'Mở rộng'}
        </button>
      )}
    </div>
  );
}

function ColorsView({
  bloc,
  isFull,
  expanded,
}: {
  bloc: SymbolContentBloc;
  isFull: boolean;
  expanded: boolean;
}) {
  const shown = useSubject(bloc.colorSubject);
  // The cut comes after the filter, so a search covers the whole table and not just the visible
  // five. With 7 types and no search an embedded view shows 5; a search leaving 3 shows those 3.
  const rows = isFull || expanded ? shown : shown.slice(0, EMBEDDED_ROWS);
  return (
    <>
      <div className={styles.search}>
        <TextInputSearch
          hintText="Tìm mã đất hoặc tên loại đất"
          onChanged={(t) => bloc.onLandSearchChange(t)}
        />
      </div>
      {rows.length === 0 ? (
        <p className={styles.empty} style={KitFont.medium}>
          Không tìm thấy kết quả
        </p>
      ) : (
        <ul className={`${styles.colors} ${isFull ? styles.scrolls : ''}`} data-testid="land-colors">
          {rows.map((t, i) => (
            <li key={t.id ?? `${t.code}-${i}`} className={styles.colorRow}>
              <span className={styles.colorName} style={KitFont.medium}>
                {t.name}
              </span>
              <span
                className={styles.swatch}
                style={{ ...KitFont.medium, background: landCss(t.color), color: codeTextColor(t.color) }}
                data-testid="land-swatch"
              >
                {(t.code ?? '').toUpperCase()}
              </span>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/**
 * The explanatory part is fixed text; the table below it follows the bloc. Leaving through
 * `onLookup` lets the parent switch views without resetting the search.
 */
function SignsView({
  bloc,
  isFull,
  onLookup,
}: {
  bloc: SymbolContentBloc;
  isFull: boolean;
  onLookup: () => void;
}) {
  // The position in this list matters: the name in the last row is drawn as HTML, the others as
  // plain text. With two signs that is row 1; a single sign is itself the last.
  const signs = useSubject(bloc.signSubject);
  return (
    <div className={`${styles.signs} ${isFull ? styles.scrolls : ''}`} data-testid="land-signs">
      <h3 className={styles.h} style={KitFont.semiBold}>
        1. Ký hiệu chung và chú thích
      </h3>
      <p className={styles.note} style={KitFont.medium}>
        Loại đất hiện trạng (mã HT) sẽ được chuyển đổi sang loại đất quy hoạch (mã QH)
      </p>
      <p className={styles.bullet}>
        <span className={styles.dot} />
        <span style={KitFont.medium}>
          <b style={KitFont.semiBold}>Mã HT: </b>Mã/tên loại đất hiện trạng
        </span>
      </p>
      <p className={styles.bullet}>
        <span className={styles.dot} />
        <span style={KitFont.medium}>
          <b style={{ ...KitFont.semiBold, color: '#F60C1B' }}>Mã QH: </b>Mã/tên loại đất quy hoạch
        </span>
      </p>
      <img
        className={styles.sample}
        src={ResourceUtil.imageUrl('img_sign_default.png')}
        alt="Ví dụ ký hiệu mã HT và mã QH"
      />
      <button type="button" className={styles.lookup} style={KitFont.medium} onClick={onLookup}>
        Tra cứu mã/ tên loại đất &gt;&gt;
      </button>
      <h3 className={`${styles.h} ${styles.h2}`} style={KitFont.semiBold}>
        2. Kí hiệu cụ thể
      </h3>
      <table className={styles.table}>
        <thead>
          <tr style={KitFont.medium}>
            <th>Tên kí hiệu</th>
            <th className={styles.colHt}>Hiện trạng</th>
            <th className={styles.colQh}>Quy hoạch</th>
          </tr>
        </thead>
        <tbody>
          {signs.map((s, i) => (
            <tr key={s.id ?? i} className={i % 2 === 0 ? styles.even : styles.odd}>
              <td className={styles.signName} style={KitFont.medium}>
                {i === signs.length - 1 ? <SafeHtml html={s.name ?? ''} /> : s.name}
              </td>
              <td>
                <SignPicture src={s.type?.ht} />
              </td>
              <td>
                <SignPicture src={s.type?.qh} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function SignPicture({ src }: { src: string | undefined }) {
  // An address the check turns down leaves the cell empty instead of showing a broken picture.
  const safe = safeImageSrc(src);
  return safe ? <img className={styles.signPicture} src={safe} alt="" /> : null;
}

/** Server HTML, cleaned of scripts, handlers and foreign elements before it is shown. */
function SafeHtml({ html }: { html: string }) {
  // Sanitizing parses the whole string, so the result is kept until `html` changes.
  const clean = useMemo(() => sanitize(html), [html]);
  // React inserts this string as it is, without escaping, so it must be the output of `sanitize`
  // and not the raw `html`.
  return <span dangerouslySetInnerHTML={{ __html: clean }} />;
}

export function sanitize(html: string): string {
  // The HTML profile leaves out SVG and MathML, which the default settings would let through.
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}
