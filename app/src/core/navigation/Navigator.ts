import { BehaviorSubject, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import type { DialogView } from '../dialogs/DialogView';

/** How a route shows: a page covers the screen; a dialog or a sheet lies over what is below. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteContext<T = unknown> {
  /** Id of this route on the stack. */
  readonly id: number;
  /** Pops this route (only if it is still on the stack), completing its `push` with `result`. */
  pop(result?: T): void;
}

export interface RouteSpec<T = unknown> {
  /** Route name: "/", "splash", "intro", or a page's own name for `popUntil`. */
  name?: string;
  /** Defaults to `page`. */
  kind?: RouteKind;
  /** What the route shows; a route asked for by core gives `dialog` instead. */
  render?: (ctx: RouteContext<T>) => ReactNode;
  /** A dialog described as data; the page stack's view draws it with the kit. */
  dialog?: (ctx: RouteContext<T>) => DialogView;
  /** Dialogs and sheets: a tap on the barrier pops the route without a result. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier behind a dialog or sheet. */
  barrierColor?: string;
  /**
   * The back key reached this route. Return true when the route handled it itself;
   * false lets the navigator pop the route. Absent: the route is popped.
   */
  onBack?: () => boolean | Promise<boolean>;
  transition?: 'slide' | 'fade' | 'none';
  /**
   * Milliseconds the page stack's view keeps the route drawn, inert and off the stack, after
   * it is popped, so that it can play its own exit. Nothing waits for it. [0]
   */
  exitDuration?: number;
}

export interface RouteEntry {
  id: number;
  spec: RouteSpec<never>;
  ctx: RouteContext<never>;
  settle: (value: unknown) => void;
}

/** What the route-aware registry keeps: anything with a `dispose`, and an `onInit` run once when made. */
export interface Disposable {
  dispose(): void;
  onInit?(): void;
}

/** A named route's builder: the routes "/", "splash" and "intro" are registered by the root. */
export type RouteBuilder = () => RouteSpec<unknown>;

/**
 * The one page stack of the app, as on a phone. Pages, dialogs and sheets are all
 * routes, so the back key always reaches the top one first. The root view renders
 * `stack`; the history binding turns the browser's and Android's back into `handleBack`.
 */
export class KeloNavigator {
  readonly stack = new BehaviorSubject<readonly RouteEntry[]>([]);
  private nextId = 1;
  private routes = new Map<string, RouteBuilder>();
  /** Controllers owned by a route, disposed when the route leaves the stack. */
  private owned = new Map<number, Map<string, Disposable>>();
  /** What routes draw open over themselves, in the order it opened (see `holdBack`). */
  private held: { routeId: number; close: () => void }[] = [];

  /** Declares the named routes; a later table replaces an earlier one. */
  setRoutes(table: Record<string, RouteBuilder>): void {
    this.routes = new Map(Object.entries(table));
  }

  private named(name: string): RouteSpec<unknown> {
    const build = this.routes.get(name);
    if (!build) throw new Error(`Unknown route "${name}"`);
    return { ...build(), name };
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push(this.named(name) as RouteSpec<T>);
  }

  /** Opens a named route after removing every route above the one named `untilName` (all when absent). */
  pushNamedAndRemoveUntil<T = unknown>(name: string, untilName?: string): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.named(name) as RouteSpec<T>, untilName);
  }

  /** Whether the route with this id is still on the stack. */
  contains(id: number): boolean {
    return this.stack.value.some((e) => e.id === id);
  }

  /**
   * The route-aware controller registry: gives the controller kept under `key` for the
   * route, making and initialising it on first use. It is disposed when the route is
   * removed, so a restart (which empties the stack) disposes every controller. A route that
   * has already left gets a controller that is neither kept nor initialised: it starts no work.
   */
  controllerOf<T extends Disposable>(routeId: number, key: string, make: () => T): T {
    let byKey = this.owned.get(routeId);
    if (!byKey) {
      byKey = new Map();
      this.owned.set(routeId, byKey);
    }
    const existing = byKey.get(key);
    if (existing) return existing as T;
    const made = make();
    // A route that has already left keeps nothing.
    if (!this.contains(routeId)) {
      this.owned.delete(routeId);
      return made;
    }
    byKey.set(key, made);
    made.onInit?.();
    return made;
  }

  /**
   * Runs `fn` once, when today's top route is on top again after routes opened above it have
   * closed; never once that route has left the stack (a restart).
   */
  whenBackHere(fn: () => void): void {
    const here = this.top?.id;
    if (here === undefined) return;
    let left = false;
    // The first value is today's stack: nothing to decide before `sub` exists.
    const sub = this.stack.subscribe((s) => {
      const top = s[s.length - 1]?.id;
      if (top !== here) left = true;
      if (!s.some((e) => e.id === here)) sub.unsubscribe();
      else if (left && top === here) {
        sub.unsubscribe();
        fn();
      }
    });
  }

  /**
   * How the route with this id stands, and every change of it: "alone" on top, "under" a dialog
   * or a sheet, "covered" by a page, "gone" once it has left the stack.
   */
  over(id: number): Observable<'alone' | 'under' | 'covered' | 'gone'> {
    return this.stack.pipe(
      map((s) => {
        const at = s.findIndex((e) => e.id === id);
        if (at < 0) return 'gone' as const;
        const above = s.slice(at + 1);
        if (above.length === 0) return 'alone' as const;
        return above.some((e) => (e.spec.kind ?? 'page') === 'page')
          ? ('covered' as const)
          : ('under' as const);
      }),
      distinctUntilChanged(),
    );
  }

  get top(): RouteEntry | undefined {
    const s = this.stack.value;
    return s[s.length - 1];
  }

  push<T = unknown>(spec: RouteSpec<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(spec, resolve as (v: unknown) => void);
      this.stack.next([...this.stack.value, entry]);
    });
  }

  /** Replaces the top route with a new one; the replaced route's `push` completes with `result`. */
  pushReplacement<T = unknown>(spec: RouteSpec<T>, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const s = this.stack.value;
      const old = s[s.length - 1];
      const entry = this.makeEntry(spec, resolve as (v: unknown) => void);
      this.stack.next([...s.slice(0, -1), entry]);
      if (old) this.release(old);
      old?.settle(result);
    });
  }

  /** Pushes a route after removing every route above the one named `untilName` (all of them when absent). */
  pushAndRemoveUntil<T = unknown>(spec: RouteSpec<T>, untilName?: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const s = this.stack.value;
      let keep = 0;
      if (untilName !== undefined) {
        for (let i = s.length - 1; i >= 0; i--) {
          if (s[i]!.spec.name === untilName) {
            keep = i + 1;
            break;
          }
        }
      }
      const removed = s.slice(keep);
      const entry = this.makeEntry(spec, resolve as (v: unknown) => void);
      this.stack.next([...s.slice(0, keep), entry]);
      for (const r of removed.reverse()) {
        this.release(r);
        r.settle(undefined);
      }
    });
  }

  /** Pops the top route. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top) this.remove(top.id, result);
  }

  /** Pops routes until the top one is named `name` (or only one route is left). */
  popUntil(name: string): void {
    let s = this.stack.value;
    while (s.length > 1 && s[s.length - 1]!.spec.name !== name) {
      this.remove(s[s.length - 1]!.id, undefined);
      s = this.stack.value;
    }
  }

  /** Takes away every route named `name`, wherever it lies: a notice whose cause has ended. */
  removeNamed(name: string): void {
    for (const e of this.stack.value.filter((r) => r.spec.name === name)) this.remove(e.id, undefined);
  }

  canPop(): boolean {
    return this.stack.value.length > 1;
  }

  /** Removes every route: used by a restart of the root. */
  reset(): void {
    const s = this.stack.value;
    this.stack.next([]);
    for (const r of [...s].reverse()) {
      this.release(r);
      r.settle(undefined);
    }
  }

  /**
   * A part the top route draws open over itself, modal but no route of its own (the planning
   * chooser's dropdown, a filter menu): while it is open, the back key that reaches its route
   * closes it first, the last opened first, as it would close a dialog there. Returns the
   * release, for when the part closes by itself.
   */
  holdBack(close: () => void): () => void {
    const top = this.top;
    if (!top) return () => {};
    const entry = { routeId: top.id, close };
    this.held.push(entry);
    return () => {
      this.held = this.held.filter((h) => h !== entry);
    };
  }

  /**
   * The back key. What the top route holds open over itself closes first; then the top
   * route may handle it; otherwise it is popped when something lies below it. Resolves true
   * when the key was consumed.
   */
  async handleBack(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    const held = this.held.findLast((h) => h.routeId === top.id);
    if (held) {
      this.held = this.held.filter((h) => h !== held);
      held.close();
      return true;
    }
    if (top.spec.onBack) {
      const handled = await top.spec.onBack();
      if (handled) return true;
    }
    if (this.stack.value.length > 1 && this.top === top) {
      this.remove(top.id, undefined);
      return true;
    }
    return false;
  }

  private remove(id: number, result: unknown): void {
    const s = this.stack.value;
    const i = s.findIndex((e) => e.id === id);
    if (i < 0) return;
    const entry = s[i]!;
    this.stack.next([...s.slice(0, i), ...s.slice(i + 1)]);
    this.release(entry);
    entry.settle(result);
  }

  private release(entry: RouteEntry): void {
    const byKey = this.owned.get(entry.id);
    if (!byKey) return;
    this.owned.delete(entry.id);
    for (const c of byKey.values()) {
      try {
        c.dispose();
      } catch (e) {
        // One failing controller must not keep the others alive; the failure still
        // reaches the crash reporter as an uncaught error.
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }

  private makeEntry<T>(spec: RouteSpec<T>, settle: (v: unknown) => void): RouteEntry {
    const id = this.nextId++;
    const ctx: RouteContext<T> = { id, pop: (result?: T) => this.remove(id, result) };
    return { id, spec: spec as RouteSpec<never>, ctx: ctx as RouteContext<never>, settle };
  }
}

/** The app's navigator. */
export const appNavigator = new KeloNavigator();
