import type { ReactNode } from 'react';
import { DialogUtil, DialogUtilLogo } from '../core/dialogs/DialogUtil';
import { appNavigator } from '../core/navigation/Navigator';
import { UserInfoHelper } from '../core/user/UserInfoHelper';
import { WalletInfoBloc } from './info/WalletInfoBloc';
import { WalletInfoPage } from './info/WalletInfoPage';
import { WalletEnterOTPBloc, WalletEnterPhoneNumberBloc } from './link/WalletLinkBlocs';
import { WalletEnterOTPPage, WalletEnterPhoneNumberPage } from './link/WalletLinkPages';
import { infoDeps, linkDeps } from './walletCoreDeps';
import type { WalletPageDeps } from './WalletPageDeps';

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
  const pushed =
    opts.replaceAbove !== undefined
      ? appNavigator.pushAndRemoveUntil<T>(spec, opts.replaceAbove)
      : appNavigator.push<T>(spec);
  return pushed.finally(() => bloc.dispose());
}

export const LINK_SUCCESS = 'Đã xác thực và liên kết ví Kelo Pay thành công theo sốđiện thoại ';

/** The app's wallet page; after a link it replaces every page above the main page and says so. */
export function openWalletInfoPage(deps: WalletPageDeps, showLinkSuccess = false): Promise<unknown> {
  const bloc = new WalletInfoBloc(infoDeps());
  bloc._initData();
  if (showLinkSuccess)
    setTimeout(() => {
      const info = UserInfoHelper.walletInfo;
      if (info)
        DialogUtil.showPopupNormal({
          logo: DialogUtilLogo.success,
          title: LINK_SUCCESS + (info.phone ?? ''),
          button: 'OK',
        });
    }, 100);
  return pushWalletPage(
    bloc,
    (close) => (
      <WalletInfoPage
        bloc={bloc}
        go={{
          back: () => close(),
          recharge: () => deps.goToModuleRecharge(),
          withdrawal: () => deps.goToModuleRecharge(),
          history: () => deps.goToModuleRecharge(),
          detail: () => deps.goToModuleRecharge(),
        }}
      />
    ),
    showLinkSuccess ? { replaceAbove: '/' } : {},
  );
}

/** Linking by phone and SMS code; a link that succeeds lands on the app's wallet page. */
export function openWalletEnterPhoneNumberPage(deps: WalletPageDeps): Promise<unknown> {
  const d = linkDeps();
  const phone = new WalletEnterPhoneNumberBloc(d, (requestId, number) => {
    let closeCode = () => {};
    const code = new WalletEnterOTPBloc(requestId, number, d, {
      onLinked: () => void openWalletInfoPage(deps, true),
      onFail: (content) => {
        closeCode();
        DialogUtil.showPopupNormal({
          logo: DialogUtilLogo.error,
          title: 'Liên kết thất bại',
          content,
          button: 'Đóng',
        });
      },
    });
    code._countDown();
    void pushWalletPage(code, (close) => {
      closeCode = () => close();
      return <WalletEnterOTPPage bloc={code} onClose={() => close()} />;
    });
  });
  phone._initData();
  return pushWalletPage(
    phone,
    (close) => <WalletEnterPhoneNumberPage bloc={phone} onClose={() => close()} />,
    {
      name: 'WalletEnterPhoneNumberPage',
    },
  );
}
