import { KitIcon } from '../theme/KitIcon';

export interface CheckBoxWidgetProps {
  checked: boolean;
  /** Icon size in px (20 or 28 at most places). */
  size?: number;
}

/** A check-box mark that only shows a state; the owner handles taps. */
export function CheckBoxWidget({ checked, size = 20 }: CheckBoxWidgetProps) {
  return (
    <span data-checked={checked} style={{ display: 'inline-flex' }}>
      <KitIcon
        name={checked ? 'check_box' : 'check_box_outline'}
        size={size}
        color={checked ? '#4F86FF' : '#9A9A9A'}
      />
    </span>
  );
}

export interface RadioWidgetProps {
  checked: boolean;
}

/** A radio mark of 20 px that only shows a state. */
export function RadioWidget({ checked }: RadioWidgetProps) {
  return (
    <span data-checked={checked} style={{ display: 'inline-flex' }}>
      <KitIcon
        name={checked ? 'radio_checked' : 'radio_unchecked'}
        size={20}
        color={checked ? '#4F86FF' : '#9A9A9A'}
      />
    </span>
  );
}
