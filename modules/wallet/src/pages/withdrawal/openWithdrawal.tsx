/*
 * Opens the withdrawal screens: it builds a bloc for each, connects the screen's callbacks to it
 * and pushes the page. A bloc exists before its page does, so functions here keep a close variable
 * that starts as a no-op and gets the real handle when the page is rendered. Control runs from the
 * amount form to the code page, whose outcome closes one page or both.
 */
import { ProjectUtil } from '../../ProjectUtil';
import { WalletState } from '../../WalletState';
import { DialogUtil } from '../../ui/DialogUtil';
import { pushPage } from '../../ui/route';
import {
  WithdrawalAddBankBloc,
  WithdrawalBankManagerBloc,
  WithdrawalBloc,
  WithdrawalConfirmOTPBloc,
  getBankSelector,
  getCitySelector,
  type ChoiceItem,
} from './WithdrawalBlocs';
import {
  DataChoosePopupPage,
  WithdrawalAddBankPage,
  WithdrawalBankChoosePage,
  WithdrawalBankManagerPage,
  WithdrawalConfirmOTPPage,
  WithdrawalPage,
} from './WithdrawalPages';

/**
 * Tapping the barrier dismisses the sheet without calling onSelect, so callers must not count on a
 * choice being made.
 */
function choose(title: string, items: ChoiceItem[], onSelect: (i: ChoiceItem) => void): Promise<unknown> {
  return WalletState.host.push({
    kind: 'sheet',
    barrierDismissible: true,
    render: (ctx) => (
      <DataChoosePopupPage title={title} items={items} onSelect={onSelect} close={() => ctx.pop()} />
    ),
  });
}

export function openAddBank(onAddSuccess: () => void): Promise<unknown> {
  let close = () => {};
  // Runs when the bloc reports success: the form closes first, then the caller reloads its list.
  const bloc = new WithdrawalAddBankBloc(() => {
    close();
    onAddSuccess();
  });
  return pushPage(bloc, (page) => {
    close = () => page.close();
    return (
      <WithdrawalAddBankPage
        bloc={bloc}
        page={page}
        chooseBank={() => void choose('Chọn ngân hàng', getBankSelector(), (i) => bloc.onChooseBank(i))}
        chooseCity={() => void choose('Tỉnh/Thành phố', getCitySelector(), (i) => bloc.onChooseCity(i))}
      />
    );
  });
}

/**
 * Success closes the code page and the withdrawal form beneath it, then shows the result. Failure
 * closes only the code page, so the user is back on the form with the error shown above it.
 */
function openConfirmOTP(
  transactionId: string,
  sentTo: string | undefined,
  closeWithdrawal: () => void,
): Promise<unknown> {
  let closeSelf = () => {};
  const bloc = new WithdrawalConfirmOTPBloc(transactionId, {
    onSuccess: () => {
      closeSelf();
      closeWithdrawal();
      void DialogUtil.showPopupNormal('success', {
        button: 'Đóng',
        content: `Giao dịch rút tiền của bạn đã được tạo thành công và đang được ${ProjectUtil.productName()} xử lý trong vòng 3 đến 5 ngày làm việc.`,
      });
    },
    onFail: (message, title) => {
      closeSelf();
      void DialogUtil.showPopupNormal('error', { button: 'Đóng', content: message, title });
    },
  });
  // Set before the push so that the first render can already use it.
  bloc.sentTo = sentTo;
  bloc._countDown();
  return pushPage(bloc, (page) => {
    closeSelf = () => page.close();
    return <WithdrawalConfirmOTPPage bloc={bloc} page={page} />;
  });
}

export function openWithdrawal(): Promise<unknown> {
  let closeSelf = () => {};
  // The callback refers to bloc itself, which works because it runs after the assignment. Wrapping
  // closeSelf in a function matters too: passing it directly would hand over whatever it held at
  // that moment, possibly the no-op.
  const bloc = new WithdrawalBloc((id) => void openConfirmOTP(id, bloc.sentTo, () => closeSelf()));
  bloc._initData();
  // The bank picker pushed from here has no bloc of its own, so it gets an empty dispose and works
  // on this one, reading its values when the picker renders.
  return pushPage(bloc, (page) => {
    closeSelf = () => page.close();
    return (
      <WithdrawalPage
        bloc={bloc}
        page={page}
        onAdd={() => void openAddBank(() => void bloc.onRefresh())}
        onChoose={() =>
          void pushPage({ dispose: () => undefined }, (p) => (
            <WithdrawalBankChoosePage
              banks={bloc.myBanks.value}
              currentId={bloc.bankSelected.value?.id}
              onSelect={(id) => bloc.onChangeBankSelector(id)}
              page={p}
            />
          ))
        }
      />
    );
  });
}

/**
 * Both dialogs put the bloc call in the confirm callback, so a tap on a row action alone changes
 * nothing. After an account is added, _getMyBank is called to update the list.
 */
export function openBankManager(): Promise<unknown> {
  const bloc = new WithdrawalBankManagerBloc();
  void bloc._initData();
  return pushPage(bloc, (page) => (
    <WithdrawalBankManagerPage
      bloc={bloc}
      page={page}
      onAdd={() => void openAddBank(() => void bloc._getMyBank())}
      askDefault={(id) =>
        void DialogUtil.showPopupQuestion(
          'Đồng ý',
          () => void bloc.onSetDefaultBank(id),
          'Bạn có muốn đặt tài khoản này làm mặc định khi rút tiền?',
        )
      }
      askRemove={(id) =>
        void DialogUtil.showPopupQuestion(
          'Đồng ý',
          () => void bloc.onRemoveBank(id),
          'Bạn có muốn xóa tài khoản này?',
        )
      }
    />
  ));
}
