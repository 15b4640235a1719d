/*
 * Prepares the start shared by offline journeys: a first visit stores the app, a second opens
 * without network, and the notice of the lost connection is answered before the caller gets the
 * driver.
 */
import type { Page } from '@playwright/test';
import type { KeloServer } from './fixtures';
import { driver } from './driver';
import { compose } from './drivers/compose';
import { installArea } from './drivers/install';

export const LOST = 'Bạn đã mất kết nối. Vui lòng kiểm tra kết nối mạng và thử lại';

/** A returning user whose phone has the app stored, opened again without network. */
export async function reopenedOffline(page: Page, kelo: KeloServer, opts: { signedIn?: boolean } = {}) {
  const d = compose(driver(page, kelo), installArea(page));
  await d.given.planningKindsSeenBefore();
  await d.given.lossNoticesCounted();
  await d.given.appOpened();
  await d.when.shellStored();
  // This acts on the next start, so it must come before the offline reopening.
  if (opts.signedIn) await d.given.signedInFromNextStart();
  await d.when.reopenedOffline();
  await d.when.splashEnds();
  await d.then.dialogShows('Kết nối', { texts: [LOST] });
  await d.when.answerDialog('Kết nối', 'Đồng ý');
  await d.then.onMainPage();
  return d;
}
