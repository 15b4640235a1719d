import type { ReactNode } from 'react';

/** What the module needs of a route it is handed. */
export interface ValueRouteContext {
  pop(result?: unknown): void;
}

/** A full-screen route as the host's page stack takes it. */
export interface ValueRoute {
  name?: string;
  kind?: 'page' | 'dialog' | 'sheet';
  render: (ctx: ValueRouteContext) => ReactNode;
}

/** The calling screen: anything that pushes a route and completes when it is popped. */
export interface ValueHost {
  push(route: ValueRoute): Promise<unknown>;
}

/** A point of the map. */
export interface ValueLatLng {
  latitude: number;
  longitude: number;
}
