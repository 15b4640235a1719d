/*
 * Holds the CSS animation and the `jumpingDotOffsets` model to the same wave. The tests read the
 * keyframes from the stylesheet as text, compute where a browser would draw each dot from its
 * inline delay and duration, and compare that with the model over time. Further cases check that
 * no animation frame is requested and that the row height follows the dot size.
 */
import { cleanup, render } from '@testing-library/react';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JumpingDotsProgressIndicator } from './JumpingDotsProgressIndicator';
import { jumpingDotOffsets } from './jumpingDots';

/** The `jump` keyframes of the stylesheet as [fraction, rise in px] stops. */
function keyframeStops(): [number, number][] {
  const css = fs.readFileSync(path.join(__dirname, 'JumpingDotsProgressIndicator.module.css'), 'utf8');
  // The lazy match ends at the first closing brace at the start of a line, so the inner blocks
  // must stay indented.
  const body = /@keyframes jump \{([\s\S]*?)\n\}/.exec(css)![1]!;
  const stops: [number, number][] = [];
  for (const m of body.matchAll(/([\d%,\s]+)\{\s*transform: translateY\((-?[\d.]+)(?:px)?\);\s*\}/g)) {
    // A selector list such as `0%, 50%` gives one stop per percentage. The sign is turned because
    // a negative `translateY` moves up.
    for (const pct of m[1]!.split(',')) stops.push([parseFloat(pct) / 100, -parseFloat(m[2]!)]);
  }
  return stops.sort((a, b) => a[0] - b[0]);
}

/** The rise of a dot at `t` ms as the browser draws it: linear between stops, after its delay. */
function drawnRise(stops: [number, number][], t: number, delayMs: number, periodMs: number): number {
  if (t < delayMs) return 0;
  const f = ((t - delayMs) % periodMs) / periodMs;
  for (let i = 1; i < stops.length; i++) {
    const [f0, v0] = stops[i - 1]!;
    const [f1, v1] = stops[i]!;
    // With stops (0, 0) and (0.25, 4), f = 0.125 gives 0 + 4 * 0.125 / 0.25 = 2.
    if (f <= f1) return v0 + ((v1 - v0) * (f - f0)) / (f1 - f0);
  }
  return stops[stops.length - 1]![1];
}

// `getByRole` searches the whole body, so an indicator left from an earlier case would make it
// find several.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('JumpingDotsProgressIndicator', () => {
  it('draws the wave of the dots model: dot after dot, the first again only after the third lands', () => {
    const { container } = render(<JumpingDotsProgressIndicator dotSize={9} color="#fff" dotSpacing={5} />);
    const dots = Array.from(container.querySelectorAll<HTMLElement>('[data-dot]'));
    const stops = keyframeStops();
    for (let t = 0; t < 2400; t += 25) {
      const model = jumpingDotOffsets(t);
      dots.forEach((dot, i) => {
        const drawn = drawnRise(
          stops,
          t,
          parseFloat(dot.style.animationDelay),
          parseFloat(dot.style.animationDuration),
        );
        // The model's 8 px of travel are drawn as half of it.
        expect(drawn).toBeCloseTo(model[i]! / 2, 5);
      });
    }
  });

  it('asks for no animation frame while it shows', () => {
    // The spy goes in before the render, so a frame requested on mounting is counted too.
    const raf = vi.spyOn(window, 'requestAnimationFrame');
    render(<JumpingDotsProgressIndicator dotSize={4} color="#fff" dotSpacing={2} />);
    expect(raf).not.toHaveBeenCalled();
  });

  it('makes the row 2.5 times the dot size high', () => {
    const { getByRole } = render(<JumpingDotsProgressIndicator dotSize={8} color="#fff" dotSpacing={2} />);
    expect(getByRole('progressbar')).toHaveStyle({ height: '20px' });
  });
});
