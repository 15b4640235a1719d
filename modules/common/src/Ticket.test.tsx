/*
 * Checks the dash arithmetic directly, then the rendered dashed line and ticket card. Dashes
 * depend on a measured width, so the rendering tests stub that measurement, and the cleanup after
 * each test unmounts the tree and lifts the stub.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dash, Ticket, dashCount } from './Ticket';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** jsdom lays nothing out: every box measures `width`. */
const boxesAre = (width: number) =>
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);

describe('the dashed line', () => {
  it.each([
    [105, 10],
    [100, 10],
    [9, 0],
    [0, 0],
    [358, 35],
  ])('across %i pixels draws %i dashes', (width, n) => {
    // Part of a step draws nothing: 358 / 10 = 35.8 gives 35, and 9 gives 0.
    expect(dashCount(width)).toBe(n);
  });

  it('draws its dashes 5 by 2 in the width it is given', () => {
    // Must come before the render, since `Dash` measures itself as it mounts.
    boxesAre(300);
    render(<Dash />);
    const dashes = screen.getByTestId('dash').children;
    expect(dashes).toHaveLength(30);
    expect(dashes[0]).toHaveStyle({ width: '5px', height: '2px' });
  });
});

describe('the ticket', () => {
  it('holds the upper content above the seam and the lower below it, under its name', () => {
    boxesAre(300);
    render(
      <Ticket width={300} label="Hướng dẫn thanh toán" top={<p>Ngân hàng</p>} bottom={<p>Số tiền</p>} />,
    );
    const card = screen.getByRole('region', { name: 'Hướng dẫn thanh toán' });
    expect(card).toHaveStyle({ width: '300px' });
    expect(screen.getByTestId('ticket-upper')).toHaveTextContent('Ngân hàng');
    expect(screen.getByTestId('ticket-lower')).toHaveTextContent('Số tiền');
    // The 30 comes from the stubbed box, not from the `width` prop, which goes to the card's
    // style.
    expect(screen.getByTestId('ticket-upper').querySelectorAll('[data-testid="dash"] > span')).toHaveLength(
      30,
    );
  });
});
