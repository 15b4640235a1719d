/*
 * Opens pages through the real navigator and follows each controller from its making to its
 * disposal. Stack draws the routes, a spy on BaseController.onInit records the controllers as they
 * start, and a second draw checks that none is made twice. Popping the page must then close the
 * controller, complete its view state and end its subscriptions. The navigator is shared by the
 * tests, so it is reset after each one.
 */
import { testConnection } from '@kelo/common/testConnection';
import { act, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSubject } from '../core/hooks/useSubject';
import { appNavigator, type RouteContext } from '../core/navigation/Navigator';
import { ApiArticleService } from '../listings/ApiArticleService';
import { ArticleDetailBloc } from '../listings/detail/ArticleDetailBloc';
import { pushArticleDetail } from '../listings/detail/ArticleDetailPage';
import { Articles } from '../listings/model/Articles';
import { BuyPackMainPageController, type BuyPackMainPageDeps } from '../packs/BuyPackMainPageController';
import { PaymentDetailController, type PaymentDetailDeps } from '../packs/checkout/PaymentDetailController';
import { ServiceInfoModel } from '../packs/model/ServiceInfoModel';
import { BaseController } from '../ui/controller/BaseController';
import { OnboardingController } from './intro/OnboardingController';
import { OnboardingPage } from './intro/OnboardingPage';

/** The page stack as the root draws it: every route's view. */
function Stack() {
  const stack = useSubject(appNavigator.stack);
  return (
    <>
      {stack.map((e) => (
        <div key={e.id}>{e.spec.render?.(e.ctx as RouteContext<never>)}</div>
      ))}
    </>
  );
}

/**
 * Kept outside the deps so that a test can ask its observed flag whether the shop's controller is
 * subscribed; userReloads does the same for the checkout.
 */
const tabMoves = new Subject<number | undefined>();
const packDeps: BuyPackMainPageDeps = {
  // A promise that never settles keeps the page waiting, so no answer can change its state in the
  // middle of a test.
  getOriginalPackages: () => new Promise(() => {}),
  changeTab: tabMoves,
  configBanner: () => undefined,
  reloadBanner: new Subject(),
  onPause: () => () => {},
  onResume: () => () => {},
  trackEvent: () => {},
  showToast: () => {},
  checkNetWork: async () => false,
  connection: testConnection().watch,
  openCheckout: async () => {},
  openOptionPack: async () => {},
  openSlides: () => {},
  callHotline: () => {},
  openChat: async () => true,
};
const userReloads = new Subject<void>();
const checkoutDeps = {
  isLoggedIn: () => false,
  profile: () => undefined,
  walletTotal: () => 0,
  readProfile: () => new Promise(() => {}),
  startMethods: () => {},
  methods: new Subject(),
  userReloads,
  onPause: () => () => {},
  onResume: () => () => {},
} as unknown as PaymentDetailDeps;

/** A page whose view takes its controller from the navigator, as the pack pages do. */
function pushPageOf(key: string, make: () => BaseController): void {
  void appNavigator.push({
    name: key,
    render: (route: RouteContext) => {
      // This runs at every draw, not just the first. The navigator finds the controller by route
      // id and key and calls make only when it has none, which is what the redraw in the test
      // checks.
      appNavigator.controllerOf(route.id, key, make);
      return <p>{key}</p>;
    },
  });
}

/** Each page: its controller's class, how it opens, and what its controller listens to while it lives. */
const pages: [
  string,
  abstract new (...args: never[]) => BaseController,
  () => void,
  (() => boolean) | undefined,
][] = [
  [
    'the onboarding',
    OnboardingController,
    () => void appNavigator.push({ name: 'intro', render: (ctx) => <OnboardingPage ctx={ctx} /> }),
    undefined,
  ],
  [
    'the pack shop',
    BuyPackMainPageController,
    () => pushPageOf('BuyPackMainPage', () => new BuyPackMainPageController(packDeps, { inTab: false })),
    // The shop follows the main page's pager while it lives.
    () => tabMoves.observed,
  ],
  [
    'the checkout',
    PaymentDetailController,
    () =>
      pushPageOf(
        'paymentMethod',
        () => new PaymentDetailController(new ServiceInfoModel({ totalPrice: 199000 }), checkoutDeps),
      ),
    // The checkout fills the buyer's fields again after a sign-in while it lives.
    () => userReloads.observed,
  ],
  [
    'the listing detail',
    ArticleDetailBloc,
    () =>
      void pushArticleDetail(Articles.fromJson({ slug: 's-1', title: 'Nhà' }), {
        onDetails: vi.fn(),
        openLocation: vi.fn(),
        openGallery: vi.fn(),
        openVideo: vi.fn(),
      }),
    undefined,
  ],
];

afterEach(() => {
  // The reset changes the stack that a mounted Stack may still be drawing, hence act. Without it,
  // a page left by a failed test would be drawn again in the next one.
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

describe('the page controllers through the navigator', () => {
  it.each(pages)(
    '%s: pushing the page makes and initialises its controller once; popping disposes it and closes what it opened',
    (_, Kind, open, listening) => {
      vi.spyOn(ApiArticleService, 'getArticleDetail').mockReturnValue(new Promise(() => {}));
      const inits: BaseController[] = [];
      // The real method is taken before the spy replaces it; read afterwards, it would be the spy
      // itself and call itself without end.
      const realInit = BaseController.prototype.onInit;
      vi.spyOn(BaseController.prototype, 'onInit').mockImplementation(function (this: BaseController) {
        // The phase is read before the real onInit runs, since that call moves it on from 'made'.
        // A plain function is needed here because an arrow function would not get the controller
        // as its this.
        if (this.phase === 'made') inits.push(this);
        realInit.call(this);
      });
      render(<Stack />);
      act(open);
      // A view drawn again (a state change above it) gets the same controller.
      act(() => appNavigator.stack.next([...appNavigator.stack.value]));

      // Pushing and redrawing together must give one entry; a controller made afresh at the second
      // draw would be a second one.
      expect(inits).toHaveLength(1);
      const c = inits[0]!;
      expect(c).toBeInstanceOf(Kind);
      expect(c.phase).toBe('initialised');
      if (listening) expect(listening()).toBe(true);
      let completed = false;
      // Subscribed before the pop, so that the completion seen is the one the disposal causes.
      c.viewState.subscribe({ complete: () => (completed = true) });

      act(() => appNavigator.pop());
      // Pages without a listening probe count as false here, so one expected row fits them all.
      expect([c.phase, completed, listening?.() ?? false]).toEqual(['closed', true, false]);
    },
  );

  it('the listing detail asks for the full listing once, when its controller is initialised', () => {
    const asked = vi.spyOn(ApiArticleService, 'getArticleDetail').mockReturnValue(new Promise(() => {}));
    render(<Stack />);
    // Index 3 is the listing detail's row in pages; moving the rows means changing this number
    // too.
    act(() => pages[3]![2]());
    act(() => appNavigator.stack.next([...appNavigator.stack.value]));
    expect(asked.mock.calls).toEqual([['s-1']]);
  });
});
