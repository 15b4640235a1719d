/** Fixed figures of the jumping dots: three dots, 300 ms per rise or fall, 8 px of travel. */
export const JUMPING_DOTS = { count: 3, stepMs: 300, travel: 8 } as const;

/**
 * Offsets of the dots `elapsedMs` after the wave started. The first dot rises; each dot
 * that reaches the top falls while the next one rises; once the last dot has landed the
 * first rises again. So one wave lasts (count + 1) steps: 1.2 s for three dots.
 */
export function jumpingDotOffsets(
  elapsedMs: number,
  count: number = JUMPING_DOTS.count,
  stepMs: number = JUMPING_DOTS.stepMs,
  travel: number = JUMPING_DOTS.travel,
): number[] {
  const period = (count + 1) * stepMs;
  const t = ((elapsedMs % period) + period) % period;
  const offsets: number[] = [];
  for (let i = 0; i < count; i++) {
    const sinceStart = t - i * stepMs;
    let v = 0;
    if (sinceStart >= 0 && sinceStart < stepMs) v = (travel * sinceStart) / stepMs;
    else if (sinceStart >= stepMs && sinceStart < 2 * stepMs)
      v = travel * (1 - (sinceStart - stepMs) / stepMs);
    offsets.push(v);
  }
  return offsets;
}
