/*
 * Exercises the title bar and its back arrow against the real, shared `appNavigator`: pages are
 * pushed by hand, the arrow is tapped, and the stack that remains is read. That navigator outlives
 * a test, so it is reset after each one; otherwise a page left by one case would give the next
 * something to pop.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { BackButton, CustomHeader } from './CustomHeader';

afterEach(() => {
  cleanup();
  appNavigator.reset();
});

describe('CustomHeader', () => {
  it('closes the current page with its back icon', async () => {
    void appNavigator.push({ name: '/', render: () => null });
    const detail = appNavigator.push({ name: 'detail', render: () => null });
    render(<CustomHeader title="Chi tiết tin" />);
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    // The promise `push` returned settles once the page is popped; `popPage` passes no result,
    // hence undefined.
    await expect(detail).resolves.toBeUndefined();
    expect(appNavigator.stack.value.map((r) => r.spec.name)).toEqual(['/']);
  });

  it('leaves the first page in place', () => {
    void appNavigator.push({ name: '/', render: () => null });
    render(<CustomHeader title="Tin đăng" />);
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(appNavigator.stack.value).toHaveLength(1);
  });

  it('shows the trailing controls after the title', () => {
    render(<CustomHeader title="Tin đăng" actions={[<button key="s">Chia sẻ</button>]} />);
    expect(screen.getByRole('heading', { name: 'Tin đăng' })).toHaveStyle({
      fontSize: '18px',
      fontWeight: '600',
      color: 'rgb(52, 52, 52)',
    });
    expect(screen.getByRole('button', { name: 'Chia sẻ' })).toBeInTheDocument();
  });

  it('lends its back control to other bars, where the bar decides what going back does', () => {
    void appNavigator.push({ name: '/', render: () => null });
    void appNavigator.push({ name: 'player', render: () => null });
    let backs = 0;
    render(<BackButton light onBack={() => backs++} />);
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(backs).toBe(1);
    // With two pages a pop would be possible, so a length still at 2 shows that `onBack` replaces
    // `popPage` instead of running beside it.
    expect(appNavigator.stack.value).toHaveLength(2);
  });
});
