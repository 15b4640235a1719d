import { ButtonWidget } from '../ui/buttons/ButtonWidget';
import { ButtonWidgetType } from '../ui/buttons/ButtonWidgetType';
import { KitFont } from '../ui/theme/AppTheme';
import styles from './ButtonPaymentWidget.module.css';

export interface ButtonPaymentWidgetProps {
  amountText: string;
  buttonTitle: string;
  onTap?: () => void;
  /** The disabled look; taps do nothing. */
  isDisabled?: boolean;
  /** "Tổng tiền " when none is given. */
  caption?: string;
}

/**
 * The bottom pay bar of the selling pages: the amount to pay and the button that goes on,
 * in the kit's main look (#4F86FF, white text).
 */
export function ButtonPaymentWidget({
  amountText,
  buttonTitle,
  onTap,
  isDisabled = false,
  caption,
}: ButtonPaymentWidgetProps) {
  return (
    <div className={styles.bar} role="region" aria-label="Thanh toán">
      <div className={styles.row}>
        <span className={styles.caption} style={KitFont.medium}>
          {caption ?? 'Tổng tiền '}
        </span>
        <span className={styles.amount} style={KitFont.semiBold} data-testid="pay-amount">
          {amountText}
        </span>
      </div>
      <ButtonWidget
        title={buttonTitle}
        buttonType={isDisabled ? ButtonWidgetType.buttonSelectDisable : ButtonWidgetType.buttonSelect}
        onTap={isDisabled ? undefined : onTap}
      />
    </div>
  );
}
