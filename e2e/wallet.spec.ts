import { test, expect } from './fixtures';
import { driver } from './driver';
import { signedInOnAccountTab } from './accountStart';

test.describe('the wallet', () => {
  test('the card of a linked wallet opens the balances with the five latest rows, and a row its detail', async ({ page, kelo }) => {
    const { given, when, then } = driver(page, kelo);
    await signedInOnAccountTab({ given, when });
    await then.walletCardDimmed(false);
    await when.tapWalletEntry('Số dư tài khoản');
    await then.pageTitleIs('Số dư tài khoản');
    await then.balancesAre('250.000đ', '50.000đ', '0đ');
    await then.latestRowsAre(5);
    await then.accessible('the wallet balances');
    await when.tapTransaction(/Nạp tiền/);
    await then.pageTitleIs('Chi tiết giao dịch');
    await then.sees('Hướng dẫn thanh toán');
    await then.accessible('a transfer waiting for its money');
  });
});
