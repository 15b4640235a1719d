import type { BehaviorSubject, Observable } from 'rxjs';
import type { Zoning } from '../../core/enums/enums';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { PreferUtil } from '../../core/prefs/PreferUtil';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { ZONING_FIRST_CLICK, ZONING_FIRST_SELECT } from '../../lookup';

/** The first-use hint opens this long after the chooser first shows. */
export const HINT_DELAY_MS = 120_000;
/** How long the hint stays once open: a coach mark, not a fixture over the map. */
export const HINT_VISIBLE_MS = 8_000;

/** What the chooser reads and changes on the result panel's controller. */
export interface ZoningHost {
  readonly zoning: Zoning;
  /** The planning kind, and every switch of it. */
  readonly zoningSubject: Observable<Zoning>;
  zoningFirstClick: number;
  /** 1 once the user has chosen a kind from the dropdown. */
  zoningFirstSelect: number;
  /** The same marker, and every change of it. */
  readonly firstSelectSubject: Observable<number>;
  setZoning(kind: Zoning, isCallBack?: boolean): Promise<void> | void;
}

/** The stored first-click marker and the comparison page, replaced in tests. */
export interface ChooseQHDeps {
  storedFirstClick(): Promise<number>;
  storeFirstSelect(): Promise<void>;
  openComparison(): void;
}

/**
 * The planning-kind chooser's state: its two bubbles (the first-use hint and the
 * dropdown) and the hint timer. The kind itself and the first-use markers belong to
 * the result panel's controller.
 */
export class ChooseQHController {
  private readonly life = new Lifetime();
  readonly hintShown = this.life.subject(false);
  readonly dropdownShown = this.life.subject(false);
  /** 1 once this chooser has started its hint timer. */
  private hintStarted = 0;
  private cancelHint: (() => void) | undefined;
  /** The host's last word on the hint, and a hint due while it said no: it shows once allowed. */
  private allowed = false;
  private hintDue = false;

  constructor(
    private readonly host: ZoningHost,
    private readonly deps: ChooseQHDeps,
  ) {}

  get firstSelect(): Observable<number> {
    return this.host.firstSelectSubject;
  }

  get zoning(): Zoning {
    return this.host.zoning;
  }

  /** Whether the dropdown still marks the land-use option as new. */
  get showsBadge(): boolean {
    return this.host.zoningFirstSelect !== 1;
  }

  /** On each build: starts the hint timer once, for a user who has never tapped the chooser. */
  onBuild(allowHint: boolean): void {
    this.allowed = allowHint;
    if (!allowHint && this.hintShown.value) {
      // Something else speaks over the map (a dialog, a tool): the hint waits for it, whole.
      this.cancelHint?.();
      this.cancelHint = undefined;
      this.set(this.hintShown, false);
      this.hintDue = true;
    }
    if (allowHint && this.hintDue) {
      this.hintDue = false;
      if (this.host.zoningFirstClick !== 1) this.showHint();
    }
    if (!allowHint || this.hintStarted !== 0 || this.host.zoningFirstClick === 1) return;
    this.hintStarted = 1;
    this.cancelHint = this.life.later(HINT_DELAY_MS, () => {
      this.cancelHint = undefined;
      if (this.host.zoningFirstClick === 1) return;
      if (this.allowed) this.showHint();
      else this.hintDue = true;
    });
  }

  private showHint(): void {
    this.set(this.hintShown, true);
    this.cancelHint = this.life.later(HINT_VISIBLE_MS, () => {
      this.cancelHint = undefined;
      this.set(this.hintShown, false);
    });
  }

  /** A tap on the hint bubble: it goes, and nothing else happens. */
  dismissHint(): void {
    this.hintDue = false;
    this.cancelHint?.();
    this.cancelHint = undefined;
    this.set(this.hintShown, false);
  }

  /** A tap on the chooser: the dropdown once the user knows it, else (first tap) the comparison page. */
  async onTap(): Promise<void> {
    if (this.host.zoningFirstClick === 1) {
      this.set(this.dropdownShown, !this.dropdownShown.value);
      return;
    }
    this.set(this.hintShown, false);
    this.host.zoningFirstClick = 1;
    let stored = 0;
    try {
      stored = await this.deps.storedFirstClick();
    } catch {
      stored = 0;
    }
    if (stored !== 1) this.deps.openComparison();
  }

  /** An option of the dropdown. */
  chooseZoning(kind: Zoning): void {
    // Not waited for: the kind is in force at once, its re-lookup follows.
    try {
      void Promise.resolve(this.host.setZoning(kind)).catch((e: unknown) => CrashReporter.recordError(e));
    } catch (e) {
      CrashReporter.recordError(e);
    }
    this.set(this.dropdownShown, false);
    void this.deps.storeFirstSelect().catch(() => {});
    this.host.zoningFirstSelect = 1;
  }

  /** The dropdown's link to the comparison page. */
  openComparison(): void {
    this.set(this.dropdownShown, false);
    this.set(this.hintShown, false);
    this.deps.openComparison();
  }

  closeDropdown(): void {
    this.set(this.dropdownShown, false);
  }

  private set(s: BehaviorSubject<boolean>, v: boolean): void {
    if (!s.closed && s.value !== v) s.next(v);
  }

  /** The chooser left the screen: its hint timer stops, and a chooser shown again may start it anew. */
  stop(): void {
    this.cancelHint?.();
    this.cancelHint = undefined;
    this.hintStarted = 0;
    this.hintDue = false;
  }

  dispose(): void {
    this.life.dispose();
  }
}

/** The stored markers through the preference store. */
export function prefsDeps(openComparison: () => void): ChooseQHDeps {
  return {
    storedFirstClick: () => PreferUtil.getInt(ZONING_FIRST_CLICK),
    storeFirstSelect: () => PreferUtil.setInt(ZONING_FIRST_SELECT, 1),
    openComparison,
  };
}
