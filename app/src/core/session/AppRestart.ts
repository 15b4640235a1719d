import { Subject } from 'rxjs';

export interface RestartRequest {
  /** Whether the rebuilt root starts again from the splash. */
  showSplash: boolean;
}

/**
 * Asks the root to rebuild the whole tree from nothing (after a sign-in or sign-out).
 * The root subscribes to `requests`; whoever restarts also empties the page stack.
 */
export class AppRestart {
  static readonly requests = new Subject<RestartRequest>();

  static restart(showSplash: boolean): void {
    AppRestart.requests.next({ showSplash });
  }
}
