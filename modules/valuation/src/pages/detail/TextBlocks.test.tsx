/*
 * Checks when a listing's description folds and how its button opens and closes it. The element
 * height is faked on the prototype, and the fold is read from the inline maxHeight, which is empty
 * when the whole text shows.
 */
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FOLD_HEIGHT } from './detailRules';
import { ContentDetailHouse } from './TextBlocks';

afterEach(() => {
  cleanup();
  // The height spy sits on the shared HTMLElement prototype and would otherwise leak into the next
  // case.
  vi.restoreAllMocks();
});

describe('the description fold', () => {
  it.each([
    ['a short description', 120, false],
    ['one exactly at the fold', FOLD_HEIGHT, false],
    ['a tall description', 400, true],
  ])('%s (%i px) folds: %s', (_n, height, folds) => {
    // Set before rendering, because the component may measure as soon as it mounts.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(height);
    render(<ContentDetailHouse content="<p>Nhà đẹp</p>" />);
    const box = screen.getByTestId('description');
    if (!folds) {
      expect(screen.queryByRole('button')).toBeNull();
      expect(box.style.maxHeight).toBe('');
      return;
    }
    expect(box.style.maxHeight).toBe(`${FOLD_HEIGHT}px`);
    fireEvent.click(screen.getByRole('button', { name: 'Xem thêm ▼' }));
    expect(box.style.maxHeight).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Rút gọn ▲' }));
    expect(box.style.maxHeight).toBe(`${FOLD_HEIGHT}px`);
  });

  it('waits for its picture before it measures: a tall picture folds a short text', async () => {
    const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(60);
    render(<ContentDetailHouse content={'<p>Nhà đẹp</p><img src="/anh.png">'} />);
    const box = screen.getByTestId('description');
    // The faked 60 px would not fold, so a fold here means the height has not been measured yet.
    expect(box.style.maxHeight).toBe(`${FOLD_HEIGHT}px`);
    height.mockReturnValue(500);
    await act(async () => {
      box.querySelector('img')!.dispatchEvent(new Event('load'));
    });
    // Still folded, but now because of the measured 500 px; had 60 been taken earlier, the fold
    // and its button would be gone.
    expect(box.style.maxHeight).toBe(`${FOLD_HEIGHT}px`);
    fireEvent.click(screen.getByRole('button', { name: 'Xem thêm ▼' }));
    expect(box.style.maxHeight).toBe('');
  });

  it('shows nothing without a description', () => {
    const { container } = render(<ContentDetailHouse />);
    expect(container).toBeEmptyDOMElement();
  });
});
