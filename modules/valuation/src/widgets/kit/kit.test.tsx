/*
 * Covers the shared widgets through their rendered DOM, and the dash and dot arithmetic through
 * the pure functions behind them. The animation runs on a manual ticker, so its frame times are
 * exact.
 */
import { ManualTicker } from '@kelo/common/frameTicker';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomHeader, dashStarts, dotRise, JumpingDotsProgressIndicator, SolidButton } from './kit';

afterEach(() => document.body.replaceChildren());

describe('the kit', () => {
  it('ignores presses on a disabled filled button, and shows it grey', () => {
    const pressed = vi.fn();
    render(<SolidButton title="Định giá" disabled onPressed={pressed} />);
    const b = screen.getByRole('button', { name: 'Định giá' });
    fireEvent.click(b);
    // The button sets aria-disabled rather than the native attribute, so the click does reach its
    // handler, whose own check drops it.
    expect(pressed).not.toHaveBeenCalled();
    expect(b.style.background).toBe('rgb(209, 209, 209)');
  });

  // A dash starts while x < width - 6: width 16 allows 0 and 9, but at 15 the 9 fails 9 < 9.
  it.each([
    [16, [0, 9]],
    [15, [0]],
  ])('draws dashes of a %d-wide line at %j', (w, starts) => expect(dashStarts(w)).toEqual(starts));

  it.each([
    [false, 'closes the page'],
    [true, "runs the caller's back"],
  ])('a header with customBack %s %s, and keeps a gap without actions', (custom) => {
    const pop = vi.fn();
    const onBack = vi.fn();
    const { container } = render(
      <CustomHeader title="Định giá" customBack={custom} onBack={onBack} pop={pop} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect((custom ? onBack : pop).mock.calls).toHaveLength(1);
    expect((custom ? pop : onBack).mock.calls).toHaveLength(0);
    // The title is not empty and so renders as an H1; the closing SPAN is the gap.
    expect(container.querySelector('header')!.lastElementChild!.tagName).toBe('SPAN');
  });

  it('runs the dots in a wave: each rises when the one before reaches the top', () => {
    expect([0, 1, 2].map((i) => dotRise(i, 150))).toEqual([4, 0, 0]);
    // At 450 ms dot 0 is halfway down, dot 1 halfway up, and dot 2 waits for 600.
    expect([0, 1, 2].map((i) => dotRise(i, 450))).toEqual([4, 4, 0]);
    expect([0, 1, 2].map((i) => dotRise(i, 1200 + 150))).toEqual([4, 0, 0]);
    const ticker = new ManualTicker();
    render(<JumpingDotsProgressIndicator ticker={ticker} />);
    act(() => ticker.advance(304, 304));
    // At 304 ms the rise is 8 × (1 - 4/300) ≈ 7.89, and the transform halves it to about 3.95.
    expect(screen.getAllByTestId('jumping-dot')[0]!.style.transform).toMatch(/translateY\(-3\.9/);
  });
});
