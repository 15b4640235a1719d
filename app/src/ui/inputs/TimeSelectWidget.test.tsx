/*
 * Checks which chip is chosen after a tap, and who decides it. Without a redraw from the owner,
 * the widget's own tapped index stands; once the owner redraws, the index it passes wins, even if
 * it undoes the tap. The chosen chip is read from the `aria-pressed` attributes, so the tests see
 * what assistive technology sees.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeSelectWidget } from './TimeSelectWidget';

afterEach(cleanup);

const options = [{ title: 'Tất cả' }, { title: '7 ngày' }, { title: '30 ngày' }];
const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed') === 'true');

describe('TimeSelectWidget', () => {
  it('reports a tapped chip and marks it chosen', () => {
    const onSelect = vi.fn();
    // Nothing redraws this parent after the tap, so the later move from chip 0 to chip 2 comes
    // from the widget's local state alone.
    render(<TimeSelectWidget options={options} selectedIndex={0} onSelect={onSelect} />);
    expect(screen.getByText('Thời gian')).toBeInTheDocument();
    expect(pressed()).toEqual([true, false, false]);
    fireEvent.click(screen.getByRole('button', { name: '30 ngày' }));
    expect(onSelect).toHaveBeenLastCalledWith(2);
    expect(pressed()).toEqual([false, false, true]);
  });

  it('reports the chosen chip again when it is tapped again', () => {
    const onSelect = vi.fn();
    render(<TimeSelectWidget options={options} selectedIndex={1} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: '7 ngày' }));
    fireEvent.click(screen.getByRole('button', { name: '7 ngày' }));
    expect(onSelect.mock.calls).toEqual([[1], [1]]);
  });

  it('takes the owner’s index whenever the owner redraws it', () => {
    // An owner that redraws on every tap but keeps its own index at 0.
    function Owner() {
      const [, setTaps] = useState(0);
      // The counter exists just to force a redraw: tapping chip 1 sets the local index to 1, but
      // the new props object brings back 0.
      return <TimeSelectWidget options={options} selectedIndex={0} onSelect={() => setTaps((n) => n + 1)} />;
    }
    render(<Owner />);
    fireEvent.click(screen.getByRole('button', { name: '7 ngày' }));
    expect(pressed()).toEqual([true, false, false]);
  });

  it('follows an owner that keeps the tapped index', () => {
    function Owner() {
      const [index, setIndex] = useState(0);
      return <TimeSelectWidget options={options} selectedIndex={index} onSelect={setIndex} />;
    }
    render(<Owner />);
    fireEvent.click(screen.getByRole('button', { name: '7 ngày' }));
    expect(pressed()).toEqual([false, true, false]);
  });
});
