import { BehaviorSubject } from 'rxjs';
import type { ReactNode } from 'react';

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
  render: (ctx: RouteContext<T>) => ReactNode;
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
}

export interface RouteEntry {
  id: number;
  spec: RouteSpec<never>;
  ctx: RouteContext<never>;
  settle: (value: unknown) => void;
}

/**
 * The one page stack of the app, as on a phone. Pages, dialogs and sheets are all
 * routes, so the back key always reaches the top one first. The root view renders
 * `stack`; the history binding turns the browser's and Android's back into `handleBack`.
 */
export class KeloNavigator {
  readonly stack = new BehaviorSubject<readonly RouteEntry[]>([]);
  private nextId = 1;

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
      for (const r of removed.reverse()) r.settle(undefined);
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

  canPop(): boolean {
    return this.stack.value.length > 1;
  }

  /** Removes every route: used by a restart of the root. */
  reset(): void {
    const s = this.stack.value;
    this.stack.next([]);
    for (const r of [...s].reverse()) r.settle(undefined);
  }

  /**
   * The back key. The top route may handle it; otherwise it is popped when something
   * lies below it. Resolves true when the key was consumed.
   */
  async handleBack(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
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
    entry.settle(result);
  }

  private makeEntry<T>(spec: RouteSpec<T>, settle: (v: unknown) => void): RouteEntry {
    const id = this.nextId++;
    const ctx: RouteContext<T> = { id, pop: (result?: T) => this.remove(id, result) };
    return { id, spec: spec as RouteSpec<never>, ctx: ctx as RouteContext<never>, settle };
  }
}

/** The app's navigator. */
export const appNavigator = new KeloNavigator();
