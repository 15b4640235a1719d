import { JUMPING_DOTS } from './jumpingDots';
import styles from './JumpingDotsProgressIndicator.module.css';

export interface JumpingDotsProgressIndicatorProps {
  /** Diameter of each dot in px. */
  dotSize: number;
  /** Colour of the dots (any CSS colour). */
  color: string;
  /** Space between two dots in px (half of it on each side of a dot). */
  dotSpacing: number;
  /** Hides the indicator from assistive technology where its owner already says it is busy. */
  decorative?: boolean;
}

/**
 * Three dots that jump in turn, as a CSS animation: the compositor runs the wave, so a page
 * waiting on a request schedules no frame of its own. The keyframes follow
 * `jumpingDotOffsets`: each dot rises for one step, falls for the next, and rests while the
 * others jump; the dots start one step apart.
 */
export function JumpingDotsProgressIndicator({
  dotSize,
  color,
  dotSpacing,
  decorative = false,
}: JumpingDotsProgressIndicatorProps) {
  const period = (JUMPING_DOTS.count + 1) * JUMPING_DOTS.stepMs;
  return (
    <span
      className={styles.row}
      style={{ height: dotSize * 2.5 }}
      {...(decorative ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': 'Đang tải' })}
    >
      {Array.from({ length: JUMPING_DOTS.count }, (_, i) => (
        <span
          key={i}
          className={styles.dot}
          data-dot={i}
          style={{
            width: dotSize,
            height: dotSize,
            margin: `0 ${dotSpacing / 2}px`,
            background: color,
            animationDuration: `${period}ms`,
            animationDelay: `${i * JUMPING_DOTS.stepMs}ms`,
          }}
        />
      ))}
    </span>
  );
}
