/*
 * Checks how the description block picks its height and when it offers its fold button. jsdom does
 * no layout, so the tests replace getBoundingClientRect with a height they control, render the
 * block, then read the inline height and look for the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentDetailHouse } from './InfoBlocks';

// The height is patched on the shared HTMLElement prototype, so without this restore it would stay
// in place for the tests that follow.
afterEach(() => vi.restoreAllMocks());

/** Lays every element out at the height the test holds: jsdom measures nothing. */
function layoutHeight(start: number) {
  const layout = { height: start };
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width: 358, height: layout.height }) as DOMRect,
  );
  // Handed back as a mutable object: the mock reads the height at call time, so a test can change
  // it after rendering.
  return layout;
}

describe('the description', () => {
  it.each([
    ['a short text', 56, '56px', false],
    ['one exactly at the fold', 180, '180px', false],
    ['a tall text', 400, '180px', true],
  ])('%s (%i px) shows at %s, with "Xem thêm": %s', (_n, height, shown, folds) => {
    layoutHeight(height);
    render(<ContentDetailHouse content="<p>Nhà đẹp, giá tốt.</p>" />);
    expect(screen.getByTestId('description').style.height).toBe(shown);
    expect(screen.queryByRole('button', { name: /Xem thêm/ }) !== null).toBe(folds);
  });

  it('is measured once its picture has come, so the picture is never cut off', async () => {
    const layout = layoutHeight(100);
    render(<ContentDetailHouse content={'<p>Nhà đẹp.</p><img src="/anh.png">'} />);
    const box = screen.getByTestId('description');
    const img = box.querySelector('img')!;
    // Folded while its picture loads, whatever the text alone measures.
    expect(box.style.height).toBe('180px');
    layout.height = 480;
    // The async act lets promise work and state updates that follow the load event finish before
    // the button is looked up.
    await act(async () => {
      img.dispatchEvent(new Event('load'));
    });
    fireEvent.click(screen.getByRole('button', { name: /Xem thêm/ }));
    expect(box.style.height).toBe('480px');
    fireEvent.click(screen.getByRole('button', { name: /Rút gọn/ }));
    expect(box.style.height).toBe('180px');
  });
});
