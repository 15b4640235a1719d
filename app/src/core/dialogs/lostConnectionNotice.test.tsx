/*
 * Drives real requests through a stubbed fetch and checks when the lost-connection dialog appears
 * in the rendered navigator, when it stays away and when it goes. Each test calls fresh() for its
 * own module set, then flips the shared net object to cut or restore the connection. A failed
 * request reaches the notice through the listener that watchLostConnection installs. Timers are
 * fake, so a test moves time itself: by zero to let pending work finish, or by one asking interval
 * to let a return be noticed.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The browser says online all along (a page its stored copy served, or answers cut on the way):
// only the requests that get no answer tell the loss, through the app's routine or a module's.

const LOST = 'Bạn đã mất kết nối. Vui lòng kiểm tra kết nối mạng và thử lại';

/**
 * The notice keeps its state in module variables, such as the mark of the last loss told, so a
 * reset registry keeps one test's loss out of the next. All imports come after the reset so that
 * they share the same navigator and transport instances.
 */
async function fresh() {
  vi.resetModules();
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
  const net = { down: false, status: 200 };
  // The stub reads net at call time, so a test can change the connection after the modules are
  // loaded. The TypeError is how fetch reports a request that got no answer.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    if (net.down) throw new TypeError('Failed to fetch');
    // The health address answers 200 whenever the connection is up, so a test that sets status 500
    // makes the requests fail without making the services look out of reach.
    const healthz = new URL(String(input), location.href).pathname === '/healthz';
    return new Response('{}', {
      status: healthz ? 200 : net.status,
      headers: { 'content-type': 'application/json' },
    });
  });
  const { NetworkDialogUtil } = await import('./NetworkDialog');
  const { appNavigator } = await import('../navigation/Navigator');
  const { NavigatorView } = await import('../../shell/root/NavigatorView');
  const { HttpHelper, HttpMethod } = await import('../http/HttpHelper');
  const { transport } = await import('@kelo/common/transport');
  const { FileTransfer } = await import('../http/FileTransfer');
  const { ASK_SERVICES_EVERY_MS } = await import('../platform/ConnectionReturns');
  render(<NavigatorView />);
  act(() => {
    void appNavigator.push({ name: '/', render: () => <p>Trang chính</p> });
  });
  const stop = NetworkDialogUtil.watchLostConnection();
  const asks = {
    "the app's routine": () =>
      HttpHelper.requestApi('http://localhost/map/v2.1/x', null, HttpMethod.get, false, { notimeOut: true }),
    "a module's transport": () => transport({ url: 'http://localhost/wallet-api/x', method: 'GET' }),
    "the app's file transfer": () => FileTransfer.download('http://localhost/map/x.pdf', 'x.pdf'),
  };
  return { net, asks, stop, appNavigator, ASK_SERVICES_EVERY_MS };
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const notices = () => screen.queryAllByRole('dialog').filter((d) => d.textContent?.includes(LOST));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the lost-connection notice of a request with no answer', () => {
  it.each(["the app's routine", "a module's transport", "the app's file transfer"] as const)(
    'through %s: shows once for the loss, goes at the return, and shows for the next loss',
    async (through) => {
      const { net, asks, stop, ASK_SERVICES_EVERY_MS } = await fresh();
      const ask = asks[through];
      net.down = true;
      await act(async () => void (await ask()));
      await settle();
      expect(notices()).toHaveLength(1);
      // A second failure of the same loss stacks nothing.
      await act(async () => void (await ask()));
      await settle();
      expect(notices()).toHaveLength(1);

      // The services answer again: the notice goes by itself.
      net.down = false;
      // One full interval lets the next periodic question go out and be answered; that return
      // removes the dialog by its route name.
      await act(() => vi.advanceTimersByTimeAsync(ASK_SERVICES_EVERY_MS));
      expect(notices()).toHaveLength(0);

      // A new loss tells again; closed by the user, it stays closed for that loss.
      net.down = true;
      await act(async () => void (await ask()));
      await settle();
      const notice = notices()[0]!;
      // With the dialog off the stack, the open-dialog check no longer blocks a second notice;
      // only the mark remembered for this loss does.
      fireEvent.click(within(notice).getByRole('button', { name: 'Đồng ý' }));
      await act(async () => void (await ask()));
      await settle();
      expect(notices()).toHaveLength(0);
      net.down = false;
      await act(() => vi.advanceTimersByTimeAsync(ASK_SERVICES_EVERY_MS));
      stop();
    },
  );

  it('an answer that says no is no loss', async () => {
    const { net, asks, stop } = await fresh();
    net.status = 500;
    for (const ask of Object.values(asks)) await act(async () => void (await ask()));
    await settle();
    expect(notices()).toHaveLength(0);
    stop();
  });

  it('waits for the page past the splash, so it is never hidden under the main page', async () => {
    const { net, asks, stop, appNavigator } = await fresh();
    act(() => {
      // The splash lies over the main page that fresh() pushed, and the wait looks at the top of
      // the stack only, so the notice is held back.
      void appNavigator.push({ name: 'splash', render: () => <p>Splash</p> });
    });
    net.down = true;
    await act(async () => void (await asks["a module's transport"]()));
    await settle();
    expect(notices()).toHaveLength(0);
    act(() => {
      void appNavigator.push({ name: '/', render: () => <p>Trang chính</p> });
    });
    await settle();
    expect(notices()).toHaveLength(1);
    expect(appNavigator.top?.spec.name).toBe('DialogNetwork');
    net.down = false;
    stop();
  });
});
