/*
 * Drives `bindHistory` with a real navigator over an in-memory history. Binding leaves the base
 * entry at index 0 and the guard at 1, so a back press lands on the base, fires `popstate` and has
 * the guard pushed again before the navigator answers. That answer comes through a promise, so the
 * cases wait with `flush`, or on the popped route's own promise, before they check the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeloNavigator } from '../../core/navigation/Navigator';
import { bindHistory, type HistoryBinding } from './HistoryBinding';

/** A history of its own, so each case starts clean and back presses are synchronous. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const target = new EventTarget();
  const history = {
    replaceState: (s: unknown) => {
      entries[index] = s;
    },
    pushState: (s: unknown) => {
      // Drops the entries ahead, as a browser does on a push: after a back press to index 0 the
      // old guard goes and the new one takes index 1.
      entries.splice(index + 1);
      entries.push(s);
      index++;
    },
    go: vi.fn((n: number) => {
      // Moves the index without firing `popstate`, so the leave case sends that event by hand.
      index = Math.max(0, index + n);
    }),
  };
  const win = Object.assign(target, { history }) as unknown as Window;
  const back = () => {
    index--;
    target.dispatchEvent(new Event('popstate'));
  };
  return { win, back, depth: () => index, state: () => entries[index] };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('history binding', () => {
  let binding: HistoryBinding | undefined;
  afterEach(() => binding?.unbind());

  it('hands each back press to the navigator and keeps the guard entry', async () => {
    const nav = new KeloNavigator();
    const onBack = vi.fn(() => true);
    void nav.push({ name: '/', render: () => null, onBack });
    const w = fakeWindow();
    const onUnhandled = vi.fn();
    binding = bindHistory(nav, { onUnhandled }, w.win);
    expect(w.state()).toEqual({ kelo: 'guard' });
    w.back();
    await flush();
    // Works only because the guard was put back: the index is 1 again and drops to 0, where it
    // would otherwise go from 0 to -1.
    w.back();
    await flush();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(w.state()).toEqual({ kelo: 'guard' });
    expect(onUnhandled).not.toHaveBeenCalled();
  });

  it('pops a dialog with the back key', async () => {
    const nav = new KeloNavigator();
    void nav.push({ name: '/', render: () => null, onBack: () => true });
    const closed = nav.push({ kind: 'dialog', render: () => null });
    const w = fakeWindow();
    binding = bindHistory(nav, { onUnhandled: vi.fn() }, w.win);
    w.back();
    await expect(closed).resolves.toBeUndefined();
    expect(nav.stack.value).toHaveLength(1);
  });

  it('leaves when nothing handles the key', async () => {
    const nav = new KeloNavigator();
    void nav.push({ name: 'only', render: () => null });
    const w = fakeWindow();
    const onUnhandled = vi.fn();
    binding = bindHistory(nav, { onUnhandled }, w.win);
    w.back();
    await flush();
    expect(onUnhandled).toHaveBeenCalledTimes(1);
  });

  it('steps past its own entries when the user leaves, and stops listening', async () => {
    const nav = new KeloNavigator();
    const onBack = vi.fn(() => true);
    void nav.push({ name: '/', render: () => null, onBack });
    const w = fakeWindow();
    binding = bindHistory(nav, { onUnhandled: vi.fn() }, w.win);
    binding.leave();
    expect(w.win.history.go).toHaveBeenCalledWith(-2);
    // `leave` has removed the listener, so a late `popstate` must not reach the page's `onBack`.
    w.win.dispatchEvent(new Event('popstate'));
    await flush();
    expect(onBack).not.toHaveBeenCalled();
  });
});
