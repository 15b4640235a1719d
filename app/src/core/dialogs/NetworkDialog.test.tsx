import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigation/Navigator';
import { NavigatorView } from '../../shell/root/NavigatorView';
import { ProjectUtil } from '../utils/ProjectUtil';
import { setConnectivityFactory } from './NetworkDialog';

function fakeConnectivity(kinds: string[]) {
  const made = vi.fn(() => ({ connectionType: vi.fn(async () => kinds.shift() ?? 'wifi') }));
  setConnectivityFactory(made);
  return made;
}

beforeEach(() => {
  appNavigator.reset();
  render(<NavigatorView />);
  act(() => {
    void appNavigator.push({ name: 'base', render: () => <p>Trang chính</p> });
  });
});

afterEach(() => {
  cleanup();
  appNavigator.reset();
});

describe('ProjectUtil.showDialogNetwork', () => {
  it('shows the lost-connection notice, which "Đồng ý" closes', () => {
    act(() => ProjectUtil.showDialogNetwork());
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Kết nối');
    expect(dialog).toHaveTextContent('Bạn đã mất kết nối. Vui lòng kiểm tra kết nối mạng và thử lại');
    expect(dialog.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('ic_dialog_pending.svg');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Đồng ý' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('does not stack a second notice while one is open', () => {
    act(() => {
      ProjectUtil.showDialogNetwork();
      ProjectUtil.showDialogNetwork();
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('ProjectUtil.checkNetWork', () => {
  it.each([
    ['none', true],
    ['wifi', false],
    ['cellular', false],
    ['unknown', false],
  ])('with connection kind %s yields %s', async (kind, offline) => {
    fakeConnectivity([kind]);
    let result: boolean | undefined;
    await act(async () => {
      result = await ProjectUtil.checkNetWork();
    });
    expect(result).toBe(offline);
    expect(screen.queryAllByRole('dialog')).toHaveLength(offline ? 1 : 0);
  });

  it('makes one connectivity service and keeps it for later checks', async () => {
    const made = fakeConnectivity(['wifi', 'none', 'wifi']);
    await act(async () => {
      await ProjectUtil.checkNetWork();
      await ProjectUtil.checkNetWork();
      await ProjectUtil.checkNetWork();
    });
    expect(made).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('yields false when the service cannot tell', async () => {
    setConnectivityFactory(() => ({
      connectionType: () => Promise.reject(new Error('no plugin')),
    }));
    await expect(ProjectUtil.checkNetWork()).resolves.toBe(false);
  });
});

describe('ProjectUtil.checkNetWorkAfterFailure', () => {
  afterEach(() => {
    // The services answer again: the watch stops asking them.
    window.dispatchEvent(new Event('online'));
    vi.restoreAllMocks();
  });

  // In this order: once the services went unanswered, the watch holds that until they answer.
  it.each([
    { kind: 'none', services: 'not asked', shown: true },
    { kind: 'wifi', services: 'answer', shown: false },
    { kind: 'wifi', services: 'do not answer', shown: true },
  ])(
    'with connection kind $kind, the services $services: the notice shown $shown',
    async ({ kind, services, shown }) => {
      fakeConnectivity([kind]);
      const asked = vi
        .spyOn(globalThis, 'fetch')
        .mockImplementation(() =>
          services === 'answer'
            ? Promise.resolve(new Response('{"ok":true}'))
            : Promise.reject(new TypeError('offline')),
        );
      let result: boolean | undefined;
      await act(async () => {
        result = await ProjectUtil.checkNetWorkAfterFailure();
      });
      expect(result).toBe(shown);
      expect(screen.queryAllByRole('dialog', { name: 'Kết nối' })).toHaveLength(shown ? 1 : 0);
      expect(asked.mock.calls.length > 0).toBe(services !== 'not asked');
    },
  );
});
