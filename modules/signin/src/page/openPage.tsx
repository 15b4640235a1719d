import type { ReactNode } from 'react';
import { SignInState } from '../SignInState';
import type { ModuleRouteContext } from '@kelo/common';
import type { Bloc } from '../util/Bloc';

export interface PageOptions {
  /** The back key may close the page when nothing is loading. */
  allowBack: boolean;
  /** Runs on every back key. */
  onBack?: () => void;
  /** Takes the place of the top page. */
  replace?: boolean;
  name?: string;
}

/** A page's route context, known once the route is drawn; the page's callbacks use it. */
export class PageHandle {
  ctx: ModuleRouteContext | undefined;
  close(result?: unknown): void {
    this.ctx?.pop(result);
  }
}

/**
 * Pushes a page of the module on the host's stack. The controller lives as long as the
 * route: it is disposed when the route leaves. The back key runs `onBack`, is refused
 * while the page loads, and otherwise closes the page only when `allowBack`.
 */
export function openPage(
  bloc: Bloc,
  handle: PageHandle,
  view: () => ReactNode,
  opts: PageOptions,
): Promise<unknown> {
  const nav = SignInState.settings.host;
  const route = {
    name: opts.name,
    render: (ctx: ModuleRouteContext) => {
      handle.ctx = ctx;
      return view();
    },
    onBack: () => {
      opts.onBack?.();
      if (bloc.loadingSubject.value) return true;
      return !opts.allowBack;
    },
  };
  const pushed = opts.replace ? nav.pushReplacement(route) : nav.push(route);
  return pushed.finally(() => bloc.dispose());
}
