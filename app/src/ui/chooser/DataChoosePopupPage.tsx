import { useEffect, useReducer, useState, type PointerEvent } from 'react';
import type { DataChooseModel } from '../../core/data/DataChooseModel';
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

/** The bloc of this page, made once and closed when the page goes (remade if a remount reopens it). */
function usePopupBloc(items: readonly DataChooseModel[]): DataChoosePopupBloc {
  const [bloc, setBloc] = useState(() => new DataChoosePopupBloc(items));
  useEffect(() => {
    if (bloc.isDisposed) setBloc(new DataChoosePopupBloc(items));
    return () => bloc.dispose();
    // The rows are copied once: later changes of the caller's list do not reach the chooser.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return bloc;
}

/** A chooser of one row in a searchable list, shown in a bottom sheet. */
export function DataChoosePopupPage({ items, title, onClose, onSelect }: DataChoosePopupPageProps) {
  const bloc = usePopupBloc(items);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = bloc.refreshSubject.subscribe(() => redraw());
    return () => sub.unsubscribe();
  }, [bloc]);

  const choose = (index: number, item: DataChooseModel) => {
    onSelect?.(index, item);
    onClose?.();
  };

  // A tap outside the search field closes the keyboard.
  const onPointerDown = (e: PointerEvent) => {
    if (!(e.target instanceof HTMLInputElement)) ContextExtension.hideKeyboard();
  };

  const shown = bloc.listShow;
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
