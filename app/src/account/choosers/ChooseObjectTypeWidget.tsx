/*
 * Offers one user type out of a fixed list, radio style. The mark lives on the entries themselves
 * as `isCheck`: a tap rewrites the flags in place and forces a render, and the confirm button
 * reads the flagged entry back.
 */
import { useState } from 'react';
import type { DataChooseModel } from '../../core/data/DataChooseModel';
import { createDataUserType } from '../../core/data/ProjectData';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { KitIcon } from '../../ui/theme/KitIcon';
import styles from './choosers.module.css';

/** The eight object types, the current one marked. */
export function objectTypeList(current: DataChooseModel | undefined): DataChooseModel[] {
  const list = createDataUserType();
  // Matches by id, not by object, so an entry taken from another list still marks its counterpart;
  // an unknown id leaves everything unmarked.
  for (const e of list) e.isCheck = current !== undefined && e.id === current.id;
  return list;
}

/**
 * What kind of user this is. "Chọn" hands the marked entry (one of the sheet's own) to
 * `onChoose`, then `onClose` closes the sheet.
 */
export function ChooseObjectTypeWidget({
  dataChoose,
  onChoose,
  onClose,
}: {
  dataChoose?: DataChooseModel;
  onChoose: (choice: DataChooseModel | undefined) => void;
  onClose: () => void;
}) {
  // Built at the first render only, so a later change of `dataChoose` doesn't move the mark.
  const [list] = useState(() => objectTypeList(dataChoose));
  // The array stays the same object when its flags change, so React needs this counter to see new
  // state.
  const [, redraw] = useState(0);
  const tap = (entry: DataChooseModel) => {
    // Compares by identity, so tapping the marked entry again keeps it marked.
    for (const e of list) e.isCheck = e === entry;
    redraw((n) => n + 1);
  };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>Đối tượng</h2>
      <div className={styles.line} />
      <div className={styles.list} role="radiogroup" aria-label="Đối tượng">
        {list.map((e) => (
          <button
            key={e.id}
            type="button"
            role="radio"
            aria-checked={e.isCheck}
            className={`${styles.row} ${e.isCheck ? styles.marked : ''}`}
            data-palette={e.isCheck ? '4F86FF' : undefined}
            onClick={() => tap(e)}
          >
            <KitIcon
              name={e.isCheck ? 'radio_checked' : 'radio_unchecked'}
              size={20}
              color={e.isCheck ? '#4F86FF' : '#DDDDDD'}
            />
            <span className={styles.rowText}>{e.title}</span>
          </button>
        ))}
      </div>
      <div className={styles.choose}>
        <ButtonWidget
          title="Chọn"
          height={44}
          onTap={() => {
            // With nothing marked this passes undefined, and the sheet closes all the same.
            onChoose(list.find((e) => e.isCheck));
            onClose();
          }}
        />
      </div>
    </div>
  );
}
