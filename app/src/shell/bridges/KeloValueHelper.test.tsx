import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeloValue } from '@kelo/valuation';
import { appHostPort } from './appHostPort';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../root/NavigatorView';
import { KeloValueHelper } from './KeloValueHelper';

// The app's own services answer throughout: the connection is up, whatever a module's service
// does. (A healthz left unanswered would have every later case told the connection is lost.)
const realFetch = globalThis.fetch;
beforeEach(() => {
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    String(input instanceof Request ? input.url : input).endsWith('/healthz')
      ? Promise.resolve(new Response('{"ok":true}'))
      : realFetch(input, init),
  );
  appNavigator.reset();
  render(<NavigatorView />);
  act(() => {
    void appNavigator.push({ name: '/', render: () => <p>Bản đồ</p> });
  });
});

afterEach(() => {
  cleanup();
  appNavigator.reset();
  vi.restoreAllMocks();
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

  it('opens the price-trend map over the map; its back asks before it leaves', async () => {
    // Nothing listens there: every price request fails at once. The app's own services answer,
    // so the connection is not what failed: no lost-connection notice.
    const nowhere = 'http://127.0.0.1:9';
    KeloValue.configure({
      host: appHostPort,
      valuationOrigins: { test: nowhere, staging: nowhere, product: nowhere },
    });
    act(() => KeloValueHelper.navigateToPriceTrendPage({}, { latitude: 21.03, longitude: 105.85 }, 14.5));
    // The page and its map library load on first use, which takes a while on a busy machine.
    expect(
      await screen.findByRole('heading', { name: 'Xu hướng giá' }, { timeout: 60_000 }),
    ).toBeInTheDocument();
    expect(appNavigator.top?.spec.name).toBe('PriceTrendPage');
    expect(screen.getByText('Hiển thị bảng giá theo')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Quay lại' })));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('Bạn có chắc chắn muốn thoát trang ?');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Ở lại' })));
    expect(appNavigator.top?.spec.name).toBe('PriceTrendPage');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Quay lại' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Thoát' })));
    await waitFor(() => expect(appNavigator.stack.value.map((r) => r.spec.name)).toEqual(['/']));
  }, 90_000);
});

describe('the module’s code that could not come', () => {
  it('is asked again by the next tap, which opens the page', async () => {
    vi.resetModules();
    const { installCodeLoader } = await import('../../core/platform/loadCode');
    let fails = 1;
    const load = <M,>(l: () => Promise<M>) =>
      fails-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : l();
    installCodeLoader({ load, tryLoad: load, reopen: () => false });
    const { KeloValue } = await import('@kelo/valuation');
    const open = vi.spyOn(KeloValue, 'onPushPriceValuation').mockResolvedValue(undefined);
    const { KeloValueHelper: fresh } = await import('./KeloValueHelper');
    fresh.navigateToValuationPage();
    await new Promise((r) => setTimeout(r, 0));
    expect(open).not.toHaveBeenCalled();
    fresh.navigateToValuationPage();
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    open.mockRestore();
  });
});
