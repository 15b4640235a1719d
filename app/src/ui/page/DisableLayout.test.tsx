/*
 * Covers both halves of the lock: events must not reach the wrapped controls, and the grey filter
 * must exist only while `disabled` is true. The enabled row of the table is the control, proving
 * that the same tap and key do arrive when nothing is locked.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DisableLayout } from './DisableLayout';

afterEach(cleanup);

describe('DisableLayout', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a button inside reacts %i times to a tap and a key', (disabled, times) => {
    const onTap = vi.fn();
    const onKey = vi.fn();
    render(
      <DisableLayout disabled={disabled}>
        <button onClick={onTap} onKeyDown={onKey}>
          Chọn ngân hàng
        </button>
      </DisableLayout>,
    );
    const button = screen.getByText('Chọn ngân hàng');
    // `fireEvent` dispatches straight on the button, whatever lies over it, so it is the wrapper's
    // capture handlers that must stop the event before the button's own.
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(times);
    expect(onKey).toHaveBeenCalledTimes(times);
  });

  it('greys the child with the third-of-the-sum matrix and half alpha only while disabled', () => {
    const { container, rerender } = render(
      <DisableLayout disabled>
        <span>Số tài khoản</span>
      </DisableLayout>,
    );
    const matrix = container.querySelector('feColorMatrix');
    // Pure red (1, 0, 0, 1) comes out as 0.33 in all three colours with alpha 0.5.
    expect(matrix?.getAttribute('values')).toBe(
      '0.33 0.33 0.33 0 0 0.33 0.33 0.33 0 0 0.33 0.33 0.33 0 0 0 0 0 0.5 0',
    );
    // The id is generated by `useId`, so it is read from the page rather than written here.
    const filterId = container.querySelector('filter')!.id;
    expect(screen.getByText('Số tài khoản').parentElement).toHaveStyle({
      filter: `url(#${filterId})`,
    });
    rerender(
      <DisableLayout disabled={false}>
        <span>Số tài khoản</span>
      </DisableLayout>,
    );
    expect(container.querySelector('filter')).toBeNull();
  });
});
