import { KeloValue } from '@kelo/valuation';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../root/NavigatorView';
import { KeloValueHelper } from './KeloValueHelper';

beforeEach(() => {
  appNavigator.reset();
  render(<NavigatorView />);
  act(() => {
    void appNavigator.push({ name: '/', render: () => <p>Bản đồ</p> });
  });
});

afterEach(() => {
  cleanup();
  appNavigator.reset();
});

describe('KeloValueHelper', () => {
  it('opens the valuation form over the map; its back arrow asks before leaving', async () => {
    act(() => void KeloValueHelper.navigateToValuationPage({}));
    // The module's pages load on first use.
    expect(
      await screen.findByRole('heading', { name: 'Định giá BĐS' }, { timeout: 25_000 }),
    ).toBeInTheDocument();
    expect(appNavigator.top?.spec.name).toBe('ValuationPage');
    expect(screen.getByText('Loại hình và vị trí BĐS')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Quay lại' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Ở lại' })));
    expect(appNavigator.top?.spec.name).toBe('ValuationPage');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Quay lại' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Thoát' })));
    expect(appNavigator.stack.value.map((r) => r.spec.name)).toEqual(['/']);
    // The form's chunk (with the map library) loads on first use; a busy run takes its time.
  }, 30_000);

  it.each([
    [
      'price trend',
      () => KeloValueHelper.navigateToPriceTrendPage({}, { latitude: 21.03, longitude: 105.85 }, 14.5),
      'PriceTrendPage',
      'Xu hướng giá',
    ],
  ])(
    'opens the %s page over the map; it says the feature is coming and closes on back',
    async (_what, open, route, title) => {
      act(open);
      // The module's pages load on first use.
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      expect(appNavigator.top?.spec.name).toBe(route);
      expect(screen.getByText('Tính năng đang phát triển')).toBeInTheDocument();
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Quay lại' })));
      expect(appNavigator.stack.value.map((r) => r.spec.name)).toEqual(['/']);
    },
  );

  it('hands the price-trend page the map centre and zoom', async () => {
    KeloValue.lastTrendView = undefined;
    act(() => KeloValueHelper.navigateToPriceTrendPage({}, { latitude: 21.03, longitude: 105.85 }, 14.5));
    // The module loads on first use.
    await vi.waitFor(() => expect(KeloValue.lastTrendView).toBeDefined());
    expect(KeloValue.lastTrendView).toEqual({
      zoom: 14.5,
      center: { latitude: 21.03, longitude: 105.85 },
    });
  });
});
