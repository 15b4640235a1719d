import type { ReactNode } from 'react';

/** What a page of the module knows of its own route. */
export interface SignInRouteContext {
  pop(result?: unknown): void;
}

/** A route as the host's page stack takes it. */
export interface SignInRoute {
  name?: string;
  kind?: 'page' | 'dialog' | 'sheet';
  render: (ctx: SignInRouteContext) => ReactNode;
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The back key: true when the route handled it itself. */
  onBack?: () => boolean | Promise<boolean>;
  transition?: 'slide' | 'fade' | 'none';
}

/** The host's root page stack, on which the module pushes its pages and dialogs. */
export interface SignInNavigator {
  push(route: SignInRoute): Promise<unknown>;
  pushReplacement(route: SignInRoute, result?: unknown): Promise<unknown>;
  pop(result?: unknown): void;
  popUntil(name: string): void;
}
