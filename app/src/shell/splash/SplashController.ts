import { Lifetime } from '../../core/lifetime/Lifetime';

/** How long the splash stays at least, in milliseconds. */
export const SPLASH_MIN_MS = 5700;

/** What the splash needs of the rest of the app; the real ones are wired in `splashDeps`. */
export interface SplashDeps {
  /** Platform name, version and build number, read in the background. */
  getDeviceInfo(): Promise<void>;
  /** Reads the stored tokens into the session values. */
  restoreSession(): Promise<void>;
  /** Renews the access token from the stored refresh token. */
  refreshAccessToken(): Promise<unknown>;
  initMixpanel(): Promise<unknown>;
  getUserMapInfo(): Promise<unknown>;
  isLoggedIn(): boolean;
  getUserAndCountData(): Promise<unknown>;
  analyticsInit(): unknown;
  /** Whether the onboarding has been passed once ("SHOW_MAIN"). */
  onboardingPassed(): Promise<boolean>;
  /** Makes the main page's map out of sight when the main page comes next, so it is drawn when the splash lifts. */
  prepareMainPage?(): Promise<void>;
  /** Opens the next route over the splash. */
  open(route: '/' | 'intro'): void;
  /** Where failures of background work go. */
  report(error: unknown): void;
  /**
   * How long the splash picture has already been on screen when the controller starts: the
   * page paints it before any script has run. [0 when not known]
   */
  shownForMs?(): number;
}

/**
 * The splash screen's controller: a 5.7-second timer and the data load run side by
 * side, and the next screen opens exactly once, when the second of them ends.
 */
export class SplashController {
  private readonly lifetime = new Lifetime();
  readonly timeUp = this.lifetime.subject(false);
  readonly dataLoaded = this.lifetime.subject(false);
  private started = false;
  private opened = false;

  constructor(private readonly deps: SplashDeps) {}

  /** `initState`: starts the timer and the data load; a second call changes nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // The minimum counts from when the picture first showed, not from when the scripts got here.
    const shown = Math.min(Math.max(this.deps.shownForMs?.() ?? 0, 0), SPLASH_MIN_MS);
    this.lifetime.later(SPLASH_MIN_MS - shown, () => {
      this.timeUp.next(true);
      if (this.dataLoaded.value) void this.nextScreen();
    });
    void this.initData();
  }

  async initData(): Promise<void> {
    const d = this.deps;
    try {
      await this._setValueDefault();
      d.initMixpanel().catch(d.report);
      // Whatever the map profile finds, the splash goes on: its requests report their own failures.
      await d.getUserMapInfo().catch(d.report);
      if (d.isLoggedIn()) d.getUserAndCountData().catch(d.report);
      else d.analyticsInit();
    } catch (e) {
      d.report(e);
    }
    this.dataLoaded.next(true);
    if (this.timeUp.value) await this.nextScreen();
  }

  async _setValueDefault(): Promise<void> {
    const d = this.deps;
    d.getDeviceInfo().catch(d.report);
    await d.restoreSession();
    d.refreshAccessToken().catch(d.report);
    // After the session, so the map starts with the right account.
    d.prepareMainPage?.().catch(d.report);
  }

  /** Opens the main page once the onboarding has been passed, the onboarding otherwise. */
  async nextScreen(): Promise<void> {
    if (this.opened || this.lifetime.disposed) return;
    this.opened = true;
    let passed = false;
    try {
      passed = await this.deps.onboardingPassed();
    } catch (e) {
      this.deps.report(e);
    }
    if (this.lifetime.disposed) return;
    this.deps.open(passed ? '/' : 'intro');
  }

  dispose(): void {
    this.lifetime.dispose();
  }
}
