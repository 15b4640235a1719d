import type { driver } from './driver';

type Driver = ReturnType<typeof driver>;

/** The user without a wallet, signed in. */
export const UNLINKED_PHONE = '0987654321';

/** The user without a wallet links one on the app's pages and lands on the app's wallet page. */
export async function linkedOnAppWalletPage({ given, when, then, get }: Driver) {
  await given.positionAllowed();
  await given.appOpened();
  await when.openSignIn();
  await when.signIn(UNLINKED_PHONE, 'Kelo@2024');
  await when.openAccountTab();
  await when.tapLinkWallet();
  await when.tapWalletButton('Liên kết ngay');
  await then.linkCountdownShows('03:00');
  await when.enterCode(get.lastCodeSentTo(UNLINKED_PHONE));
  await when.tapWalletButton('Xác nhận');
  await then.sees('Đã xác thực và liên kết ví Kelo Pay thành công theo sốđiện thoại ' + UNLINKED_PHONE);
  await when.tapWalletButton('OK');
  await then.pageTitleIs('Số dư tài khoản');
  await then.balancesAre('0đ', '0đ', '0đ');
}
