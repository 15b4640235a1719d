import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JumpingDotsProgressIndicator } from './JumpingDotsProgressIndicator';

const offsets = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>('[data-offset]')).map((d) =>
    Math.round(Number(d.dataset.offset)),
  );

describe('JumpingDotsProgressIndicator', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('jumps dot after dot and starts over with the first only after the third lands', () => {
    const { container } = render(<JumpingDotsProgressIndicator dotSize={9} color="#fff" dotSpacing={5} />);
    // The first frame fixes the start of the wave.
    act(() => vi.advanceTimersByTime(16));
    const start = performance.now();
    const at = (ms: number) => {
      act(() => vi.advanceTimersByTime(start + ms - performance.now()));
      return offsets(container);
    };
    expect(at(0)).toEqual([0, 0, 0]);
    expect(at(300)[0]).toBeGreaterThanOrEqual(7);
    expect(at(600)).toEqual([0, expect.any(Number), 0]);
    expect(offsets(container)[1]).toBeGreaterThanOrEqual(7);
    expect(at(900)[2]).toBeGreaterThanOrEqual(7);
    expect(at(1100)[0]).toBe(0);
    expect(at(1216)).toEqual([0, 0, 0]);
    expect(at(1500)[0]).toBeGreaterThanOrEqual(7);
  });

  it('stops asking for frames once removed', () => {
    const { unmount } = render(<JumpingDotsProgressIndicator dotSize={4} color="#fff" dotSpacing={2} />);
    act(() => vi.advanceTimersByTime(100));
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('makes the row 2.5 times the dot size high', () => {
    const { getByRole } = render(<JumpingDotsProgressIndicator dotSize={8} color="#fff" dotSpacing={2} />);
    expect(getByRole('progressbar')).toHaveStyle({ height: '20px' });
  });
});
