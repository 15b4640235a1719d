/*
 * Strings the top-up pages together. Each step creates its bloc, starts its loading and pushes its
 * page, and the blocs' callbacks lead to the next step: amount, method, the gateway's page where
 * there is one, then the result. The amount is passed along by closure, as the result's tracking
 * needs it.
 */
import { pushPage, popToRoot } from '../../ui/route';
import { openHistory } from '../history/openHistory';
import { ProjectUtil } from '../../ProjectUtil';
import { PolicyDialog } from './PolicyDialog';
import { RechargeBloc } from './RechargeBloc';
import { RechargePage } from './RechargePage';
import {
  RechargePaymentMethodBloc,
  RechargeResultTransactionBloc,
  type PaymentMethodType,
  type PaymentOutcome,
} from './RechargePaymentMethodBloc';
import { RechargePaymentMethodPage, RechargeResultTransactionPage, WebViewPaymentPage } from './PaymentPages';

/** The top-up flow: amount, method, the gateway's page for a card, then the result read back. */
export function openRecharge(): Promise<unknown> {
  const bloc = new RechargeBloc((amount) => void openPaymentMethod(amount));
  void bloc._initData();
  return pushPage(bloc, (page) => (
    <RechargePage bloc={bloc} page={page} onPolicy={() => void PolicyDialog.open()} />
  ));
}

function openPaymentMethod(amount: number): Promise<unknown> {
  const onOrdered = (o: PaymentOutcome) => {
    // A card payment waits for the gateway page to call onPaymentCompleted before the result
    // opens. Without a redirect address the result opens straight away.
    if (o.kind === 'vnPay' && o.redirectUrl)
      void openWebPayment(o.redirectUrl, () => onPaid(o.transactionId, o.kind, amount));
    else onPaid(o.transactionId, o.kind, amount);
  };
  const bloc = new RechargePaymentMethodBloc(amount, onOrdered);
  void bloc._getPaymentMethods();
  return pushPage(bloc, (page) => <RechargePaymentMethodPage bloc={bloc} page={page} />);
}

function onPaid(transactionId: string, kind: PaymentMethodType, amount: number): void {
  void openResult(transactionId, kind, amount);
  void ProjectUtil.getWalletInfo();
}

function openWebPayment(url: string, onPaymentCompleted: () => void): Promise<unknown> {
  // This page has no bloc, so an empty dispose stands in for the one pushPage expects.
  return pushPage({ dispose: () => undefined }, (page) => (
    <WebViewPaymentPage url={url} page={page} onPaymentCompleted={onPaymentCompleted} />
  ));
}

export function openResult(transactionId: string, kind: PaymentMethodType, amount: number): Promise<unknown> {
  const bloc = new RechargeResultTransactionBloc(transactionId, kind, amount);
  void bloc._onGetInfoTransaction();
  // Going back from the result leaves the whole flow, not just this page, so the user does not
  // land on the form of an order already placed. The handler returns true after popping.
  return pushPage(
    bloc,
    () => (
      <RechargeResultTransactionPage
        bloc={bloc}
        onDone={popToRoot}
        onHistory={() => void openHistory()}
        onAgain={() => {
          // The old pages are popped first, and the new flow starts 300 ms later on the emptied
          // stack instead of in the same step.
          popToRoot();
          setTimeout(() => void openRecharge(), 300);
        }}
      />
    ),
    { onBack: () => (popToRoot(), true) },
  );
}
