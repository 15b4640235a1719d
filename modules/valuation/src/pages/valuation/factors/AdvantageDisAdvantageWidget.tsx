/*
 * Renders the two factor fields of the form and the sheet they open. Opening a field hands the
 * current groups for its kind to the sheet, which works on copies in its own
 * AdvantageBottomSheetBloc. Applying sends the result to ValuationBloc.applyFactors and closes the
 * sheet; closing it any other way leaves the form's groups as they were. The field texts come back
 * through the two text subjects of the form's bloc.
 */
import { useState } from 'react';
import { useSubject } from '@kelo/common/picker/useSubject';
import { Res } from '../../../common/theme';
import type { MainData } from '../../../models/valuationOptions';
import { SetAgainButton, StrokeButton } from '../../../widgets/kit/kit';
import { assetUrl } from '../../../widgets/kit/assets';
import { PercentBottomSheet } from '../../../widgets/sheet/PercentBottomSheet';
import type { ValuationBloc } from '../ValuationBloc';
import { AdvantageBottomSheetBloc, type DataResult } from './AdvantageBottomSheetBloc';
import styles from './factors.module.css';

/** "Bất lợi và ưu điểm": two fields, each opening its sheet of factors. */
export function AdvantageDisAdvantageWidget({ bloc }: { bloc: ValuationBloc }) {
  // Both texts are read from the form's bloc, not from the sheet, so a field changes only when the
  // bloc publishes a new text and not while factors are being ticked.
  const disText = useSubject(bloc.disadvantageText$);
  const advText = useSubject(bloc.advantageText$);
  // The groups are read at the moment of the tap, not during render, so the sheet starts from the
  // latest lists. The same kind picks the list here and is passed to applyFactors, which keeps a
  // result with the side it was opened for.
  const open = (kind: 0 | 1) => {
    const groups = kind === 1 ? bloc.disadvantages$.value : bloc.advantages$.value;
    void PercentBottomSheet.show(
      undefined,
      (ctx) => (
        <AdvantageBottomSheet
          factorGroups={groups}
          kind={kind}
          onClose={() => ctx.pop()}
          onApply={(r) => {
            // The result is handed over before the sheet is popped, so the form's bloc has
            // received it by the time the sheet starts to close.
            bloc.applyFactors(kind, r);
            ctx.pop();
          }}
        />
      ),
      0.9,
    );
  };
  // A plain function called during render, not a component, so the label and button belong
  // directly to the section. The text decides between the filled look and the hint look, and an
  // undefined text falls back to the hint both on screen and in the aria-label.
  const field = (label: string, text: string | undefined, hint: string, kind: 0 | 1) => (
    <>
      <span className={styles.label}>{label}</span>
      <button
        type="button"
        className={`${styles.field} ${text ? styles.fieldOn : ''}`}
        aria-label={`${label}: ${text ?? hint}`}
        onClick={() => open(kind)}
      >
        <span
          className={`${styles.text} ${text ? '' : styles.hint}`}
          data-palette={text ? undefined : 'B0B0B0'}
        >
          {text ?? hint}
        </span>
        <img src={assetUrl(Res.ic_caret_down)} alt="" width={12} />
      </button>
    </>
  );
  return (
    <section className={styles.block} aria-labelledby="factors-heading">
      <h2 id="factors-heading" className={styles.heading}>
        Bất lợi và ưu điểm
      </h2>
      <p className={styles.explain}>
        Yếu tố bất lợi ảnh hưởng đến giá nhà, nên để tính giá chính xác, bạn vui lòng thêm các yếu tố trên nếu
        có
      </p>
      {field('Đặc điểm bất lợi', disText, 'Thêm (VD: Ngõ cụt)', 1)}
      {field('Ưu điểm', advText, 'Thêm (VD: Gần công viên...)', 0)}
    </section>
  );
}

export interface AdvantageBottomSheetProps {
  factorGroups: readonly MainData[];
  /** 0: advantages, 1: disadvantages. */
  kind: 0 | 1;
  /**
   * Receives the sheet's own group objects, not another copy. The sheet doesn't close itself after
   * calling this; the caller has to do that.
   */
  onApply: (r: DataResult) => void;
  onClose: () => void;
}

/** Tabs of factor groups with badges; checks stay in the sheet's copies until applied. */
export function AdvantageBottomSheet({ factorGroups, kind, onApply, onClose }: AdvantageBottomSheetProps) {
  // The groups are copied on the first render only. A later change of factorGroups has no effect
  // on an open sheet, so the sheet must be mounted anew to pick up other groups.
  const [bloc] = useState(() => new AdvantageBottomSheetBloc(factorGroups));
  // This subscription also keeps the count below fresh: a tap or a reset emits a new array, the
  // sheet renders again, and getDataCheck() is recomputed.
  const groups = useSubject(bloc.listData$);
  const tab = useSubject(bloc.indexTab$);
  const title = kind === 1 ? 'Đặc điểm bất lợi' : 'Ưu điểm';
  // Counts over all tabs, while a badge covers one group: with badges 2 and 1 the button reads "Áp
  // dụng (3)". At 0 the button drops the number but still applies, which is how an earlier choice
  // can be cleared.
  const count = bloc.getDataCheck();
  // Tabs, sub-groups and factors are keyed and addressed by position, and those positions go
  // straight into setTab and setCheckItem. Filtering or sorting the lists only in this markup
  // would make a tap flip a different factor from the one shown.
  return (
    <div className={styles.sheet} role="dialog" aria-label={title}>
      <div className={styles.header}>
        <span className={styles.close} />
        <h2 className={styles.headerTitle}>{title}</h2>
        <button type="button" className={styles.close} aria-label="Đóng" onClick={onClose}>
          <img src={assetUrl(Res.ic_close)} alt="" width={14} />
        </button>
      </div>
      <div className={styles.tabs} role="tablist">
        {groups.map((g, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={`${styles.tab} ${i === tab ? styles.tabOn : ''}`}
            data-palette={i === tab ? '366FEB' : undefined}
            onClick={() => bloc.setTab(i)}
          >
            {g.factorGroupName ?? ''}
            {g.countCheck > 0 && (
              <span className={styles.badge} data-palette="DE4300" data-testid="factor-badge">
                {g.countCheck}
              </span>
            )}
          </button>
        ))}
      </div>
      {groups.length > 0 && (
        <div className={styles.content} role="tabpanel">
          {(groups[tab]?.data ?? []).map((sub, k) => (
            <div key={k}>
              {sub.subFactorGroupName ? <h3 className={styles.sub}>{sub.subFactorGroupName}</h3> : null}
              {(sub.attributes ?? []).map((a, j) => (
                <button
                  key={j}
                  type="button"
                  role="checkbox"
                  aria-checked={a.isCheck}
                  className={`${styles.row} ${a.isCheck ? styles.rowOn : ''}`}
                  data-palette={a.isCheck ? '366FEB' : undefined}
                  onClick={() => bloc.setCheckItem(j, k)}
                >
                  <span>{a.attributeName ?? ''}</span>
                  <svg viewBox="0 0 22 22" width={22} height={22} aria-hidden="true">
                    <rect
                      x="1"
                      y="1"
                      width="20"
                      height="20"
                      rx="4"
                      fill={a.isCheck ? '#366FEB' : 'none'}
                      stroke={a.isCheck ? '#366FEB' : '#979797'}
                      strokeWidth="1.5"
                    />
                    {a.isCheck && (
                      <path d="M6 11.5 9.5 15 16 7.5" stroke="#fff" strokeWidth="2" fill="none" />
                    )}
                  </svg>
                </button>
              ))}
            </div>
          ))}
        </div>
      )}
      <div className={styles.buttons}>
        <SetAgainButton onPressed={() => bloc.onSetAgain()} />
        <span data-palette="4F86FF" style={{ display: 'flex' }}>
          <StrokeButton
            title={count === 0 ? 'Áp dụng' : `Áp dụng (${count})`}
            paintStyle="fill"
            width="100%"
            height={48}
            radius={8}
            onPressed={() => onApply(bloc.getResult())}
          />
        </span>
      </div>
    </div>
  );
}
