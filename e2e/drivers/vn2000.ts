import fs from 'node:fs';
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import type { FixtureParcel } from '../../services/src/db/demoFixture';
import { demoCertificate, cornersOf } from '../../services/src/vn2000/vn2000Plugin';
import { CENTRAL_MERIDIANS } from '../../services/src/vn2000/vn2000Transform';

/** A corner row as typed: number, X, Y. */
export type Corner = [string, string, string];

/**
 * Writes a camera clip (Y4M, which Chromium's fake camera plays in a loop) showing the
 * printed certificate of a parcel, filling the frame.
 */
export function writeCertificateClip(file: string, parcel: FixtureParcel): void {
  const png = PNG.sync.read(demoCertificate(parcel));
  const { width, height, data } = png;
  const y = Buffer.alloc(width * height);
  for (let i = 0; i < width * height; i++)
    y[i] = Math.round(0.299 * data[i * 4]! + 0.587 * data[i * 4 + 1]! + 0.114 * data[i * 4 + 2]!);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, frame, frame]));
}

/** The VN2000 corner search of the search page. */
export function vn2000Area(page: Page) {
  const field = (column: 'Số hiệu' | 'Toạ độ X' | 'Toạ độ Y', row: number) =>
    page.getByRole('textbox', { name: `${column} điểm ${row}`, exact: true });
  const searchButton = () => page.getByRole('button', { name: 'Tra cứu trên bản đồ' });
  const galleryPicker = () => page.getByRole('dialog', { name: 'Thư viện ảnh' });

  const when = {
    async openVn2000Tab() {
      await page.getByRole('tab', { name: 'Toạ độ góc ranh' }).click();
      await field('Toạ độ X', 1).waitFor();
    },
    /** Types the rows from the first one on, adding rows as needed. */
    async typeCorners(rows: Corner[]) {
      for (const [i, [index, x, y]] of rows.entries()) {
        if (!(await field('Toạ độ X', i + 1).count()))
          await page.getByRole('button', { name: 'Thêm tọa độ' }).click();
        await field('Số hiệu', i + 1).fill(index);
        await field('Toạ độ X', i + 1).fill(x);
        await field('Toạ độ Y', i + 1).fill(y);
      }
    },
    async clearTable() {
      await page.getByRole('button', { name: 'Xóa', exact: true }).click();
    },
    async chooseProvince(name: string) {
      await page.getByRole('button', { name: /^Tỉnh\/ Thành phố:/ }).click();
      const entry = page.getByRole('button', { name, exact: true });
      await entry.click();
      await entry.waitFor({ state: 'detached' });
    },
    async searchOnMap() {
      await searchButton().click();
    },
    /** A search that reaches the service; waits for its answer. */
    async searchOnMapAnswered() {
      const answer = page.waitForResponse((r) => r.url().includes('/vn2000/toUTM'));
      await searchButton().click();
      await answer;
    },
    /** The photo card, through the terms dialog, ticked so that it no longer asks. */
    async openPhotoChoice() {
      await page.getByRole('button', { name: /Tải ảnh lên/ }).click();
      const dialog = page.getByRole('dialog', { name: 'Điều khoản sử dụng' });
      await dialog.getByRole('checkbox', { name: 'Không hỏi lại lần sau' }).click();
      await dialog.getByRole('button', { name: 'Đồng ý', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Chụp ảnh' }).waitFor();
    },
    async openCamera() {
      await page.getByRole('menuitem', { name: 'Chụp ảnh' }).click();
      await expect(page.getByRole('button', { name: 'Chụp ảnh', exact: true })).toBeEnabled();
    },
    async takePhoto() {
      await page.getByRole('button', { name: 'Chụp ảnh', exact: true }).click();
      await page.getByRole('heading', { name: 'Xem lại ảnh' }).waitFor();
      await page.getByTestId('crop-rect').waitFor();
    },
    /** The camera page's gallery button, then the picker's camera tile; waits for its camera to run. */
    async openGalleryCamera() {
      await page.getByRole('button', { name: 'Thư viện ảnh', exact: true }).click();
      await galleryPicker().getByRole('button', { name: 'Chụp ảnh' }).click();
      await expect(page.getByRole('button', { name: 'shooting button' })).toBeEnabled();
    },
    /** The camera picker's shutter; waits for the crop page. */
    async takeGalleryCameraPhoto() {
      await page.getByRole('button', { name: 'shooting button' }).click();
      await page.getByRole('heading', { name: 'Xem lại ảnh' }).waitFor();
      await page.getByTestId('crop-rect').waitFor();
    },
    /** Closes the page on top by its close icon. */
    async closeTopPage() {
      await page.getByRole('button', { name: 'Đóng' }).filter({ visible: true }).last().click();
    },
    /** "Quét ảnh": waits for the upload and the reading of the photo. */
    async scanPhoto() {
      const read = page.waitForResponse((r) => r.url().includes('/vn2000/image/scanData'));
      await page.getByRole('button', { name: 'Quét ảnh' }).click();
      await read;
    },
  };

  const then = {
    /** The gallery picker is on top (or gone). */
    async galleryPickerShown(shown: boolean) {
      await expect(galleryPicker()).toHaveCount(shown ? 1 : 0);
    },
    async tableIs(rows: Corner[]) {
      await expect(page.getByRole('list', { name: 'Bảng toạ độ' }).getByRole('listitem')).toHaveCount(
        rows.length,
      );
      for (const [i, [index, x, y]] of rows.entries()) {
        await expect(field('Số hiệu', i + 1)).toHaveValue(index);
        await expect(field('Toạ độ X', i + 1)).toHaveValue(x);
        await expect(field('Toạ độ Y', i + 1)).toHaveValue(y);
      }
    },
    /** The messages shown by the tab, top to bottom. */
    async messagesAre(texts: string[]) {
      await expect(page.getByRole('region', { name: 'Toạ độ góc ranh' }).getByRole('alert')).toHaveText(
        texts,
      );
    },
    async errorPageSays(title: string) {
      await expect(page.getByRole('heading', { name: 'Toạ độ trên ảnh giấy tờ đất' })).toBeVisible();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
    },
  };

  const get = {
    /** The corners a certificate of the parcel prints. */
    cornersOf(parcel: FixtureParcel): Corner[] {
      return cornersOf(parcel.rings, CENTRAL_MERIDIANS['01']!).map((c) => [c.index, c.x, c.y]);
    },
  };

  return { when, then, get };
}
