import { test } from './fixtures';
import { driver } from './driver';

// A first visit with no stored copy of the app (the worker is blocked): the connection goes
// while the splash shows, before the onboarding's code (and the main page's) has come. The page
// says the connection is lost, and the onboarding draws once it is back, whether the browser
// asks for a failed file again or keeps the failure for the document's life.
const browsers = [
  { name: 'asks for a failed file again', keeps: false },
  { name: 'keeps a failed file for the document', keeps: true },
];

for (const browser of browsers) {
  test(`a first visit that loses the connection under the splash says it is lost, and shows the onboarding at the return, in a browser that ${browser.name}`, async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    if (browser.keeps) await given.failedCodeKeptByDocument();
    // The onboarding's and the main page's code are on their way as the connection goes.
    await given.appCodeSlow(/\/(OnboardingPage|MainPage)-/);
    const mainPageAsked = get.codeAsked(/\/MainPage-/);
    const noticeCode = get.codeArrived([/\/DialogViews-/]);
    await given.freshStart();
    await mainPageAsked;
    await noticeCode;
    const onboardingAsked = get.codeAsked(/\/OnboardingPage-/);
    await when.splashEnds();
    await onboardingAsked;

    await when.goOffline();
    const lost = get.codeFailed(/\/OnboardingPage-/);
    await when.heldCodeGoesOn();
    await lost;
    await then.dialogShows('Kết nối', {
      texts: ['Bạn đã mất kết nối. Vui lòng kiểm tra kết nối mạng và thử lại'],
    });
    await then.accessible('the lost connection told over the splash');
    await when.answerDialog('Kết nối', 'Đồng ý');

    const reopened = browser.keeps ? get.nextDocument() : undefined;
    await when.goOnline();
    await reopened;
    await then.onIntroPage('Bản đồ mới nhất!');
    await then.accessible('the onboarding back with the connection');
  });
}
