/*
 * Checks when the lost-connection notice appears and how often within one loss. A fake service
 * names the connection kind, a stubbed `fetch` plays the services' answer where it matters, and
 * the real navigator draws the notice, so cases count dialogs in the DOM. The connectivity service
 * and the current loss outlive a single case, which is why cases set their own factory and an
 * 'online' event ends the loss afterwards. The last block separates two causes: what the app heard
 * by itself is told once per loss, a tap is answered each time.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigation/Navigator';
import { NavigatorView } from '../../shell/root/NavigatorView';
import { ProjectUtil } from '../utils/ProjectUtil';
import { tellNoAnswer } from '@kelo/common/transport';
import { tellCodeLost } from '../platform/tellCodeLost';
import { NetworkDialogUtil, setConnectivityFactory } from './NetworkDialog';

/**
 * Each check takes the next kind from the list, and 'wifi' is given once the list is used up. The
 * returned spy counts how often a service was made, not how often it was asked.
 */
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
  // The loss a case met ends with it: the notice is told once per loss.
  window.dispatchEvent(new Event('online'));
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
    // Both calls share one `act`, so nothing need be rendered between them: the second must be
    // held back without relying on the first being drawn.
    act(() => {
      ProjectUtil.showDialogNetwork();
      ProjectUtil.showDialogNetwork();
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('ProjectUtil.checkNetWork', () => {
  // Only 'none' counts as offline. 'unknown' yields false, so a phone that cannot name its
  // connection is not told it is offline.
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
    // The second check raises the one notice, and the third, online again, does not take it away.
    const made = fakeConnectivity(['wifi', 'none', 'wifi']);
    await act(async () => {
      await ProjectUtil.checkNetWork();
      await ProjectUtil.checkNetWork();
      await ProjectUtil.checkNetWork();
    });
    // Earlier cases have already made a service, so a count of 1 also shows that setting a factory
    // drops the service kept until then.
    expect(made).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('yields false when the service cannot tell', async () => {
    // A rejected query must become false, not an exception to the caller: failing to learn the
    // state is not a lost connection.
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
      // With 'none' the phone's own word is enough and no request goes out; with 'wifi' the
      // services must be asked before the result is known.
      expect(asked.mock.calls.length > 0).toBe(services !== 'not asked');
    },
  );
});

describe('the lost-connection notice, once per loss', () => {
  let stopWatch: (() => void) | undefined;
  beforeEach(() => {
    stopWatch = NetworkDialogUtil.watchLostConnection();
    // The services give no answer: the loss lasts until the connection's return.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
  });
  afterEach(() => {
    // The loss is ended before the watch and the stub are taken down, so the next case does not
    // begin inside it.
    window.dispatchEvent(new Event('online'));
    stopWatch?.();
    vi.restoreAllMocks();
  });

  // A function, so each use looks at the current DOM; the accessible name keeps other dialogs out
  // of the count.
  const notices = () => screen.queryAllByRole('dialog', { name: 'Kết nối' });
  /** The user closes the notice on screen, if one is. */
  const close = () => {
    const [notice] = notices();
    if (notice) fireEvent.click(within(notice).getByRole('button', { name: 'Đồng ý' }));
  };
  /** Raises the notice, closes it, raises it again: how many showed in one loss. */
  async function shownInOneLoss(raise: () => unknown): Promise<number> {
    // Sums over two rounds, counting before the notice is closed. A tap gives 1 + 1 = 2; a loss
    // heard gives 1 + 0 = 1.
    let shown = 0;
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        await raise();
        // Some raisers return nothing to wait for; one timer turn lets promise work already under
        // way finish before the count.
        await new Promise((r) => setTimeout(r, 0));
      });
      shown += notices().length;
      act(close);
    }
    return shown;
  }

  // Every way the app raises it: what it heard by itself is told once for the loss; a tap that
  // cannot be done is answered each time.
  const RAISERS: { raiser: string; raise: () => unknown; cause: 'heard' | 'tap' }[] = [
    {
      raiser: 'the notice told of a loss heard',
      raise: () => ProjectUtil.showDialogNetwork(),
      cause: 'heard',
    },
    {
      raiser: 'the notice as a tap’s answer',
      // The cause is the second argument; the row above leaves it out and is treated as heard.
      raise: () => ProjectUtil.showDialogNetwork(undefined, 'tap'),
      cause: 'tap',
    },
    {
      raiser: 'the check after a failed request, the phone offline',
      // A new fake is set on each raise, as the list is consumed: a second check on the same one
      // would get 'wifi'.
      raise: () => (fakeConnectivity(['none']), ProjectUtil.checkNetWorkAfterFailure()),
      cause: 'heard',
    },
    {
      raiser: 'the check after a failed request, the phone online, the services silent',
      // The phone claims a connection here, so it is the rejected `fetch` that makes this a loss.
      raise: () => (fakeConnectivity(['wifi']), ProjectUtil.checkNetWorkAfterFailure()),
      cause: 'heard',
    },
    {
      raiser: 'a request that got no answer',
      raise: async () => {
        tellNoAnswer();
        // Either sign ends the wait. In the second round no notice is expected, so waiting for a
        // notice alone would time out.
        await vi.waitFor(() => expect(notices().length + asked()).toBeGreaterThan(0));
      },
      cause: 'heard',
    },
    {
      raiser: 'the check before a tap, offline',
      raise: () => (fakeConnectivity(['none']), ProjectUtil.checkNetWork()),
      cause: 'tap',
    },
    { raiser: 'code a tap asked for that did not come', raise: () => tellCodeLost(), cause: 'tap' },
  ];
  // Declared after the table that uses it, which works because `raise` runs only once the cases
  // do.
  const asked = () => (globalThis.fetch as unknown as { mock: { calls: unknown[] } }).mock.calls.length;

  it.each(RAISERS)('$raiser: told $cause', async ({ raise, cause }) => {
    expect(await shownInOneLoss(raise)).toBe(cause === 'tap' ? 2 : 1);
  });

  it.each(RAISERS)('$raiser: told again in the next loss', async ({ raise }) => {
    await shownInOneLoss(raise);
    // Ends the first loss, already told, so that the raise below belongs to a new one and even a
    // heard cause shows again.
    act(() => void window.dispatchEvent(new Event('online')));
    await act(async () => {
      await raise();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(notices()).toHaveLength(1);
  });

  it('a loss a tap told is not told again by what the app hears; a later tap is still answered', async () => {
    // One 'none' for each of the three checks, which share the service made by the first.
    fakeConnectivity(['none', 'none', 'none']);
    await act(async () => void (await ProjectUtil.checkNetWork()));
    act(close);
    await act(async () => void (await ProjectUtil.checkNetWorkAfterFailure()));
    expect(notices()).toHaveLength(0);
    await act(async () => void (await ProjectUtil.checkNetWork()));
    expect(notices()).toHaveLength(1);
  });

  it('a notice no loss was behind (the services answer) does not keep the next loss untold', async () => {
    // Only the next request is answered; later ones fall back to the rejection set for the block.
    vi.mocked(globalThis.fetch).mockResolvedValueOnce(new Response('{"ok":true}'));
    await act(async () => {
      tellCodeLost();
      await new Promise((r) => setTimeout(r, 0));
    });
    act(close);
    fakeConnectivity(['none']);
    await act(async () => void (await ProjectUtil.checkNetWorkAfterFailure()));
    // Had the tap's notice been kept as the telling of a loss, this heard one would be held back
    // and the count would be 0.
    expect(notices()).toHaveLength(1);
  });
});
