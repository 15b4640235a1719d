import { describe, expect, it, vi } from 'vitest';
import { CodeRecovery, failedCodeAddress, type CodeRecoveryDeps } from './CodeRecovery';
import { ResumeSteps } from './resume';

const BASE = 'https://kelo.example/';
const CHUNK = 'https://kelo.example/assets/accountTabDeps-a1b2.js';
const chromiumFailure = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

/** A phone's browser with a tab's storage kept across the reloads the recovery asks for. */
function phone(
  opts: { online?: boolean; answers?: boolean; storage?: Map<string, string>; now?: number } = {},
) {
  const storage = opts.storage ?? new Map<string, string>();
  const focus = { current: null as Element | null };
  const doc = new EventTarget();
  const deps: CodeRecoveryDeps = {
    online: () => opts.online ?? true,
    answers: vi.fn(async () => opts.answers ?? true),
    storage: {
      getItem: (k) => storage.get(k) ?? null,
      setItem: (k, v) => void storage.set(k, v),
      removeItem: (k) => void storage.delete(k),
    },
    reload: vi.fn(),
    tellLost: vi.fn(),
    steps: new ResumeSteps(),
    document: {
      get activeElement() {
        return focus.current;
      },
      addEventListener: doc.addEventListener.bind(doc),
      removeEventListener: doc.removeEventListener.bind(doc),
    },
    base: () => BASE,
    now: () => opts.now ?? 0,
  };
  return { deps, storage, focus, doc, recovery: new CodeRecovery(deps) };
}

describe('the address a failed load names', () => {
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    ['Firefox', `error loading dynamically imported module: ${CHUNK}`, CHUNK],
    [
      'a style sheet',
      'Unable to preload CSS for /assets/AccountPage-x9.css',
      `${BASE}assets/AccountPage-x9.css`,
    ],
    ['WebKit, which names none', 'Importing a module script failed.', undefined],
  ])('%s', (_, message, address) => {
    expect(failedCodeAddress(new TypeError(message), BASE)).toBe(address);
  });
});

describe('loading code that may have failed before', () => {
  it('hands back code that loads, asking the server nothing', async () => {
    const { recovery, deps } = phone();
    await expect(recovery.load(async () => 'code')).resolves.toBe('code');
    expect(deps.answers).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'offline', online: false, answers: true, asked: false },
    { name: 'online, with the server out of reach', online: true, answers: false, asked: true },
  ])('fails as it came, $name, without reopening', async ({ online, answers, asked }) => {
    const { recovery, deps } = phone({ online, answers });
    const load = vi.fn().mockRejectedValue(chromiumFailure());
    await expect(recovery.load(load)).rejects.toThrow('Failed to fetch');
    expect(load).toHaveBeenCalledTimes(1);
    expect(vi.mocked(deps.answers).mock.calls.length > 0).toBe(asked);
    expect(deps.reload).not.toHaveBeenCalled();
    // The tap that waited for it says why nothing opened.
    expect(deps.tellLost).toHaveBeenCalledTimes(1);
  });

  it('tells nobody of a failure the caller draws itself, nor of one it reopens for', async () => {
    const offline = phone({ online: false });
    await expect(
      offline.recovery.load(() => Promise.reject(chromiumFailure()), { quiet: true }),
    ).rejects.toThrow();
    expect(offline.deps.tellLost).not.toHaveBeenCalled();

    const kept = phone();
    await expect(kept.recovery.load(() => Promise.reject(chromiumFailure()))).rejects.toThrow();
    expect(kept.deps.reload).toHaveBeenCalledTimes(1);
    expect(kept.deps.tellLost).not.toHaveBeenCalled();
  });

  it('asks the failed file’s own address once more while the server answers: a browser that forgets failures gets it then', async () => {
    const { recovery, deps } = phone();
    const load = vi.fn().mockRejectedValueOnce(chromiumFailure()).mockResolvedValue('code');
    await expect(recovery.load(load)).resolves.toBe('code');
    expect(deps.answers).toHaveBeenCalledWith(CHUNK);
    expect(deps.reload).not.toHaveBeenCalled();
  });

  it('where the browser keeps the failure, opens a new document that finds where the user was, once', async () => {
    const storage = new Map<string, string>();
    const first = phone({ storage });
    first.recovery.keep(() => ({ tab: 3 }));
    const load = vi.fn().mockRejectedValue(chromiumFailure());
    const page = first.deps.steps!.keepOpen(() => ({ name: 'search', args: { tab: 2 } }));
    await expect(first.recovery.load(load, { step: { name: 'cityPicker' } })).rejects.toThrow(
      'Failed to fetch',
    );
    page();
    expect(load).toHaveBeenCalledTimes(2);
    expect(first.deps.reload).toHaveBeenCalledTimes(1);

    const next = phone({ storage });
    // The page that was open, then the tap the code was for.
    expect(next.recovery.reopened).toEqual({
      note: { tab: 3 },
      steps: [{ name: 'search', args: { tab: 2 } }, { name: 'cityPicker' }],
    });
    // A later document of the same tab starts as a usual one.
    expect(phone({ storage }).recovery.reopened).toBeUndefined();

    // The same file failing again after the reopen would fail again the same way: no loop.
    await expect(next.recovery.load(load)).rejects.toThrow();
    expect(next.deps.reload).not.toHaveBeenCalled();

    // Another lost connection, minutes later, is met as the first was.
    const later = phone({ storage, now: 3 * 60_000 });
    await expect(later.recovery.load(load)).rejects.toThrow();
    expect(later.deps.reload).toHaveBeenCalledTimes(1);
  });

  it('waits for the user to stop typing before it opens the new document', async () => {
    const { recovery, deps, focus, doc } = phone();
    const field = document.createElement('input');
    focus.current = field;
    await expect(recovery.load(vi.fn().mockRejectedValue(chromiumFailure()))).rejects.toThrow();
    expect(deps.reload).not.toHaveBeenCalled();

    // From one field to another: still typing.
    vi.useFakeTimers();
    try {
      focus.current = document.createElement('textarea');
      doc.dispatchEvent(new Event('focusout'));
      vi.runAllTimers();
      expect(deps.reload).not.toHaveBeenCalled();
      focus.current = document.createElement('button');
      doc.dispatchEvent(new Event('focusout'));
      vi.runAllTimers();
      expect(deps.reload).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('still opens the new document where the tab’s storage is refused', async () => {
    const { recovery, deps } = phone();
    deps.storage = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('refused', 'SecurityError');
      },
      removeItem: () => {},
    };
    recovery.reopen(chromiumFailure());
    expect(deps.reload).toHaveBeenCalledTimes(1);
  });

  it.each(['{', '"text"', 'null'])('reads a kept note that does not parse (%s) as a usual start', (text) => {
    const storage = new Map([['kelo.reopened', text]]);
    expect(phone({ storage }).recovery.reopened).toBeUndefined();
  });
});
