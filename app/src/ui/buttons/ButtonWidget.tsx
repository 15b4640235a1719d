import { useEffect, useRef, type CSSProperties } from 'react';
import { DialogLoading } from '../loading/DialogLoading';
import { KitFont, type TextStyle } from '../theme/AppTheme';
import { ButtonWidgetType, buttonLook } from './ButtonWidgetType';
import styles from './ButtonWidget.module.css';

/** How long a tap locks the button against a second one. */
export const BUTTON_TAP_LOCK_MS = 3000;

export interface ButtonWidgetProps {
  /** The label, on one line. */
  title: string;
  /** The kind, which sets fill, outline and label colour. */
  buttonType?: ButtonWidgetType;
  /**
   * Run on a tap; a second tap within 3 s is ignored. An action that answers false, at once or
   * through its promise, did not go through (a check refused it): the next tap is taken at once.
   */
  onTap?: () => unknown;
  /** Shows the white jumping dots after the label; taps still go through. */
  isLoading?: boolean;
  /** Height in px. */
  height?: number;
  /** Label size in px. */
  fontSize?: number;
  /** Label colour for every kind, and the outline of `buttonCancel`. */
  color?: string;
  /** Replaces the whole label style. */
  textButtonStyle?: TextStyle;
  /** Corner rounding in px, or any CSS border-radius. */
  borderRadius?: number | string;
}

const isPromiseLike = (v: unknown): v is PromiseLike<unknown> =>
  typeof (v as PromiseLike<unknown> | undefined)?.then === 'function';

/** The action button of the app's screens and dialogs. */
export function ButtonWidget({
  title,
  buttonType = ButtonWidgetType.buttonSelect,
  onTap,
  isLoading = false,
  height = 44,
  fontSize = 15,
  color,
  textButtonStyle,
  borderRadius = 8,
}: ButtonWidgetProps) {
  const locked = useRef(false);
  // Which tap holds the lock, so a late refusal never frees a later tap's lock.
  const lockedBy = useRef(0);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(unlockTimer.current), []);

  const look = buttonLook(buttonType, color);
  const labelStyle: CSSProperties = textButtonStyle ?? {
    ...KitFont.semiBold,
    fontSize,
    color: look.label,
  };

  const handleTap = () => {
    if (locked.current) return;
    // Lock before running the action so a tap arriving during it is ignored as well.
    locked.current = true;
    clearTimeout(unlockTimer.current);
    unlockTimer.current = setTimeout(() => {
      locked.current = false;
    }, BUTTON_TAP_LOCK_MS);
    const tap = ++lockedBy.current;
    const release = (outcome: unknown) => {
      if (outcome !== false || tap !== lockedBy.current || !locked.current) return;
      clearTimeout(unlockTimer.current);
      locked.current = false;
    };
    const outcome = onTap?.();
    if (isPromiseLike(outcome)) outcome.then(release, () => undefined);
    else release(outcome);
  };

  return (
    <button
      type="button"
      className={styles.button}
      data-kind={ButtonWidgetType[buttonType]}
      aria-busy={isLoading || undefined}
      onClick={handleTap}
      style={{
        height,
        // A fixed height, also inside a column that runs out of room.
        minHeight: height,
        background: look.fill,
        borderColor: look.outline,
        borderRadius,
      }}
    >
      <span className={styles.label} style={labelStyle}>
        {title}
      </span>
      {isLoading && (
        <span className={styles.loading}>
          <DialogLoading color="#FFFFFF" decorative />
        </span>
      )}
    </button>
  );
}
