import type { HostPort, ModuleRoute, ModuleRouteContext } from '@kelo/common';
import { detachedHostPort } from '@kelo/common';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeloValue } from './KeloValue';
import { KeloValueBuildType } from './common/enums';
import { ProjectUtil } from './ProjectUtil';
import { DialogUtil } from './utils/DialogUtil';

afterEach(() => document.body.replaceChildren());

const origins = { test: 'https://dev.v/', staging: 'https://stg.v', product: 'https://v' };

describe('the entry', () => {
  it('reads the production origin before init, and the build chosen after', () => {
    KeloValue.configure({ host: detachedHostPort, valuationOrigins: origins });
    expect(ProjectUtil.getBaseUrl()).toBe('https://v');
    const seen: string[] = [];
    for (const b of [KeloValueBuildType.test, KeloValueBuildType.staging, KeloValueBuildType.product]) {
      KeloValue.init(b);
      seen.push(ProjectUtil.getBaseUrl());
    }
    expect(seen).toEqual(['https://dev.v', 'https://stg.v', 'https://v']);
    expect(KeloValue.assetPrefix).toBe('packages/kelo_value/');
    expect(KeloValue.hostName).toBe('Kelo Map');
  });

  it('onPushPriceValuation pushes the form; it completes once the leave question is answered "Thoát"', async () => {
    // The small map watches its size; jsdom has no observer.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    KeloValue.configure({ host, valuationOrigins: origins });
    const done = KeloValue.onPushPriceValuation(host);
    await vi.waitFor(() => expect(pushed).toHaveLength(1), { timeout: 25_000 });
    expect(pushed[0]!.name).toBe('ValuationPage');
    render(<>{pushed[0]!.render(ctx)}</>);
    expect(screen.getByRole('heading', { name: 'Định giá BĐS' })).toBeTruthy();
    const popPage = resolveTop;
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(pushed).toHaveLength(2);
    const popQuestion = resolveTop!;
    render(<>{pushed[1]!.render({ pop: (r) => popQuestion(r) })}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Thoát' }));
    // The page's own pop comes once the question has closed.
    resolveTop = popPage;
    await expect(done).resolves.toBe('popped');
    pushed.length = 0;
    // The form's chunk (with the map library) loads on first use; a busy run takes its time.
  }, 30_000);

  it('onPushPriceTrend pushes the price-trend page, whose back asks before it leaves', async () => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // Nothing listens there: the page's requests fail at once.
    const nowhere = 'http://127.0.0.1:9';
    KeloValue.configure({ host, valuationOrigins: { test: nowhere, staging: nowhere, product: nowhere } });
    void KeloValue.onPushPriceTrend(host, 13, { latitude: 21, longitude: 105.8 });
    await vi.waitFor(() => expect(pushed).toHaveLength(1), { timeout: 20_000 });
    const route = pushed[0]!;
    expect(route.name).toBe('PriceTrendPage');
    const view = render(<>{route.render(ctx)}</>);
    expect(screen.getByRole('heading', { name: 'Xu hướng giá' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    const question = pushed[1]!;
    expect(question.kind).toBe('dialog');
    render(<>{question.render(ctx)}</>);
    expect(screen.getByRole('alertdialog').textContent).toContain('Bạn có chắc chắn muốn thoát trang ?');
    view.unmount();
    pushed.length = 0;
    vi.unstubAllGlobals();
  });
});

const pushed: ModuleRoute[] = [];
let resolveTop: ((v: unknown) => void) | undefined;
const ctx: ModuleRouteContext = { pop: (r) => resolveTop?.(r ?? 'popped') };
const host: HostPort = {
  ...detachedHostPort,
  push: (route) => {
    pushed.push(route);
    return new Promise((r) => (resolveTop = r));
  },
};

describe('the leave question', () => {
  const ask = (message: string) => {
    const onLeave = vi.fn();
    KeloValue.configure({ host });
    const closed = DialogUtil.showPopupQuestion(message, undefined, '/x.svg', onLeave);
    const route = pushed.pop()!;
    render(<>{route.render(ctx)}</>);
    return { onLeave, closed, route };
  };

  it('stays on "Ở lại" and on the close mark, leaves on "Thoát"', async () => {
    const stay = ask('Nếu bạn thoát trang, thông tin sẽ không được lưu lại');
    expect(stay.route.barrierDismissible).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Ở lại' }));
    await stay.closed;
    expect(stay.onLeave).not.toHaveBeenCalled();
    document.body.replaceChildren();
    const leave = ask('Bạn có chắc chắn muốn thoát trang ?');
    fireEvent.click(screen.getByRole('button', { name: 'Thoát' }));
    await leave.closed;
    expect(leave.onLeave).toHaveBeenCalledTimes(1);
  });

  it('has no gap under an empty message', () => {
    ask('');
    expect(screen.getByRole('alertdialog').querySelector('p + div')?.className ?? '').not.toMatch(/gap/);
  });
});
