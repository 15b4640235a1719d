import type { ReactNode } from 'react';
import type { ModuleRouteContext } from '@kelo/common';
import { WalletState } from '../WalletState';

/** A page's route, known once drawn: its close pops it. */
export class PageHandle {
  ctx: ModuleRouteContext | undefined;
  close(result?: unknown): void {
    this.ctx?.pop(result);
  }
}

export interface Disposable {
  dispose(): void;
}

/**
 * Pushes a page of the module with a fade; its controller lives as long as the route and is
 * disposed when the route leaves, so a late answer changes nothing.
 */
export function pushPage(
  bloc: Disposable,
  view: (handle: PageHandle) => ReactNode,
  opts: { name?: string; onBack?: () => boolean } = {},
): Promise<unknown> {
  const handle = new PageHandle();
  return WalletState.host
    .push({
      name: opts.name,
      transition: 'fade',
      render: (ctx) => {
        handle.ctx = ctx;
        return view(handle);
      },
      onBack: opts.onBack,
    })
    .finally(() => bloc.dispose());
}

/** Pops every route above the root page "/". */
export const popToRoot = () => WalletState.host.popUntil('/');
