import { landCss } from './landColor';

/**
 * The outline of a construction-planning swatch in a box w wide: a slab whose top edge
 * falls from the top left corner to two thirds of the height on the right, with its
 * corners rounded by about 1.
 */
export function landShapePath(w: number): string {
  const h = (w * 24) / 38;
  const b = h - (h * 8) / 24;
  const n = (v: number) => Number(v.toFixed(4));
  return [
    `M0 1`,
    `L0 ${n(h - 1)}`,
    `Q0 ${n(h)} 1 ${n(h)}`,
    `L${n(w - 1)} ${n(h)}`,
    `Q${n(w)} ${n(h)} ${n(w)} ${n(h - 1)}`,
    `L${n(w)} ${n(b + 1)}`,
    `Q${n(w)} ${n(b)} ${n(w - 0.92)} ${n(b - 0.39)}`,
    `L0.92 0.39`,
    `Q0 0 0 1`,
    'Z',
  ].join(' ');
}

/** A construction-planning swatch in the type's colour, with a shadow of elevation 4. */
export function LandShape({ color, width = 38 }: { color: string | undefined; width?: number }) {
  const h = (width * 24) / 38;
  return (
    <svg
      width={width}
      height={h}
      viewBox={`0 0 ${width} ${h}`}
      style={{ overflow: 'visible', flex: 'none', filter: 'drop-shadow(0 2px 2px rgba(0, 0, 0, 0.3))' }}
      aria-hidden="true"
      data-testid="land-shape"
    >
      <path d={landShapePath(width)} fill={landCss(color)} />
    </svg>
  );
}
