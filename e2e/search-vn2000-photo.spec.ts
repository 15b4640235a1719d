/*
 * On loading, the module writes a certificate clip for one seeded parcel and hands it to the
 * browser as its camera picture; both tests then photograph that clip. Each starts with a
 * different parcel on the map and expects the corners of the clip's parcel in the table. The first
 * goes on to the map search, while the second takes the gallery picker's route and ends at the
 * table.
 */
import os from 'node:os';
import path from 'node:path';
import { test } from './fixtures';
import { driver } from './driver';
import { fakeCameraUse } from './fakeCamera';
import { SQUARE_PARCEL, START_PARCEL } from '../services/src/db/demoFixture';
import { writeCertificateClip } from './drivers/vn2000';

/**
 * The process id keeps test workers, which are separate processes, from writing over each other's
 * clip: process 4242 writes kelo-certificate-4242.y4m.
 */
const clip = path.join(os.tmpdir(), `kelo-certificate-${process.pid}.y4m`);
// The fake camera plays this clip from the browser's start, so it is written first.
writeCertificateClip(clip, START_PARCEL);

test.use(fakeCameraUse(clip));

test.describe('the VN2000 corner search from a certificate photo', () => {
  test('a photographed certificate fills the corners and its parcel is drawn', async ({ page, kelo }) => {
    const { given, when, then, get } = driver(page, kelo);
    await given.lastSearchAt(SQUARE_PARCEL.inside);
    await given.appOpened();
    await then.parcelDrawn(SQUARE_PARCEL);

    await when.openSearch();
    await when.openVn2000Tab();
    await when.openPhotoChoice();
    await when.openCamera();
    await then.sees('Quy định ảnh chụp đúng định dạng');
    await then.accessible('the certificate camera');
    await when.takePhoto();
    await then.sees('Kéo chỉnh sửa ảnh nếu chưa đúng quy định');
    await then.accessible('the crop page');
    await when.scanPhoto();
    // The expected corners come from the same parcel the clip was written for, so the table
    // matches only if the scan read the photo correctly.
    await then.tableIs(get.cornersOf(START_PARCEL));

    // The province is chosen by hand, after the scan has filled the corners.
    await when.chooseProvince('Hà Nội');
    await when.searchOnMapAnswered();
    await then.searchPageClosed();
    await then.parcelDrawn(START_PARCEL);
  });

  test('a photo of the gallery picker’s camera is cropped above the picker, which stays open after the scan', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    await given.lastSearchAt(SQUARE_PARCEL.inside);
    await given.appOpened();
    await then.parcelDrawn(SQUARE_PARCEL);

    await when.openSearch();
    await when.openVn2000Tab();
    await when.openPhotoChoice();
    await when.openCamera();
    await when.openGalleryCamera();
    await then.sees('Nhấn để chụp ảnh.');
    await then.accessible('the gallery picker’s camera');
    await when.takeGalleryCameraPhoto();
    // Not over the camera page: the way back is another photo of the gallery.
    await then.sees('Tải lại');
    await when.scanPhoto();
    await then.galleryPickerShown(true);
    await then.accessible('the gallery picker');
    // Two pages lie over the table by now. The first close removes the picker, the second the page
    // beneath it, and only then can the filled corners be read.
    await when.closeTopPage();
    await then.galleryPickerShown(false);
    await when.closeTopPage();
    await then.tableIs(get.cornersOf(START_PARCEL));
  });
});
