/*
 * Checks the coach mark's fade-in, measured bubble and dismissal through a hand-driven ticker,
 * then the cut-out path as a plain string.
 */
import { ManualTicker } from '@kelo/common/frameTicker';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cutOutPath, ShowCase } from './ShowCase';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the coach mark', () => {
  it('shows nothing on its first frame, then the bubble at the text box height; a tap dismisses it for good', () => {
    // jsdom does no layout, so a fixed height of 96 stands in for the measured text.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 96 } as DOMRect);
    const ticker = new ManualTicker();
    render(
      <ShowCase targetOffset={{ x: 10, y: 100 }} targetBox={{ width: 300, height: 40 }} ticker={ticker} />,
    );
    const layer = screen.getByTestId('show-case');
    expect(layer.style.opacity).toBe('0');
    act(() => ticker.frame());
    expect(layer.style.opacity).toBe('1');
    // The target ends at 100 + 40 = 140 and the bubble starts 10 lower, at 150; its side runs down
    // to 238, where the 8 px corner begins.
    expect(screen.getByTestId('show-case-bubble').getAttribute('d')).toContain('V' + (150 + 96 - 8));
    fireEvent.click(screen.getByRole('button', { name: 'Đóng hướng dẫn' }));
    expect(screen.queryByTestId('show-case')).toBeNull();
  });

  it('cuts out the target narrower by 6 on each side, at its full height', () => {
    const d = cutOutPath(10, 100, 300, 40, 390, 844);
    // The inset moves x from 10 to 16 and the width from 300 to 288.
    expect(d).toContain('M24 100H296A8 8 0 0 1 304 108');
    expect(d).toContain('V132');
  });
});
