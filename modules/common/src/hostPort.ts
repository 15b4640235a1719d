import type { ReactNode } from 'react';
import type { ConnectionWatch } from './askAgain';

/** What a module's page knows of its own route. */
export interface ModuleRouteContext {
  /** Pops this route (only while it is on the stack), completing its `push` with `result`. */
  pop(result?: unknown): void;
}

/** How a route shows: a page covers the screen; a dialog or a sheet lies over what is below. */
export type ModuleRouteKind = 'page' | 'dialog' | 'sheet';

/** A route as the host's page stack takes it. */
export interface ModuleRoute {
  /** A name for `popUntil`. */
  name?: string;
  /** [kind='page'] */
  kind?: ModuleRouteKind;
  render: (ctx: ModuleRouteContext) => ReactNode;
  /** Dialogs and sheets: a tap on the barrier pops the route without a result. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier behind a dialog or sheet. */
  barrierColor?: string;
  /** The back key reached this route: true when the route handled it itself, false lets it pop. */
  onBack?: () => boolean | Promise<boolean>;
  /** [transition='slide'] */
  transition?: 'slide' | 'fade' | 'none';
  /** Milliseconds the page stack keeps the route drawn, inert, after its pop, for its own exit. [0] */
  exitDuration?: number;
}

/** Something the user did, named so that a new document of the app can do it again. */
export interface HostResumeStep {
  name: string;
  /** What it needs, as JSON. */
  args?: unknown;
}

/**
 * The steps a module's entry pages carry when their code loads, by name: should the app open
 * itself again for that code, the host opens the page again in the new document.
 */
export const MODULE_STEPS = {
  /** The valuation form. */
  valuation: 'valuation',
  /** The price-trend map; args `{ zoom, center? }` (`center` as `{ latitude, longitude }`). */
  priceTrend: 'priceTrend',
  /** The sign-in module's first page; args: the page options that are JSON (no callback). */
  signIn: 'signIn',
  /** A wallet page; args `{ page }`, the page's name. */
  wallet: 'wallet',
  /** The affiliate programme's home. */
  affiliate: 'affiliate',
  /** The company-account page. */
  enterprise: 'enterprise',
} as const;

/** How a module's code is loaded through the app's loader. */
export interface HostLoadOptions {
  /** What the tap goes on to do, carried out again should the app open itself again for the code. [none] */
  step?: HostResumeStep;
  /** The caller draws its own failure: no lost-connection notice. [false] */
  quiet?: boolean;
  /** Asked for ahead of any tap: a failure is only given back, left for the tap to meet. [false] */
  ahead?: boolean;
}

/**
 * All a sealed module may ask of the app: its page stack, the back key, a toast, opening an
 * address, loading its own code and the connection's state. The shell fills one from its navigator and hands it to
 * every module's `configure`.
 */
export interface HostPort {
  /** Resolves with what the pushed route pops. */
  push(route: ModuleRoute): Promise<unknown>;
  /** Replaces the top route, completing its `push` with `result`. */
  pushReplacement(route: ModuleRoute, result?: unknown): Promise<unknown>;
  pop(result?: unknown): void;
  /** Pops every route above the one named. */
  popUntil(name: string): void;
  /** Acts as the back key would: the top route is asked first. Resolves whether anything handled it. */
  back(): Promise<boolean>;
  showToast(message: string): void;
  /** Opens an address (a page, "tel:", "mailto:"); resolves whether it could. */
  openUrl(url: string): boolean | Promise<boolean>;
  /**
   * Loads code (a module's `import()`) the app's one way: asked once more where the server
   * answers, the app opened again in place where the browser keeps the failure, the user told
   * when the connection is down. Fails as the load did.
   */
  loadCode<M>(load: () => Promise<M>, options?: HostLoadOptions): Promise<M>;
  /**
   * The steps a new document of the app carries out once it opened itself again in place for
   * code (`loadCode`'s `step`): a page says how to open it again while open, and a page that opens
   * another over itself carries out that one's step, so that its outcome comes back to it.
   */
  resume: HostResume;
  /** The connection's returns, so that a page asks again for what it could not get. */
  connection: ConnectionWatch;
  /**
   * For a request that got no answer: shows the host's lost-connection notice when the device
   * has no connection or the services are out of reach (their return is then a return of
   * `connection`); resolves whether they were.
   */
  checkNetwork(): Promise<boolean>;
}

/** See `HostPort.resume`. */
export interface HostResume {
  /** Carries out the steps named `name` as they come up. Gives back the stop. */
  on(name: string, run: (args: unknown) => unknown): () => void;
  /** While a page is open: how to open it again. Gives back the stop, for when it closes. */
  keepOpen(step: () => HostResumeStep): () => void;
}

/** A port that goes nowhere, for a module used before the host configured it. */
export const detachedHostPort: HostPort = {
  push: () => Promise.resolve(undefined),
  pushReplacement: () => Promise.resolve(undefined),
  pop: () => undefined,
  popUntil: () => undefined,
  back: () => Promise.resolve(false),
  showToast: () => undefined,
  openUrl: () => false,
  loadCode: (load) => load(),
  resume: { on: () => () => undefined, keepOpen: () => () => undefined },
  connection: {
    mark: () => 0,
    since: () => false,
    onReturn: () => () => undefined,
    up: () => true,
    unanswered: async () => false,
  },
  checkNetwork: () => Promise.resolve(false),
};
