/*
 * Lists the saved areas as checkable rows and turns the checked ones into the new basket. A
 * CompareSavedBloc owned by the widget holds the rows; search, ticking and reset go through it and
 * come back as a new list.
 */
import { useSubject } from '@kelo/common/picker/useSubject';
import { useEffect, useState } from 'react';
import type { CompareRequest } from '../../../models/priceArea';
import { KeloCheckBox, SetAgainButton, StrokeButton } from '../../../widgets/kit/kit';
import { TextSearchWidget } from '../../../widgets/sheet/TextSearchWidget';
import { CompareSavedBloc } from './CompareSavedBloc';
import styles from './CompareLandPage.module.css';

/** The comparison history to pick up to four areas from; the apply replaces the basket. */
export function CompareSavedWidget(p: {
  listCompared: readonly CompareRequest[];
  onApply(): void;
  close(): void;
}) {
  // Filling the bloc inside the initializer gives the first render its rows at once, and later
  // changes of listCompared do not overwrite the user's ticks.
  const [bloc] = useState(() => {
    const b = new CompareSavedBloc();
    b.initData(p.listCompared);
    return b;
  });
  useEffect(() => () => bloc.dispose(), [bloc]);
  const list = useSubject(bloc.list);
  const shown = list.filter((s) => s.isShow);
  // Counted over the whole list, not the shown rows: an area ticked and then hidden by the search
  // still counts and is still applied.
  const checked = list.filter((s) => s.isCheck).length;
  return (
    <div className={styles.saved} data-testid="compare-saved">
      <TextSearchWidget maxLength={200} onChanged={(t) => bloc.searchLocal(t)} />
      <div className={styles.savedList}>
        {list.length > 0 && !shown.length && <p className={styles.none}>Không tìm thấy kết quả</p>}
        {shown.map((s, i) => (
          <button
            key={i}
            type="button"
            role="checkbox"
            aria-checked={s.isCheck}
            className={styles.savedRow}
            onClick={() => bloc.setCheckItem(s)}
          >
            <span className={styles.savedName}>{s.request.name ?? ''}</span>
            <KeloCheckBox isCheck={s.isCheck} />
          </button>
        ))}
      </div>
      <div className={styles.savedActions}>
        <SetAgainButton onPressed={() => bloc.onSetAgain()} />
        <StrokeButton
          paintStyle="fill"
          height={44}
          title={checked ? `Áp dụng (${checked})` : 'Áp dụng'}
          onPressed={() => {
            // The order matters: setResult first rewrites the stored basket, which onApply then
            // reads. With nothing checked it returns false, and the picker stays open.
            if (!bloc.setResult()) return;
            p.onApply();
            p.close();
          }}
        />
      </div>
    </div>
  );
}
