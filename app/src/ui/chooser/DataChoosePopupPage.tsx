import type { PointerEvent } from 'react';
import type { DataChooseModel } from '../../core/data/DataChooseModel';
import { useOwned } from '@kelo/common/useOwned';
import { useSubject } from '../../core/hooks/useSubject';
import { ContextExtension } from '../../core/utils/ContextExtension';
import { NoDataSearchWidget } from '../empty/NoDataWidget';
import { TextSearchWidget } from '../inputs/TextSearchWidget';
import { PageWidget } from '../page/PageWidget';
import { HeaderBottomSheet } from '../sheets/HeaderBottomSheet';
import { DataChoosePopupItemWidget } from './DataChoosePopupItemWidget';
import { DataChoosePopupBloc } from './DataChoosePopupBloc';
import styles from './DataChoosePopupPage.module.css';

/** Kinds of list chooser; the only one picks a single row. */
export enum DataChoosePopupType {
  selectOnly = 0,
}

export interface DataChoosePopupPageProps {
  items: readonly DataChooseModel[];
  title: string;
  /** Run when the sheet is to close: the close icon, or after a choice. */
  onClose?: () => void;
  type?: DataChoosePopupType;
  /** Receives the chosen row's index in the list as shown and the row. */
  onSelect?: (index: number, item: DataChooseModel) => void;
}

/** A chooser of one row in a searchable list, shown in a bottom sheet. */
export function DataChoosePopupPage({ items, title, onClose, onSelect }: DataChoosePopupPageProps) {
  // The rows are copied once: later changes of the caller's list do not reach the chooser.
  const bloc = useOwned(() => new DataChoosePopupBloc(items));
  const shown = useSubject(bloc.listShowSubject);

  const choose = (index: number, item: DataChooseModel) => {
    onSelect?.(index, item);
    onClose?.();
  };

  // A tap outside the search field closes the keyboard.
  const onPointerDown = (e: PointerEvent) => {
    if (!(e.target instanceof HTMLInputElement)) ContextExtension.hideKeyboard();
  };

  return (
    <PageWidget backgroundColor="transparent" resizeToAvoidBottomInset={false} loading={bloc.loadingSubject}>
      <div className={styles.sheet} onPointerDown={onPointerDown}>
        <HeaderBottomSheet title={title} onClose={() => onClose?.()} />
        <div className={styles.content}>
          <div className={styles.search}>
            <TextSearchWidget onChanged={(t) => bloc.onChangeTextSearch(t)} />
          </div>
          {shown.length === 0 ? (
            <NoDataSearchWidget />
          ) : (
            <ul className={styles.list}>
              {shown.map((item, i) => (
                <li key={i}>
                  <button type="button" className={styles.row} onClick={() => choose(i, item)}>
                    <DataChoosePopupItemWidget item={item} />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      </div>
    </PageWidget>
  );
}
