/*
 * Builds the collaborators that tests of the home map hand to its controller. `fakePanel` keeps
 * its zoning in a subject that both the property and the mocked `setZoning` go through, so a test
 * can set it either way and watch one stream. `testDeps` mixes real session, input and location
 * functions with fixed answers and mocks, and lets a test replace any of them.
 */
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { GoogleMapType, Zoning } from '../../core/enums/enums';
import { LoginHelper } from '../../core/session/LoginHelper';
import { Session } from '../../core/session/Session';
import { watchUserInput } from '../../core/events/UserInput';
import { checkLocation } from '../../core/utils/LocationCheck';
import { Util } from '../../core/utils/Util';
import { LandMinifyModel } from '../../models/LandMinifyModel';
import type { PanelController } from '../../ui/panel/PanelController';
import type { HomeBlocDeps } from './HomeBlocDeps';
import type { HomeResultPanel } from './HomeResultPanel';

/** A result panel for the map's tests: its kind kept in a subject, its calls recorded. */
export interface FakePanel extends HomeResultPanel {
  isShowCompass: boolean;
  /**
   * Typed as a behavior subject so that a test can read the current value as well as subscribe or
   * push.
   */
  readonly zoningSubject: BehaviorSubject<Zoning>;
  readonly compassSubject: BehaviorSubject<boolean | undefined>;
  setZoning: ReturnType<typeof vi.fn<(kind: Zoning, isCallBack?: boolean) => Promise<void>>>;
  disableCompass: ReturnType<typeof vi.fn<() => void>>;
  showSlideUpWithOutData: ReturnType<typeof vi.fn<() => void>>;
}

export function fakePanel(zoning = Zoning.Construction): FakePanel {
  const zoningSubject = new BehaviorSubject(zoning);
  // The cast goes through `unknown` because just these four members exist; a test reaching for
  // another panel member finds it undefined.
  const panelController = {
    isAttached: false,
    close: vi.fn(async () => {}),
    open: vi.fn(async () => {}),
    animatePanelToSnapPoint: vi.fn(async () => {}),
  } as unknown as PanelController;
  const panel: FakePanel = {
    // Reading from the subject leaves no second copy of the zoning to fall out of step.
    get zoning() {
      return zoningSubject.value;
    },
    set zoning(kind: Zoning) {
      // A behavior subject emits even when the value is unchanged, so setting the same kind twice
      // notifies subscribers twice.
      zoningSubject.next(kind);
    },
    zoningSubject,
    googleMapType: GoogleMapType.S,
    isShowCompass: false,
    isShowDistance: true,
    isReloadAfterLogin: false,
    placeId: undefined,
    panelController,
    compassSubject: new BehaviorSubject<boolean | undefined>(undefined),
    distanceSubject: new BehaviorSubject(true),
    disableCompass: vi.fn<() => void>(),
    setZoning: vi.fn(async (kind: Zoning) => {
      // Goes through the setter, so subscribers hear of the new kind before the returned promise
      // settles. The optional `isCallBack` argument has no effect here.
      panel.zoning = kind;
    }),
    showSlideUpWithOutData: vi.fn<() => void>(),
  };
  return panel;
}

/** The map controller's ties for tests: the real session and location check, no modules. */
export function testDeps(over: Partial<HomeBlocDeps> = {}): HomeBlocDeps {
  // Mocks are made anew on each call, so call counts do not carry over between tests. Overrides
  // are spread last and win, even when a key is given as undefined.
  return {
    // Wrapped in a function so the login state is read when asked, following a sign-in made during
    // the test.
    isLoggedIn: () => LoginHelper.isLoggedIn,
    signedIn: Session.signedIn,
    showHistory: () => false,
    locationGranted: async () => false,
    checkLocation: (context) => checkLocation(context),
    readPosition: async () => {},
    lastKnownPosition: () => Util.initialPosition,
    watchUserInput: () => watchUserInput(),
    mainPageOnTop: () => true,
    getBool: async () => false,
    // A new record each time, so changes made to one do not show up in the next read.
    lastSearch: async () => new LandMinifyModel(),
    openPriceTrend: vi.fn(),
    openValuation: vi.fn(),
    openAffiliate: vi.fn(),
    ...over,
  };
}
