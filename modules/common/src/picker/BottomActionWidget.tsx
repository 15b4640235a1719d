import type { ReactNode } from 'react';
import styles from './DatePickerView.module.css';

/** One button of the bottom bar, drawn with the kit of the module that carries the picker. */
export type BarButton = (props: { title: string; kind: 'cancel' | 'select'; onTap: () => void }) => ReactNode;

/** The bar under the wheels: "Hủy" and "Chọn", side by side, sharing the width. */
export function BottomActionWidget({
  button,
  onCancel,
  onConfirm,
}: {
  button: BarButton;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.bottomBar}>
      <div className={styles.barSlot}>{button({ title: 'Hủy', kind: 'cancel', onTap: onCancel })}</div>
      <div className={styles.barSlot}>{button({ title: 'Chọn', kind: 'select', onTap: onConfirm })}</div>
    </div>
  );
}
