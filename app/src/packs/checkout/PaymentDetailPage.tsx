/*
 * Shows the checkout for one pack and ties it to the session, the services, the wallet pages and
 * the navigator. openPaymentDetail pushes a route; its CheckoutRoute gets a controller and a
 * method block from makeCheckout, and PaymentDetailPage draws what their subjects publish and
 * hands taps back. A chosen method travels from the block to the controller, while the
 * controller's set-up starts the block through startMethods. When a payment has somewhere to go,
 * the controller calls go, which opens the result, the gateway's web view or the QR page.
 */
import { useMemo } from 'react';
import { useInView } from 'react-intersection-observer';
import { intToPrice } from '@kelo/common';
import { MixPanelHelper } from '../../core/analytics/MixPanelHelper';
import { ApiService } from '../../core/api/ApiService';
import { newKey } from '../../core/api/ApiWalletService';
import { DialogUtil } from '../../core/dialogs/DialogUtil';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { useSubject } from '../../core/hooks/useSubject';
import { appNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { AppPlatform } from '../../core/platform/AppPlatform';
import { LoginHelper } from '../../core/session/LoginHelper';
import { Session } from '../../core/session/Session';
import { showToast } from '../../core/toast/ToastHelper';
import { UserInfoHelper } from '../../core/user/UserInfoHelper';
import { UserProfileV4 } from '../../models/UserProfileV4';
import { HeaderPageWidget } from '../../ui/page/HeaderPageWidget';
import { PageWidget } from '../../ui/page/PageWidget';
import { KitFont } from '../../ui/theme/AppTheme';
import {
  openRechargePage,
  openWalletEnterPhoneNumberPage,
  openWebViewPaymentPage,
  type WalletPageDeps,
} from '../../wallet';
import { ApiPackageService } from '../ApiPackageService';
import { ButtonPaymentWidget } from '../ButtonPaymentWidget';
import type { ServiceInfoModel } from '../model/ServiceInfoModel';
import styles from './Checkout.module.css';
import { payButtonTitle, summaryRows, type BuyerFields } from './checkoutRules';
import { ItemPropertyDescription } from './ItemPropertyDescription';
import { PaymentBloc } from './PaymentBloc';
import {
  CHOOSE_METHOD,
  PaymentDetailController,
  type PaymentDetailDeps,
  type PaymentRoute,
  type ProfileRead,
} from './PaymentDetailController';
import { PaymentWidget, type WalletEntryActions } from './PaymentWidget';
import { walletTotal } from './paymentMethods';
import { loadCode } from '../../core/platform/loadCode';
import type { HttpAnswer } from '../../core/http/HttpHelper';

/** The buyer's profile from its answer, telling one that never came. */
async function profileOf(asked: Promise<HttpAnswer>): Promise<ProfileRead> {
  const answer = await asked;
  // A request that got no answer is kept apart from an answer without data: the first gives
  // noAnswer, the second a profile of undefined, so the caller can treat a lost connection and an
  // empty profile differently.
  if (answer.noAnswer) return { noAnswer: true };
  return { profile: answer.data ? UserProfileV4.fromJson(answer.data).data : undefined };
}

/** What the checkout takes from the shell. */
export interface CheckoutTies {
  /** The app's wallet pages' ties to the wallet module (top-up, link). */
  walletPages: WalletPageDeps;
}

/**
 * The form's rows in display order. Each field is the key under which the page reads the value and
 * message and writes changes back, so it must be a key of BuyerFields. isRequired is only handed
 * to the row here; checkBuyer in checkoutRules decides what passes, and it accepts an empty
 * e-mail.
 */
const FIELDS: readonly {
  field: keyof BuyerFields;
  title: string;
  hint: string;
  isRequired: boolean;
  maxLength: number;
  keyboardType: 'text' | 'tel' | 'email';
}[] = [
  {
    field: 'name',
    title: 'Họ và tên',
    hint: 'Nhập họ và tên',
    isRequired: true,
    maxLength: 100,
    keyboardType: 'text',
  },
  {
    field: 'phone',
    title: 'Số điện thoại',
    hint: 'Nhập số điện thoại',
    isRequired: true,
    maxLength: 10,
    keyboardType: 'tel',
  },
  {
    field: 'email',
    title: 'Email',
    hint: 'Nhập email',
    isRequired: false,
    maxLength: 100,
    keyboardType: 'email',
  },
];

/**
 * Takes the focus off the current element, which closes a touch keyboard. activeElement can be
 * null or an element that is not HTML, so the instanceof test comes before blur.
 */
const hideKeyboard = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

function InfoProductWidget({ title, value }: { title: string; value?: string }) {
  return (
    <div className={styles.infoRow}>
      <span style={KitFont.regular}>{title}</span>
      <span style={KitFont.semiBold}>{value ?? ''}</span>
    </div>
  );
}

function ChildTitleWidget({ title }: { title: string }) {
  return (
    <h2 className={styles.childTitle} style={KitFont.semiBold}>
      {title}
    </h2>
  );
}

/**
 * Keeps no form state of its own: fields, messages and the chosen method live in the controller,
 * and useSubject redraws the page when one of them changes.
 */
export function PaymentDetailPage({
  controller,
  bloc,
  walletActions,
  onBack,
}: {
  controller: PaymentDetailController;
  bloc: PaymentBloc;
  walletActions: WalletEntryActions;
  onBack: () => void;
}) {
  const fields = useSubject(controller.fields);
  const errors = useSubject(controller.errors);
  const selected = useSubject(controller.selected);
  // Read plainly rather than through useSubject, so replacing the pack on the controller would not
  // redraw the page by itself.
  const info = controller.info;
  // With these thresholds the observer reports when the visible share crosses nothing, half or all
  // of the frame, not at each scrolled pixel. fallbackInView gives the hook an answer where the
  // browser has no IntersectionObserver, instead of letting it throw.
  const { ref } = useInView({
    threshold: [0, 0.5, 1],
    fallbackInView: true,
    // The controller gets the last reported share, from 0 for hidden to 1 for fully visible.
    onChange: (_, entry) => (controller.visibleFraction = entry.intersectionRatio),
  });
  // The pay button stays enabled before a method is chosen, so that a tap can answer with the
  // CHOOSE_METHOD toast; once one is chosen, the tap goes to controller.onPayment. A focus change
  // in a row clears that row's message alone. A total of 1200000 reads "1.200.000 đ" on the
  // button.
  return (
    <div ref={ref} className={styles.frame}>
      <PageWidget
        appBar={<HeaderPageWidget title="Thanh toán" icon="ic_back_grey.svg" onBack={onBack} />}
        loading={controller.loading}
        backgroundColor="#FFFFFF"
      >
        <main aria-label="Thanh toán" className={styles.scroll} onClick={hideKeyboard}>
          <section aria-label="Thông tin gói" className={styles.summary}>
            {summaryRows(info).map(([title, value]) => (
              <InfoProductWidget key={title} title={title} value={value} />
            ))}
          </section>
          <section aria-label="Thông tin thanh toán">
            <ChildTitleWidget title="Thông tin thanh toán" />
            {FIELDS.map((f) => (
              <ItemPropertyDescription
                key={f.field}
                title={f.title}
                hint={f.hint}
                isRequired={f.isRequired}
                maxLength={f.maxLength}
                keyboardType={f.keyboardType}
                value={fields[f.field]}
                message={errors[f.field]}
                onChanged={(text) => controller.setField(f.field, text)}
                onFocusChange={() => controller.clearError(f.field)}
              />
            ))}
            <div className={styles.band} />
          </section>
          <section aria-label="Phương thức thanh toán" className={styles.payBlock}>
            <ChildTitleWidget title="Thanh toán" />
            <p className={styles.caption} style={KitFont.medium}>
              Chọn phương thức thanh toán
            </p>
            <PaymentWidget bloc={bloc} onHideKeyboard={hideKeyboard} actions={walletActions} />
          </section>
        </main>
        <ButtonPaymentWidget
          amountText={intToPrice(info.totalPrice) + ' đ'}
          buttonTitle={payButtonTitle(selected?.kind)}
          isDisabled={false}
          onTap={() => (selected ? void controller.onPayment() : showToast(CHOOSE_METHOD))}
        />
      </PageWidget>
    </div>
  );
}

/** The checkout, its method block and their ties to the session, the services and the wallet pages. */
function CheckoutRoute({
  route,
  info,
  ties,
  source,
}: {
  route: RouteContext;
  info: ServiceInfoModel;
  ties: CheckoutTies;
  /**
   * The name this route was pushed under, which sign-in receives as its routeName.
   */
  source: string;
}) {
  // The memo keeps the wiring and the wallet actions the same between drawings. The controller and
  // the method block are also tied to the route id inside makeCheckout, so they do not hang on the
  // memo alone.
  const made = useMemo(() => makeCheckout(route, info, ties, source), [route, info, ties, source]);
  return (
    <PaymentDetailPage
      controller={made.controller}
      bloc={made.bloc}
      walletActions={made.walletActions}
      onBack={() => route.pop()}
    />
  );
}

/**
 * Builds the route's objects in a fixed order: the helpers, the method block, the ties, then the
 * controller. The block's choose callback and go both name controller before its const is
 * assigned. That works because they run later; a call made while the controller is still being
 * constructed would throw a ReferenceError.
 */
function makeCheckout(route: RouteContext, info: ServiceInfoModel, ties: CheckoutTies, source: string) {
  // Signing in comes back to this checkout, under whichever name it was pushed.
  // The sign-in module loads on first use; the session bridge opens it once it has.
  const openSignIn = () =>
    Session.signInAsked.next({ context: undefined, remainScreen: true, routeName: source });
  // Asked after something awaited, since the buyer may have left the checkout in the meantime.
  const isOpen = () => appNavigator.contains(route.id);
  // Loads the result page's code on first need, then passes this route's id so the result can take
  // the checkout's place. A missing transaction id is passed as an empty string.
  const toResult = (transactionId?: string) =>
    void loadCode(() => import('../result/ResultPaymentTranferPage')).then((m) =>
      m.replaceWithResult(route.id, transactionId ?? '', info, ties.walletPages),
    );
  // Sends a payment on by its destination. The result and the gateway return early, so what
  // follows them handles the QR case, where the type lets r.answer be read.
  const go = (r: PaymentRoute) => {
    if (r.to === 'result') return toResult(r.transactionId);
    if (r.to === 'gateway') {
      void openWebViewPaymentPage({
        redirectUrl: r.redirectUrl ?? 'about:blank',
        title: r.title,
        isConfirmBack: r.isInternational,
        // Success goes to the result with the id known before the web view opened.
        onSuccess: () => toResult(r.transactionId),
      }).then(() => {
        // Runs once the web view's promise resolves. The timer starts again only if the checkout
        // is still among the navigator's routes.
        if (isOpen()) controller.startCountTimer();
      });
      return;
    }
    // The non-null assertion on virtualAccount below checks nothing at run time, so the code that
    // builds this route must have made sure the account is there. The other three values fall back
    // to an empty string or 0.
    const d = r.answer.data;
    void loadCode(() => import('../qr/QrGpayPage')).then(async (m) => {
      // The QR page resolves with a code and the id it ended on. Only the code '999', with the
      // checkout still open, leads to the result; otherwise the buyer stays where the QR page left
      // them.
      const { result, transactionId } = await m.openQrGpayPage({
        virtualAccount: d.virtualAccount!,
        transactionId: d.transactionId ?? '',
        orderId: d.orderId ?? 0,
        orderCode: d.orderCode ?? '',
      });
      // The result reads the transaction that was paid: after a new code, not the first one.
      if (result === '999' && isOpen()) toResult(transactionId);
    });
  };
  // The method block comes first: the checkout's set-up starts it and follows its methods.
  const bloc = appNavigator.controllerOf(
    route.id,
    'PaymentBloc',
    () =>
      new PaymentBloc(
        {
          // Session and wallet state is handed over as functions, not values. Each call reads the
          // helpers anew, so a sign-in or a wallet linked while the checkout is open is seen
          // without rebuilding the block.
          getPaymentMethods: () => ApiService.getPaymentMethods('checkout'),
          isLoggedIn: () => LoginHelper.isLoggedIn,
          profile: () => UserInfoHelper.userProfile,
          walletInfo: () => UserInfoHelper.walletInfo,
          reloadUser: () => UserInfoHelper.readUserInfo(),
          userReloads: AppEventSubscriptionHelper.streamReloadUserInfo,
          walletReloads: AppEventSubscriptionHelper.streamReloadWalletInfo,
        },
        (m) => controller.choose(m),
      ),
  );
  // The controller shares its sources with the method block: the same login check, the same held
  // profile and the same user reload stream, so both follow one session.
  const deps: PaymentDetailDeps = {
    isLoggedIn: () => LoginHelper.isLoggedIn,
    profile: () => UserInfoHelper.userProfile,
    // Unlike profile above, which returns what UserInfoHelper already holds, this asks the service
    // and turns its answer into a ProfileRead.
    readProfile: () => profileOf(ApiService.getUserProfileV4()),
    startMethods: (price) => {
      // The price is set before initData so that it is already in place for whatever the block
      // works out on starting.
      bloc.price = price;
      bloc.initData();
    },
    methods: bloc.paymentMethods,
    userReloads: AppEventSubscriptionHelper.streamReloadUserInfo,
    onPause: (l) => AppPlatform.onPause(l),
    onResume: (l) => AppPlatform.onResume(l),
    // Inside the arrow, walletTotal is the imported function, not this property. It sums the
    // balances at each call, so the figure follows the wallet information held at that moment.
    walletTotal: () => walletTotal(UserInfoHelper.walletInfo),
    getRefreshToken: () => LoginHelper.getRefreshToken(),
    buyPack: (body, key) => ApiPackageService.buyPack(body, key),
    newKey,
    // orderRequest joins its base and the return path with nothing in between, so a base used
    // there has to end with a slash.
    siteBase: () => ApiService.urlWebLookup,
    showToast: (t) => showToast(t),
    showShortBalance: (title) => DialogUtil.showPopupNormal({ title }),
    openSignIn,
    close: () => route.pop(),
    go,
    trackEvent: (name, props) => MixPanelHelper.trackEvent(name, props),
  };
  // Made and initialised once per route: the set-up runs here, not with each drawing.
  const controller = appNavigator.controllerOf(
    route.id,
    'PaymentDetailController',
    () => new PaymentDetailController(info, deps),
  );
  // The links inside the wallet entry. Signing in from there uses the same openSignIn as the
  // controller, so both ways name this checkout as the route to return to.
  const walletActions: WalletEntryActions = {
    onLogin: openSignIn,
    onLinkWallet: () => void openWalletEnterPhoneNumberPage(ties.walletPages),
    onChargeMoney: () => void openRechargePage(ties.walletPages, true),
  };
  return { controller, bloc, walletActions };
}

/** Pushes the checkout ("paymentMethod" from the price table); resolves when it leaves. */
export async function openPaymentDetail(
  info: ServiceInfoModel,
  ties: CheckoutTies,
  source = 'paymentMethod',
): Promise<void> {
  // The route's name and the source prop have to be the same string, because sign-in uses source
  // to name the page it comes back to.
  await appNavigator.push({
    name: source,
    render: (route: RouteContext) => <CheckoutRoute route={route} info={info} ties={ties} source={source} />,
  });
}
