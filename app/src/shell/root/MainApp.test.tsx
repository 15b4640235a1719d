/*
 * Renders the page stack and the restartable root with a fresh navigator for each case. The first
 * group checks which routes are hidden and which taps close a dialog. The second sends a restart
 * through `AppRestart` and follows it to the emptied stack, the disposed controller and the
 * remounted page. `ShellState.showSplash` is shared between cases and changed by a restart, so it
 * is set before and after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeloNavigator } from '../../core/navigation/Navigator';
import { AppRestart } from '../../core/session/AppRestart';
import { RestartableRoot, startRoot } from './MainApp';
import { NavigatorView } from './NavigatorView';
import { ShellState } from './ShellState';

describe('NavigatorView', () => {
  let nav: KeloNavigator;
  beforeEach(() => {
    nav = new KeloNavigator();
  });

  it('keeps pages beneath mounted but hidden, and draws dialogs over the top page', () => {
    void nav.push({ name: 'a', render: () => <p>page a</p> });
    void nav.push({ name: 'b', render: () => <p>page b</p> });
    void nav.push({ kind: 'dialog', render: () => <p>dialog</p> });
    render(<NavigatorView navigator={nav} />);
    // The dialog at index 2 is no page, so the top page is b at index 1: only a, below it, gets
    // `aria-hidden`. Being covered makes b `inert`, not hidden.
    expect(screen.getByText('page a').closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('page b').closest('[data-route]')).not.toHaveAttribute('aria-hidden');
    expect(screen.getByText('dialog')).toBeVisible();
  });

  it.each([
    [true, 'the barrier', 0],
    [false, 'the barrier', 1],
    [true, 'the content', 1],
  ])('barrierDismissible %s, a tap on %s leaves %i dialogs', (dismissible, where, left) => {
    void nav.push({ name: 'a', render: () => <p>page</p> });
    void nav.push({ kind: 'dialog', barrierDismissible: dismissible, render: () => <p>card</p> });
    render(<NavigatorView navigator={nav} />);
    // The test id sits on the barrier element itself. A click on the card bubbles up to the same
    // handler, but with another target, so it is ignored.
    const target = where === 'the barrier' ? screen.getByTestId('route-dialog') : screen.getByText('card');
    act(() => fireEvent.click(target));
    expect(screen.queryAllByTestId('route-dialog')).toHaveLength(left);
  });
});

describe('RestartableRoot', () => {
  let nav: KeloNavigator;
  const mounts = vi.fn();
  function Page({ label }: { label: string }) {
    // Runs on mount and not on a plain redraw, so a call shows that the page was built anew.
    useEffect(() => mounts(label), [label]);
    return <p>{label}</p>;
  }

  beforeEach(() => {
    mounts.mockClear();
    ShellState.showSplash = true;
    nav = new KeloNavigator();
    nav.setRoutes({
      splash: () => ({ render: () => <Page label="splash" /> }),
      '/': () => ({ render: () => <Page label="main" /> }),
    });
  });
  afterEach(() => {
    ShellState.showSplash = true;
  });

  it('starts on the splash while the flag is up; a restart discards every route and opens "/"', () => {
    startRoot(nav);
    render(<RestartableRoot navigator={nav} />);
    expect(screen.getByText('splash')).toBeInTheDocument();
    void nav.pushNamed('/');
    const controller = { dispose: vi.fn() };
    nav.controllerOf(nav.top!.id, 'bloc', () => controller);
    // Forgets earlier mounts, so the `main` checked below cannot be the splash start's doing.
    mounts.mockClear();

    // The root subscribes in an effect, so it has to be rendered before the restart is sent.
    act(() => AppRestart.restart(false));
    expect(nav.stack.value.map((e) => e.spec.name)).toEqual(['/']);
    expect(controller.dispose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('splash')).toBeNull();
    // The new main page is mounted from nothing.
    expect(mounts).toHaveBeenCalledWith('main');
    expect(ShellState.showSplash).toBe(false);
  });
});
