/*
 * Exercises the route stack without drawing anything: routes are plain specs, and the tests read
 * the stack, the promises that the pushes returned, and spies. Each test makes its own navigator,
 * so ids, controllers and held parts never carry over. Stack changes and their notifications
 * happen synchronously, so most checks follow an action directly; only the back key and the
 * results of pushes are awaited. A push promise stays open until its route leaves, hence the void
 * on those nobody waits for.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeloNavigator, type RouteSpec } from './Navigator';

/**
 * With no kind given the route counts as a page; extra is spread last, so it can override the name
 * and render too.
 */
const page = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  render: () => null,
  ...extra,
});
const names = (nav: KeloNavigator) => nav.stack.value.map((e) => e.spec.name);

describe('named routes', () => {
  it('opens registered routes by name and refuses unknown ones', () => {
    const nav = new KeloNavigator();
    nav.setRoutes({ splash: () => page('x'), '/': () => page('y') });
    void nav.pushNamed('splash');
    void nav.pushNamed('/');
    // The name given to the table wins over the builder's own.
    expect(names(nav)).toEqual(['splash', '/']);
    // The name is looked up before the promise is made, so an unknown route throws at the call
    // instead of rejecting. The arrow function lets expect catch it.
    expect(() => nav.pushNamed('nowhere')).toThrow('nowhere');
  });

  it('removes everything beneath when asked to', async () => {
    const nav = new KeloNavigator();
    nav.setRoutes({ splash: () => page('splash'), intro: () => page('intro'), '/': () => page('/') });
    const splash = nav.pushNamed('splash');
    void nav.pushNamed('intro');
    void nav.pushNamedAndRemoveUntil('/');
    expect(names(nav)).toEqual(['/']);
    await expect(splash).resolves.toBeUndefined();
  });
});

describe('back here', () => {
  // The callback needs two things: another route has been on top, and the first route is on top
  // again. Push, push, pop leaves one page above, so the count is 0. It unsubscribes before it
  // fires, so a second round trip still gives 1. The restart removes the watched route, which ends
  // the watch for good.
  it.each([
    ['a page opened, replaced and closed', ['push', 'replace', 'pop'], 1],
    ['two pages opened and both closed', ['push', 'push', 'pop', 'pop'], 1],
    ['a page still open', ['push', 'push', 'pop'], 0],
    ['closing again after coming back', ['push', 'pop', 'push', 'pop'], 1],
    ['a restart that clears the stack', ['push', 'restart', 'push', 'pop'], 0],
  ])('%s', (_what, steps, calls) => {
    const nav = new KeloNavigator();
    nav.setRoutes({ splash: () => page('splash') });
    void nav.push(page('/'));
    const fn = vi.fn();
    nav.whenBackHere(fn);
    for (const step of steps) {
      if (step === 'push') void nav.push(page('p'));
      else if (step === 'replace') void nav.pushReplacement(page('q'));
      else if (step === 'pop') nav.pop();
      else void nav.pushNamedAndRemoveUntil('splash');
    }
    expect(fn).toHaveBeenCalledTimes(calls);
  });
});

describe('how a route stands', () => {
  it('follows what is opened over it and closed, each change once', () => {
    const nav = new KeloNavigator();
    void nav.push(page('/'));
    const id = nav.top!.id;
    const seen: string[] = [];
    const sub = nav.over(id).subscribe((s) => seen.push(s));
    void nav.push(page('dialog', { kind: 'dialog' }));
    void nav.push(page('sheet', { kind: 'sheet' }));
    void nav.push(page('page'));
    nav.pop();
    nav.pop();
    nav.pop();
    void nav.push(page('page again'));
    nav.reset();
    sub.unsubscribe();
    // Nine stacks are seen, the initial one and eight changes, but only seven values come out. The
    // sheet over the dialog, and later its closing, both leave the route "under", and such repeats
    // are dropped.
    expect(seen).toEqual(['alone', 'under', 'covered', 'under', 'alone', 'covered', 'gone']);
  });
});

describe('route-aware controllers', () => {
  const controller = () => ({ dispose: vi.fn() });

  it('keeps one controller per route and key, and disposes it when the route leaves', () => {
    const nav = new KeloNavigator();
    void nav.push(page('a'));
    const id = nav.top!.id;
    const first = nav.controllerOf(id, 'bloc', controller);
    expect(nav.controllerOf(id, 'bloc', controller)).toBe(first);
    void nav.push(page('b'));
    // Being covered by another page does not release a route; its controllers live until the route
    // itself leaves the stack.
    expect(first.dispose).not.toHaveBeenCalled();
    nav.pop();
    expect(first.dispose).not.toHaveBeenCalled();
    nav.pop(); // the only route is popped by code, not by the back key
    expect(first.dispose).toHaveBeenCalledTimes(1);
  });

  // These three change the stack on their own paths instead of through the shared single-route
  // removal, so each has to release the routes it drops. Forgetting that in one of them would
  // leave controllers running.
  it.each([
    ['reset', (nav: KeloNavigator) => nav.reset()],
    ['replacement', (nav: KeloNavigator) => void nav.pushReplacement(page('c'))],
    ['remove-until', (nav: KeloNavigator) => void nav.pushAndRemoveUntil(page('c'))],
  ])('disposes the controllers of routes removed by %s', (_name, act) => {
    const nav = new KeloNavigator();
    void nav.push(page('a'));
    const c = nav.controllerOf(nav.top!.id, 'bloc', controller);
    act(nav);
    expect(c.dispose).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing for a route that has already left', () => {
    const nav = new KeloNavigator();
    // Ids count up from 1, so 999 is not on the stack. Each call then makes a new controller and
    // stores none, which is why the two differ.
    const made = nav.controllerOf(999, 'bloc', controller);
    expect(nav.controllerOf(999, 'bloc', controller)).not.toBe(made);
  });
});

describe('back key', () => {
  it('lets the top route handle it, else pops it when something lies below', async () => {
    const nav = new KeloNavigator();
    void nav.push(page('root', { onBack: () => true }));
    expect(await nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['root']);
    const dialog = nav.push(page('dialog', { kind: 'dialog' }));
    expect(await nav.handleBack()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['root']);
  });

  it('closes what a route holds open over itself first, the last opened first, before the route', async () => {
    const nav = new KeloNavigator();
    const rootBack = vi.fn(() => true);
    void nav.push(page('root', { onBack: rootBack }));
    const closed: string[] = [];
    // A held part belongs to the route on top at the time of the call, so these calls must come
    // before the dialog is pushed.
    nav.holdBack(() => closed.push('dropdown'));
    const releaseMenu = nav.holdBack(() => closed.push('menu'));
    // The release only forgets the entry and does not call its close function, so "menu" never
    // appears in the closed list.
    releaseMenu();
    nav.holdBack(() => closed.push('sheet part'));

    // A dialog over the page takes the key before what the page holds open below it.
    const dialog = nav.push(page('dialog', { kind: 'dialog' }));
    expect(await nav.handleBack()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(closed).toEqual([]);

    expect(await nav.handleBack()).toBe(true);
    expect(await nav.handleBack()).toBe(true);
    // One press closes one part, newest first. Each entry is dropped before its close function
    // runs, so the third press finds none and reaches the route's own handler.
    expect(closed).toEqual(['sheet part', 'dropdown']);
    expect(rootBack).not.toHaveBeenCalled();
    expect(await nav.handleBack()).toBe(true);
    expect(rootBack).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['root']);
  });

  it('reports an unhandled back on the last route', async () => {
    const nav = new KeloNavigator();
    void nav.push(page('only'));
    // False tells the caller that the key was not consumed. Unlike pop, which removes even the
    // only route, the back key leaves the last one in place.
    expect(await nav.handleBack()).toBe(false);
    expect(names(nav)).toEqual(['only']);
  });
});
