import os from 'node:os';
import path from 'node:path';
import { test } from './fixtures';
import { driver } from './driver';
import { connectionGoes, tapLostThenBack } from './drivers/lostTap';
import { fakeCameraUse } from './fakeCamera';
import { SQUARE_PARCEL, START_PARCEL } from '../services/src/db/demoFixture';
import { writeCertificateClip } from './drivers/vn2000';

const clip = path.join(os.tmpdir(), `kelo-certificate-reopen-${process.pid}.y4m`);
// The fake camera plays this clip from the browser's start, so it is written first.
writeCertificateClip(clip, START_PARCEL);

test.use(fakeCameraUse(clip));

// A first visit with no stored copy of the app, in a browser that keeps a failed file for the
// document's life: the gallery picker's camera, whose code the lost connection kept away, says so;
// once the connection is back one tap brings back the search page, the camera page and the
// picker, and over them the picker's camera, whose photo goes on as before.
test('the gallery picker’s "Chụp ảnh" tapped offline opens, after the return, over the pages it was tapped on', async ({
  page,
  kelo,
}) => {
  const p = driver(page, kelo);
  const { given, when, then } = p;
  await given.failedCodeKeptByDocument();
  // Asked ahead or by the tap, the file waits until the connection has gone.
  await given.appCodeSlow(/\/CameraPickerPage-/);
  await given.lastSearchAt(SQUARE_PARCEL.inside);
  await given.appOpened();
  await then.parcelDrawn(SQUARE_PARCEL);
  await when.openSearch();
  await when.openVn2000Tab();
  await when.openPhotoChoice();
  await when.openCamera();
  await page.getByRole('button', { name: 'Thư viện ảnh', exact: true }).click();
  const tile = page.getByRole('dialog', { name: 'Thư viện ảnh' }).getByRole('button', { name: 'Chụp ảnh' });

  await connectionGoes(p);
  await tapLostThenBack(p, () => tile.click());

  await then.sees('Nhấn để chụp ảnh.');
  await then.accessible('the gallery picker’s camera back after the reopen');
  await when.takeGalleryCameraPhoto();
  await then.sees('Tải lại');
  await when.scanPhoto();
  // The photo went where it did: scanned above the picker, which stays open.
  await then.galleryPickerShown(true);
});
