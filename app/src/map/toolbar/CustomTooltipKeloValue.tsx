import { useEffect, type ReactNode } from 'react';
import { useSubject } from '../../core/hooks/useSubject';
import { MapIcon } from '../tools/MapIcon';
import type { TooltipController } from './TooltipController';
import styles from './CustomTooltipKeloValue.module.css';

export const PRICE_TREND_TOOLTIP = 'Xem xu hướng giá và định giá tại đây';

export interface CustomTooltipKeloValueProps {
  text?: string;
  controller: TooltipController;
  children: ReactNode;
}

/**
 * A dark bubble below a button, opened and closed by its host through the controller.
 * It is not modal: the first touch anywhere on the screen closes it.
 */
export function CustomTooltipKeloValue({
  text = PRICE_TREND_TOOLTIP,
  controller,
  children,
}: CustomTooltipKeloValueProps) {
  const shown = useSubject(controller.visible);
  useEffect(() => {
    if (!shown) return;
    const close = () => controller.hide();
    window.addEventListener('pointerdown', close, true);
    return () => window.removeEventListener('pointerdown', close, true);
  }, [shown, controller]);
  return (
    <div className={styles.anchor}>
      {children}
      {shown && (
        <div className={styles.bubble} role="tooltip">
          <span className={styles.text}>{text}</span>
          <span className={styles.close}>
            <MapIcon name="ic_close.svg" size={12} color="#FFFFFF" />
          </span>
        </div>
      )}
    </div>
  );
}
