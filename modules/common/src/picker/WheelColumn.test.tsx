import '@testing-library/jest-dom/vitest';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { WheelColumn } from './WheelColumn';
import { WheelController } from './WheelController';

afterEach(cleanup);

function wheel(rows: number, row = 0) {
  const controller = new WheelController(row);
  const reports: number[] = [];
  controller.bind((r) => reports.push(r));
  const view = (count: number) => (
    <WheelColumn
      name="Năm"
      rows={count}
      itemHeight={36}
      height={164}
      controller={controller}
      label={(r) => String(1900 + r)}
    />
  );
  const { rerender } = render(view(rows));
  const el = screen.getByRole('spinbutton', { name: 'Năm' });
  return { controller, reports, el, rerender: (count: number) => rerender(view(count)) };
}

describe('WheelColumn', () => {
  it('reports the row a turn brings to the centre, and a jump once, not again when its scroll arrives', () => {
    const { controller, reports, el } = wheel(201, 90);
    expect(el.scrollTop).toBe(90 * 36);
    el.scrollTop = 92 * 36 + 10;
    fireEvent.scroll(el);
    expect(reports).toEqual([92]);
    expect(el).toHaveAttribute('aria-valuetext', '1992');

    act(() => controller.jumpToItem(200));
    expect(reports).toEqual([92, 200]);
    expect(el.scrollTop).toBe(200 * 36);
    // The row jumped to is drawn, so there is a row to snap to.
    expect(el.querySelector('[data-row="200"]')).not.toBeNull();
    fireEvent.scroll(el);
    expect(reports).toEqual([92, 200]);
  });

  it.each([
    ['ArrowDown', 11],
    ['ArrowUp', 9],
    ['PageDown', 15],
    ['PageUp', 5],
    ['Home', 0],
    ['End', 30],
  ])('%s turns it to row %i', (key, row) => {
    const { reports, el } = wheel(31, 10);
    fireEvent.keyDown(el, { key });
    expect(reports).toEqual([row]);
    expect(el.scrollTop).toBe(row * 36);
  });

  it('stops at its ends: it does not loop', () => {
    const { reports, el } = wheel(31, 0);
    fireEvent.keyDown(el, { key: 'ArrowUp' });
    fireEvent.keyDown(el, { key: 'PageUp' });
    expect(reports).toEqual([]);
    expect(el.scrollTop).toBe(0);
  });
});
