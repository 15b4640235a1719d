/*
 * Opens the wallet's pages and decides what follows each of them: linking, wallet information,
 * top-up, payment, result, history, detail and withdrawal. An opener typically builds a controller
 * from `walletCoreDeps`, starts its loading, and pushes a view through `pushWalletPage`, which
 * disposes the controller when the route ends. Controllers report outcomes through callbacks, and
 * the callbacks here close, replace or stack pages. Several flows pop by position, so the order of
 * closing one page and popping the next matters.
 */
import type { ReactNode } from 'react';
import type { WalletConfigTopup } from '@kelo/common';
import { DialogUtil, DialogUtilLogo } from '../core/dialogs/DialogUtil';
import { appNavigator } from '../core/navigation/Navigator';
import { UserInfoHelper } from '../core/user/UserInfoHelper';
import { WalletInfoBloc } from './info/WalletInfoBloc';
import { WalletInfoPage } from './info/WalletInfoPage';
import { WalletEnterOTPBloc, WalletEnterPhoneNumberBloc } from './link/WalletLinkBlocs';
import { WalletEnterOTPPage, WalletEnterPhoneNumberPage } from './link/WalletLinkPages';
import {
  detailDeps,
  historyDeps,
  infoDeps,
  linkDeps,
  paymentMethodDeps,
  rechargeDeps,
  resultDeps,
  withdrawalDeps,
} from './walletCoreDeps';
import { RechargeBloc } from './recharge/RechargeBloc';
import { RechargePage } from './recharge/RechargePage';
import { RechargePaymentMethodBloc, type PaymentMethodType } from './recharge/RechargePaymentMethodBloc';
import { RechargePaymentMethodPage } from './recharge/RechargePaymentMethodPage';
import { RechargeResultTransactionBloc } from './recharge/RechargeResultTransactionBloc';
import { RechargeResultTransactionPage } from './recharge/RechargeResultTransactionPage';
import { openPolicyDialog } from './recharge/PolicyDialog';
import { WebViewPaymentPage, onPageFinished, type WebViewPaymentProps } from './recharge/WebViewPaymentPage';
import { WalletTopupStore } from '../core/data/WalletTopupStore';
import { copyText } from '../core/platform/ShareSheet';
import { AppEventSubscriptionHelper } from '../core/events/AppEventSubscriptionHelper';
import { TransactionDetailBloc } from './detail/TransactionDetailBloc';
import { TransactionDetailPage } from './detail/TransactionDetailPage';
import { TransactionHistoryBloc } from './history/TransactionHistoryBloc';
import { TransactionHistoryFilterBloc } from './history/TransactionHistoryFilterBloc';
import { TransactionHistoryFilterPage, TransactionHistoryPage } from './history/TransactionHistoryPages';
import { showToast } from '../core/toast/ToastHelper';
import type { WalletPageDeps } from './WalletPageDeps';
import { getBankSelector, getCitySelector } from '../core/data/ProjectData';
import { openDataChoosePopup } from '../ui/chooser/openDataChoosePopup';
import { ContextExtension } from '../core/utils/ContextExtension';
import {
  WithdrawalAddBankBloc,
  WithdrawalBloc,
  WithdrawalConfirmOTPBloc,
} from './withdrawal/WithdrawalBlocs';
import {
  WithdrawalAddBankPage,
  WithdrawalBankChoosePage,
  WithdrawalConfirmOTPPage,
  WithdrawalPage,
} from './withdrawal/WithdrawalPages';

/**
 * The one thing `pushWalletPage` needs from a controller, so unrelated controller classes and the
 * `noop` object all fit.
 */
interface Disposable {
  dispose(): void;
}

/** Pushes a wallet page with a fade; its controller lives as long as the route. */
export function pushWalletPage<T = unknown>(
  bloc: Disposable,
  view: (close: (result?: T) => void) => ReactNode,
  opts: { name?: string; onBack?: () => boolean; replaceAbove?: string } = {},
): Promise<T | undefined> {
  const spec = {
    name: opts.name,
    transition: 'fade' as const,
    render: (ctx: { pop: (r?: T) => void }) => view((r) => ctx.pop(r)),
    onBack: opts.onBack,
  };
  // Without `replaceAbove` the page simply goes on top; with it, the pages above the named route
  // are removed.
  const pushed =
    opts.replaceAbove !== undefined
      ? appNavigator.pushAndRemoveUntil<T>(spec, opts.replaceAbove)
      : appNavigator.push<T>(spec);
  // `finally` disposes whether the route resolves or rejects and passes the result on. Handlers
  // chained by callers therefore run after the controller is disposed.
  return pushed.finally(() => bloc.dispose());
}

export const LINK_SUCCESS = 'Đã xác thực và liên kết ví Kelo Pay thành công theo sốđiện thoại ';

/** Calls `fn` once the route on top now has left the stack. */
function whenTopLeaves(fn: () => void): void {
  // The id is taken at the call, so the route to watch must already be on top; the link dialog is
  // shown just before this is called.
  const id = appNavigator.top?.id;
  let done = false;
  const sub = appNavigator.stack.subscribe((s) => {
    if (done || s.some((e) => e.id === id)) return;
    // Set before `fn` runs, because `fn` may change the stack itself, and that new emission must
    // not run it again.
    done = true;
    // The first answer comes before `sub` is assigned.
    queueMicrotask(() => sub.unsubscribe());
    fn();
  });
}

/**
 * The app's wallet page; after a link it replaces every page above the main page and says so.
 * `afterSuccess` runs once the link's message is gone (at once when there is none to show).
 */
export function openWalletInfoPage(
  deps: WalletPageDeps,
  showLinkSuccess = false,
  afterSuccess: () => void = () => {},
): Promise<unknown> {
  const bloc = new WalletInfoBloc(infoDeps());
  bloc._initData();
  if (showLinkSuccess)
    setTimeout(() => {
      const info = UserInfoHelper.walletInfo;
      // Without a wallet there is no dialog to wait for, so the follow-up runs now; otherwise
      // whatever it releases would stay held.
      if (!info) return afterSuccess();
      DialogUtil.showPopupNormal({
        logo: DialogUtilLogo.success,
        title: LINK_SUCCESS + (info.phone ?? ''),
        button: 'OK',
      });
      // Must come after the dialog is shown, since it watches whatever is on top at that moment.
      whenTopLeaves(afterSuccess);
    }, 100);
  else afterSuccess();
  return pushWalletPage(
    bloc,
    (close) => (
      <WalletInfoPage
        bloc={bloc}
        go={{
          back: () => close(),
          recharge: () => void openRechargePage(deps, false),
          withdrawal: () => void openWithdrawalPage(),
          history: () => void openTransactionHistoryPage(deps),
          detail: (id) => void openTransactionDetailPage(id),
        }}
      />
    ),
    showLinkSuccess ? { replaceAbove: '/' } : {},
  ).then(async (result) => {
    // Money may have moved while the wallet pages were open: the account header reads it again.
    await UserInfoHelper.getWalletInfo();
    // The caller gets the page's own result, but only after the wallet reload has finished.
    return result;
  });
}

/** Linking by phone and SMS code; a link that succeeds lands on the app's wallet page. */
export function openWalletEnterPhoneNumberPage(deps: WalletPageDeps): Promise<unknown> {
  // The reload after the link may ask for the profile: it opens once the success is read.
  let release: (() => void) | undefined;
  // One object serves both the phone and the code controller, with `reloadUser` replaced so that a
  // reload first holds back the profile question.
  const d = {
    ...linkDeps(),
    reloadUser: () => {
      // `??=` takes a single hold however often the reload runs, so one release is enough to end
      // it.
      release ??= UserInfoHelper.holdProfileAsk();
      return UserInfoHelper.getUserInfo();
    },
  };
  // Passes on the release and forgets it, so it has one owner at a time. The first call gets the
  // real function; a later one gets a function that does nothing.
  const handOver = () => {
    const r = release ?? (() => {});
    release = undefined;
    return r;
  };
  const phone = new WalletEnterPhoneNumberBloc(d, (requestId) => {
    // Does nothing until the code page renders and puts its real close here.
    let closeCode = () => {};
    const code = new WalletEnterOTPBloc(requestId, phone.phone.value, d, {
      // `handOver()` is evaluated before the wallet page opens. Opening it removes the phone page,
      // whose `finally` then finds nothing to release, so the hold lasts until the success dialog
      // is gone.
      onLinked: () => void openWalletInfoPage(deps, true, handOver()),
      onFail: (content) => {
        // The code page closes before the dialog opens, which leaves the user on the phone page,
        // ready to ask for another code.
        closeCode();
        DialogUtil.showPopupNormal({
          logo: DialogUtilLogo.error,
          title: 'Liên kết thất bại',
          content,
          button: 'Đóng',
        });
      },
    });
    code.setSentTo(phone.sentTo);
    void pushWalletPage(code, (close) => {
      closeCode = () => close();
      return <WalletEnterOTPPage bloc={code} onClose={() => close()} />;
    });
  });
  phone._initData();
  // If the user leaves without linking, the final `handOver()()` ends any hold still kept here, so
  // the profile question is not blocked for good.
  return pushWalletPage(
    phone,
    (close) => <WalletEnterPhoneNumberPage bloc={phone} onClose={() => close()} />,
    {
      name: 'WalletEnterPhoneNumberPage',
    },
  ).finally(() => handOver()());
}

/**
 * Stands in for a controller where a page has none to dispose.
 */
const noop = { dispose: () => {} };

/** The top-up amount page; `fromCheckout` hides the transfer and shapes the result page. */
export function openRechargePage(deps: WalletPageDeps, fromCheckout: boolean): Promise<unknown> {
  const bloc = new RechargeBloc(
    rechargeDeps(),
    (amount) => void openPaymentMethodPage(deps, amount, fromCheckout),
  );
  // Not awaited: the page is pushed while its data is still loading.
  void bloc._initData();
  return pushWalletPage(bloc, (close) => (
    <RechargePage
      bloc={bloc}
      onBack={() => close()}
      onPolicy={() => void openPolicyDialog(bloc.topupConfigStream.value?.policyText)}
    />
  ));
}

function openPaymentMethodPage(
  deps: WalletPageDeps,
  amount: number,
  fromCheckout: boolean,
): Promise<unknown> {
  // Expects the payment method page on top with the amount page right under it. The gateway page
  // must therefore be closed before this runs.
  const onPaymentSuccess = (transactionId: string, kind: PaymentMethodType) => {
    // This page and the amount page below it go; the result takes their place.
    appNavigator.pop();
    appNavigator.pop();
    void openRechargeResultPage(deps, { transactionId, kind, fromCheckout, amount });
    // Refreshes the balance held by the session, without delaying the result page.
    void UserInfoHelper.getWalletInfo();
  };
  const bloc = new RechargePaymentMethodBloc(amount, fromCheckout, paymentMethodDeps(), (o) => {
    // A transfer, or an order with no address to visit, goes straight to the result. Otherwise the
    // gateway page opens, and the result waits for its `onSuccess`.
    if (o.kind === 'transfer' || !o.redirectUrl) return onPaymentSuccess(o.transactionId, o.kind);
    void openWebViewPaymentPage({
      redirectUrl: o.redirectUrl,
      onSuccess: () => onPaymentSuccess(o.transactionId, o.kind),
    });
  });
  void bloc._initData();
  // Read once at opening; a missing profile gives three undefined fields.
  const p = UserInfoHelper.userProfile;
  return pushWalletPage(bloc, (close) => (
    <RechargePaymentMethodPage
      bloc={bloc}
      profile={{ name: p?.name, phone: p?.phone, email: p?.email }}
      onClose={() => close()}
    />
  ));
}

/** The gateway's pages; a return address, or "Thoát" when leaving asks, runs `onSuccess` once. */
export function openWebViewPaymentPage(p: WebViewPaymentProps): Promise<unknown> {
  // A plain object changed in place, shared by the load handler and the back handler. Its flags
  // survive re-rendering, and `isSuccess` is what keeps `onSuccess` from running twice.
  const state = { isSuccess: false, isPaymentReturned: false };
  let close = () => {};
  const finish = () => {
    // Close first: in the top-up flow `onSuccess` pops two pages, and with the gateway page still
    // on top it would remove the wrong ones.
    close();
    p.onSuccess();
  };
  const onBackPress = () => {
    if (p.isConfirmBack) {
      DialogUtil.showPopupRichText2({
        onLeave: () => {
          // Marked before finishing, so a return address that loads late cannot finish the payment
          // a second time.
          state.isSuccess = true;
          finish();
        },
        onStay: () => {},
      });
      return;
    }
    if (state.isPaymentReturned && !state.isSuccess) {
      state.isSuccess = true;
      return finish();
    }
    // Leaving without a result only closes this page; `onSuccess` does not run, and the page
    // beneath stays as it was.
    close();
  };
  return pushWalletPage(
    noop,
    (pop) => {
      // Renewed at each render, so `finish` and `onBackPress`, created before the route exists,
      // still reach its pop.
      close = () => pop();
      return (
        <WebViewPaymentPage
          redirectUrl={p.redirectUrl}
          title={p.title}
          onBackPress={onBackPress}
          onLoadedAddress={(address) => onPageFinished(address, state, finish)}
        />
      );
    },
    {
      // The system back asks the page; the page never lets it pop by itself.
      onBack: () => {
        onBackPress();
        return true;
      },
    },
  );
}

function openRechargeResultPage(
  deps: WalletPageDeps,
  o: { transactionId: string; kind: PaymentMethodType; fromCheckout: boolean; amount: number },
): Promise<unknown> {
  const bloc = new RechargeResultTransactionBloc(o.transactionId, o.kind, o.amount, resultDeps());
  void bloc._onGetInfoTransaction();
  const toRoot = () => appNavigator.popUntil('/');
  return pushWalletPage(bloc, (close) => (
    <RechargeResultTransactionPage
      bloc={bloc}
      fromCheckout={o.fromCheckout}
      config={() => WalletTopupStore.configTopup as WalletConfigTopup | undefined}
      go={{
        close: () => close(),
        // From checkout only the result closes, uncovering the page from which the top-up was
        // opened; otherwise the whole stack down to the main page goes.
        done: () => (o.fromCheckout ? close() : toRoot()),
        history: () => void openTransactionHistoryPage(deps),
        again: () => {
          toRoot();
          // The pages are popped first, and the recharge module is opened 300 ms later over the
          // main page.
          setTimeout(() => deps.goToModuleRecharge(), 300);
        },
        copy: (text) => void copyText(text).then((ok) => ok && showToast('Đã sao chép nội dung')),
      }}
    />
  ));
}

/**
 * The toast appears only when the copy reports success; a falsy answer shows nothing.
 */
const copyWithToast = (text: string, toast: string) =>
  void copyText(text).then((ok) => ok && showToast(toast));

/** One transaction in full. */
export function openTransactionDetailPage(id: string): Promise<unknown> {
  const bloc = new TransactionDetailBloc(id, detailDeps());
  void bloc._onGetInfoTransaction();
  return pushWalletPage(bloc, (close) => (
    <TransactionDetailPage
      bloc={bloc}
      onClose={() => close()}
      copy={(t) => copyWithToast(t, 'Đã sao chép')}
    />
  ));
}

/** The history; given a transaction id, that transaction's detail opens over it at once. */
export function openTransactionHistoryPage(_deps: WalletPageDeps, transactionId?: string): Promise<unknown> {
  const bloc = new TransactionHistoryBloc(historyDeps());
  void bloc.initState();
  const openFilter = () => {
    // The sheet gets its own controller, started from the history's current choices. Closing it
    // without applying does not call `onFilter`, so the list is not reloaded.
    const filter = new TransactionHistoryFilterBloc(bloc.timePicker, bloc.typeIds, bloc.statusIds);
    void appNavigator
      .push({
        kind: 'sheet',
        barrierDismissible: true,
        render: (ctx) => (
          <TransactionHistoryFilterPage
            bloc={filter}
            onClose={() => ctx.pop()}
            onApply={() => {
              // The choice is read before the pop, because closing the sheet leads to the filter's
              // disposal.
              const c = filter.choice();
              ctx.pop();
              void bloc.onFilter(c.types, c.statuses, c.range);
            }}
          />
        ),
      })
      .finally(() => filter.dispose());
  };
  const pushed = pushWalletPage(bloc, (close) => (
    <TransactionHistoryPage
      bloc={bloc}
      go={{
        // Back does more than close: it also switches the app to tab 1.
        back: () => {
          close();
          AppEventSubscriptionHelper.goToTab(1);
        },
        filter: openFilter,
        detail: (id) => void openTransactionDetailPage(id),
      }}
    />
  ));
  // After the list's first frame, as the page itself would.
  if (transactionId) setTimeout(() => void openTransactionDetailPage(transactionId), 0);
  return pushed;
}

/** The withdrawal to a bank account, from the wallet page; a confirmed one lands back there. */
export function openWithdrawalPage(): Promise<unknown> {
  // Shared by the withdrawal controller and each add-bank controller opened from it.
  const d = withdrawalDeps();
  const bloc = new WithdrawalBloc(
    d,
    (transactionId) => void openWithdrawalConfirmPage(transactionId, bloc.sentTo),
  );
  bloc._initData();
  const addBank = () => {
    // The callback uses `closeAdd`, declared just below. That works because it runs after this
    // function has set the variable up; calling it from within the constructor would throw.
    const add = new WithdrawalAddBankBloc(d, () => {
      closeAdd();
      // Refreshes the withdrawal page beneath after an account is added.
      void bloc.onRefresh();
    });
    let closeAdd = () => {};
    const choose = (which: 'bank' | 'city') => {
      ContextExtension.hideKeyboard();
      void openDataChoosePopup({
        items: which === 'bank' ? getBankSelector() : getCitySelector(),
        title: which === 'bank' ? 'Chọn ngân hàng' : 'Tỉnh/Thành phố',
        // One popup serves both lists; the index is ignored, and the chosen item goes to the
        // setter matching `which`.
        onSelect: (_i, item) => void (which === 'bank' ? add.onChooseBank(item) : add.onChooseCity(item)),
      });
    };
    void pushWalletPage(add, (close) => {
      closeAdd = () => close();
      return (
        <WithdrawalAddBankPage
          bloc={add}
          onClose={() => close()}
          chooseBank={() => choose('bank')}
          chooseCity={() => choose('city')}
        />
      );
    });
  };
  // Pushed directly on the navigator: this page borrows the withdrawal controller, which must
  // outlive it, so there is nothing to dispose here.
  const chooseBank = () =>
    void appNavigator.push({
      transition: 'fade',
      render: (ctx) => (
        <WithdrawalBankChoosePage
          banks={bloc.myBanks.value}
          currentId={bloc.bankSelected.value?.id}
          onSelect={(b) => {
            // The selection is stored on the withdrawal controller before the pop, so the page
            // uncovered already has it.
            bloc.onChangeBankSelector(b.id);
            ctx.pop();
          }}
          onClose={() => ctx.pop()}
        />
      ),
    });
  return pushWalletPage(
    bloc,
    (close) => <WithdrawalPage bloc={bloc} onClose={() => close()} onChoose={chooseBank} onAdd={addBank} />,
    { name: 'WithdrawalPage' },
  );
}

/** `sentTo`: where the code went instead of the wallet's number, when it did (a number held before a change). */
function openWithdrawalConfirmPage(transactionId: string, sentTo?: string): Promise<unknown> {
  let closeCode = () => {};
  const bloc = new WithdrawalConfirmOTPBloc(transactionId, withdrawalDeps(), {
    onSuccess: () => {
      // This page and the withdrawal page beneath it go: the wallet page is left.
      closeCode();
      appNavigator.pop();
      DialogUtil.showPopupNormal({
        logo: DialogUtilLogo.success,
        content:
          'Giao dịch rút tiền của bạn đã được tạo thành công và đang được Kelo Map xử lý trong vòng 3 đến 5 ngày làm việc.',
        button: 'Đóng',
      });
    },
    onFail: (content, title) => {
      // Only the code page closes on failure, so the withdrawal page remains under the dialog for
      // another try.
      closeCode();
      DialogUtil.showPopupNormal({ logo: DialogUtilLogo.error, title, content, button: 'Đóng' });
    },
  });
  return pushWalletPage(bloc, (close) => {
    closeCode = () => close();
    // The number shown prefers `sentTo`, then the current wallet's phone, then an empty text when
    // neither is known.
    return (
      <WithdrawalConfirmOTPPage
        bloc={bloc}
        phone={sentTo ?? UserInfoHelper.walletInfo?.phone ?? ''}
        onClose={() => close()}
      />
    );
  });
}
