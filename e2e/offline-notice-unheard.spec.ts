import { test } from './fixtures';
import { driver } from './driver';
import { compose } from './drivers/compose';
import { installArea } from './drivers/install';
import { LOST } from './secondVisit';

// The phone says it is online while the services give no answer: the app opened again without
// network from its stored copy, or a network with no way out. The lost-connection notice tells
// it as it does when the phone knows, and goes by itself once the services answer again.
test.use({ serviceWorkers: 'allow' });

test.describe('the lost-connection notice when the phone says online', () => {
  test.beforeEach(() => test.slow());

  test('a second visit opened without network says the connection is lost, and the notice goes once it is back', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = compose(driver(page, kelo), installArea(page));
    await given.signedIn();
    await given.appOpened();
    await when.shellControlsPage();
    await when.closedAndOpenedOffline();
    await when.splashEnds();
    await then.onMainPage();
    await then.dialogShows('Kết nối', { texts: [LOST], buttons: ['Đồng ý'] });
    await then.accessible('the lost-connection notice of a second visit offline');

    await when.goOnline();
    await then.noDialog('Kết nối');
    await then.tabBarUncovered();
  });

  test('answers cut on the way while the phone says online: the notice shows at the first ask, once for the loss, and goes when they come back', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = compose(driver(page, kelo), installArea(page));
    await given.signedIn();
    await given.appOpened();
    await when.mapSettles();
    await given.lossNoticesCounted();
    await when.answersAborted();
    await page.getByRole('tab', { name: 'Tài khoản' }).click();
    await then.dialogShows('Kết nối', { texts: [LOST] });
    // Closed, it is not told again for this loss: "Mua gói" says on its page that it could not read.
    await when.answerDialog('Kết nối', 'Đồng ý');
    await when.openPackTabUnanswered();
    await then.packTabFailed();
    await then.lossToldTimes(1);
    await page.getByRole('tab', { name: 'Tài khoản' }).click();
    await when.answersComeBack();
    await then.noDialog('Kết nối');
    await when.openAccountTab();
    await then.walletBalanceShown();
  });
});
