import { useEffect, useRef } from 'react';
import { JUMPING_DOTS, jumpingDotOffsets } from './jumpingDots';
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
 * Three dots that jump in turn. The wave is driven frame by frame from the time since
 * the indicator appeared, writing the dots' positions directly so React does not
 * re-render at every frame; removing the indicator cancels its frame request.
 */
export function JumpingDotsProgressIndicator({
  dotSize,
  color,
  dotSpacing,
  decorative = false,
}: JumpingDotsProgressIndicatorProps) {
  const dots = useRef<(HTMLSpanElement | null)[]>([]);

  useEffect(() => {
    let frame = 0;
    let start: number | undefined;
    const draw = (now: number) => {
      if (start === undefined) start = now;
      const offsets = jumpingDotOffsets(now - start);
      offsets.forEach((v, i) => {
        const dot = dots.current[i];
        if (dot) {
          dot.style.transform = `translateY(${-v / 2}px)`;
          dot.dataset.offset = String(v);
        }
      });
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <span
      className={styles.row}
      style={{ height: dotSize * 2.5 }}
      {...(decorative ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': 'Đang tải' })}
    >
      {Array.from({ length: JUMPING_DOTS.count }, (_, i) => (
        <span
          key={i}
          ref={(el) => {
            dots.current[i] = el;
          }}
          className={styles.dot}
          data-offset="0"
          style={{
            width: dotSize,
            height: dotSize,
            margin: `0 ${dotSpacing / 2}px`,
            background: color,
          }}
        />
      ))}
    </span>
  );
}
