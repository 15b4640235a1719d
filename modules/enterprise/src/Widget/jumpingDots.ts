/**
 * Rise (0 to 8) of each of the three dots `elapsed` ms after the indicator started. Each dot
 * rises for one step and falls for the next; a dot starts when its left neighbour is at the
 * top, and the first starts again once the last is down: a cycle of four steps.
 */
export function jumpingDots(elapsed: number, step: number): [number, number, number] {
  const t = ((elapsed % (4 * step)) + 4 * step) % (4 * step);
  const rise = (start: number) => {
    const local = t - start;
    if (local < 0 || local > 2 * step) return 0;
    return local <= step ? (8 * local) / step : (8 * (2 * step - local)) / step;
  };
  return [rise(0), rise(step), rise(2 * step)];
}
