import { DialogUtil } from '../../ui/DialogUtil';
import { pushPage } from '../../ui/route';
import { WalletEnterOTPBloc, WalletEnterPhoneNumberBloc } from './WalletLinkBlocs';
import { WalletEnterOTPPage, WalletEnterPhoneNumberPage } from './WalletLinkPages';

/**
 * Links the wallet by phone and SMS code; completes once the phone page is gone. A link that
 * succeeds closes both pages and returns to whoever opened them.
 */
export function openLink(): Promise<unknown> {
  let closePhone = (_r?: unknown) => {};
  const phone = new WalletEnterPhoneNumberBloc((requestId) => {
    let closeCode = () => {};
    const code = new WalletEnterOTPBloc(requestId, phone.phone.value, {
      onLinked: () => {
        closeCode();
        closePhone(true);
      },
      onFail: (content) => {
        closeCode();
        void DialogUtil.showPopupNormal('error', { title: 'Liên kết thất bại', content, button: 'Đóng' });
      },
    });
    code.setSentTo(phone.sentTo);
    code._countDown();
    void pushPage(code, (page) => {
      closeCode = () => page.close();
      return <WalletEnterOTPPage bloc={code} page={page} />;
    });
  });
  phone._initData();
  return pushPage(phone, (page) => {
    closePhone = (r) => page.close(r);
    return <WalletEnterPhoneNumberPage bloc={phone} page={page} />;
  });
}
