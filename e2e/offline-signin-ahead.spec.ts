import { test } from './fixtures';
import { driver } from './driver';
import { compose } from './drivers/compose';
import { installArea } from './drivers/install';

// A first visit with no stored copy of the app (the worker is blocked): once the code asked
// ahead has come, the sign-in page opens offline at the first tap, whole.
test('with the code asked ahead, the sign-in opens offline at once, with its pictures', async ({
  page,
  kelo,
}) => {
  const { given, when, then, get } = compose(driver(page, kelo), installArea(page));
  // The last of the code asked ahead once the map rests: all before it has come.
  const ahead = get.codeArrived([/\/showChooseLocation-/]);
  await given.appOpened();
  await then.onMainPage();
  await ahead;
  await when.goOffline();
  await when.answerDialog('Kết nối', 'Đồng ý');
  await when.openSignIn();
  await then.everyPictureLoaded();
  await then.accessible('the sign-in page offline');
});
