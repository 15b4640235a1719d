import type { ReactNode } from 'react';
import type { DataChooseModel } from '../../core/data/DataChooseModel';
import { appNavigator, type KeloNavigator } from '../../core/navigation/Navigator';
import { BottomSheetWidget } from '../sheets/BottomSheetWidget';
import { DataChoosePopupPage } from './DataChoosePopupPage';
import styles from './openDataChoosePopup.module.css';

/** The row picked in a list chooser and its index in the list as shown. */
export interface DataChoice {
  index: number;
  item: DataChooseModel;
}

export interface OpenDataChoosePopupOptions {
  items: readonly DataChooseModel[];
  title: string;
  /** Told of the choice before the sheet closes. */
  onSelect?: (index: number, item: DataChooseModel) => void;
  /** Share of the screen height the sheet takes while the keyboard is closed. */
  rate?: number;
  navigator?: KeloNavigator;
}

function ChooserSheet({ rate, children }: { rate: number; children: ReactNode }) {
  return (
    <div className={styles.sheet}>
      <BottomSheetWidget rate={rate}>{children}</BottomSheetWidget>
    </div>
  );
}

/**
 * Opens the list chooser as a sheet route, so the back key and a tap on the barrier
 * close it. Completes with the choice, or undefined when it was closed without one.
 */
export function openDataChoosePopup({
  items,
  title,
  onSelect,
  rate = 0.65,
  navigator = appNavigator,
}: OpenDataChoosePopupOptions): Promise<DataChoice | undefined> {
  return navigator.push<DataChoice>({
    name: 'DataChoosePopupPage',
    kind: 'sheet',
    barrierDismissible: true,
    render: (ctx) => (
      <ChooserSheet rate={rate}>
        <DataChoosePopupPage
          items={items}
          title={title}
          onSelect={(index, item) => {
            onSelect?.(index, item);
            ctx.pop({ index, item });
          }}
          onClose={() => ctx.pop()}
        />
      </ChooserSheet>
    ),
  });
}
