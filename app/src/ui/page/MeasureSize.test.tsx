/*
 * Checks when `MeasureSize` calls back: once for the first size, again only when width or height
 * differs, and not at all without a child. Sizes are faked per render, and re-rendering is what
 * triggers each new measurement.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MeasureSize } from './MeasureSize';

afterEach(cleanup);

/** A child whose layout size the test sets. */
function Box({ w, h, label }: { w: number; h: number; label: string }) {
  return (
    <div
      ref={(el) => {
        // The inline ref runs again on each render, before the parent's layout effect measures, so
        // new `w` and `h` props are already in place by then.
        if (el) el.getBoundingClientRect = () => ({ width: w, height: h }) as DOMRect;
      }}
    >
      {label}
    </div>
  );
}

describe('MeasureSize', () => {
  it('reports the first size, then only changes', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <MeasureSize onChange={onChange}>
        <Box w={100} h={40} label="a" />
      </MeasureSize>,
    );
    rerender(
      <MeasureSize onChange={onChange}>
        <Box w={100} h={40} label="b" />
      </MeasureSize>,
    );
    // The label changed but 100 × 40 equals the last size told, so the second measurement is
    // dropped.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith({ width: 100, height: 40 });

    rerender(
      <MeasureSize onChange={onChange}>
        <Box w={100} h={64} label="b" />
      </MeasureSize>,
    );
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith({ width: 100, height: 64 });
  });

  it('says nothing without a child', () => {
    const onChange = vi.fn();
    render(<MeasureSize onChange={onChange}>{null}</MeasureSize>);
    expect(onChange).not.toHaveBeenCalled();
  });
});
