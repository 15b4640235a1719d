/*
 * Drives the two explanation pages and the chooser through the rendered DOM, with the shared
 * `appNavigator` as the page stack. Every test starts with one placeholder map route on the stack,
 * so a full return can be checked by the stack's length. Where a tap starts a chain of promises,
 * `settle` lets it run inside `act` before the DOM is queried.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Zoning } from '../../core/enums/enums';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferUtil } from '../../core/prefs/PreferUtil';
import { NavigatorView } from '../../shell/root/NavigatorView';
import { ChooseQHWidget } from './ChooseQHWidget';
import { zoningHost } from './testHost';
import { COMPARISON_ROWS, openZoningTypePage } from './ZoningTypePage';

// The navigator is shared by the whole module, so its stack is emptied before the placeholder map
// goes to the bottom.
beforeEach(() => {
  appNavigator.reset();
  appNavigator.push({ render: () => <div>Bản đồ</div> });
  render(<NavigatorView navigator={appNavigator} />);
});

// Unmounts before the reset, then puts back the real `setInt` that a test spied on.
afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

/**
 * Five turns of the microtask queue are enough for a pop, the await that follows it and a second
 * pop. It waits for no timer, and a longer chain would need more turns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('explanation pages', () => {
  it('stores that the comparison page was seen and lists the four rows', async () => {
    const setInt = vi.spyOn(PreferUtil, 'setInt');
    act(() => void openZoningTypePage());
    await settle();
    expect(setInt).toHaveBeenCalledWith('zoning_first_click', 1);
    for (const [title] of COMPARISON_ROWS) expect(screen.getByText(title)).toBeTruthy();
  });

  it('returns from the advice page to the comparison page with its close icon, and to the map with "Xong"', async () => {
    act(() => void openZoningTypePage());
    fireEvent.click(screen.getByRole('button', { name: 'Tôi nên sử dụng bản đồ nào' }));
    await settle();
    expect(screen.getByTestId('which-map-page')).toBeTruthy();
    // Both pages label their close icon "Đóng", so the last match in document order is taken, that
    // of the page pushed last.
    const close = screen.getAllByRole('button', { name: 'Đóng' }).at(-1)!;
    fireEvent.click(close);
    await settle();
    expect(screen.queryByTestId('which-map-page')).toBeNull();
    expect(screen.getByTestId('zoning-type-page')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tôi nên sử dụng bản đồ nào' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Xong' }));
    await settle();
    expect(screen.queryByTestId('which-map-page')).toBeNull();
    expect(screen.queryByTestId('zoning-type-page')).toBeNull();
    // Three routes (map, comparison, advice) are down to one: "Xong" popped the advice page, and
    // its result made the comparison page pop itself.
    expect(appNavigator.stack.value).toHaveLength(1);
  });
});

describe('planning-kind chooser', () => {
  it('names the kind in force and switches it from the dropdown, dropping the new-kind badge', async () => {
    // With the marker at 1 the first tap opens the dropdown and not the comparison page.
    const panel = zoningHost({ zoningFirstClick: 1 });
    render(<ChooseQHWidget panel={panel} allowHint={false} />);
    expect(screen.getByRole('button', { name: /QH xây dựng/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /QH xây dựng/ }));
    await settle();
    expect(screen.getByAltText('Mới')).toBeTruthy();
    const landUse = screen.getByRole('button', { name: 'Quy hoạch kế hoạch sử dụng đất' });
    expect(landUse.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(landUse);
    await settle();
    expect(panel.setZoning).toHaveBeenCalledWith(Zoning.LandUse);
    // The pattern is case-sensitive: the pill writes "QH Kế hoạch" and the dropdown's link "QH kế
    // hoạch", so the link cannot match.
    expect(screen.getByRole('button', { name: /QH Kế hoạch sử dụng đất/ })).toBeTruthy();
    // The badge is drawn inside the dropdown, so the pill is tapped again before its absence is
    // checked.
    fireEvent.click(screen.getByRole('button', { name: /QH Kế hoạch sử dụng đất/ }));
    await settle();
    expect(screen.queryByAltText('Mới')).toBeNull();
  });
});
