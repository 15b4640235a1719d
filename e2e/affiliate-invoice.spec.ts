/*
 * Follows one approved company through the invoice sheet of its first commission month: two
 * refused files, an upload cancelled midway, then both files sent, confirmed and downloaded. A
 * route handler holds the upload request open for the cancelling step and is taken off again, so
 * that the later uploads reach the service. The last part reopens the programme and compares what
 * the service returns with what the month card offers. The steps build on one another and can't be
 * reordered freely.
 */
import type { Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { driver } from './driver';

const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
const XML = Buffer.from('<?xml version="1.0" encoding="UTF-8"?><HDon><DLHDon><TTChung/></DLHDon></HDon>');

test.describe('the company e-invoice', () => {
  test('an approved company uploads a month’s invoice: wrong type and size refused, an upload cancelled, then confirmed and downloaded', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { given, when, then, get } = d;
    await given.positionAllowed();
    await given.appOpened();
    await when.openSignIn();
    await when.signIn('0909123456', 'Kelo@2024');
    await when.openAccountTab();
    await when.openProgramme();
    await when.openTab('Hoa hồng');
    // A locator is resolved again at every use, so after the programme is reopened this still
    // points at whichever month card is first then.
    const month = get.panel('Hoa hồng').getByRole('article').first();
    await when.openMonth('Hoa hồng', 0);
    await month.getByRole('button', { name: 'Upload hóa đơn' }).click();
    await then.sheetShows('Tải hóa đơn điện tử');
    await then.accessible('the invoice sheet');

    await when.pickFile('Tải file PDF', {
      name: 'hoadon.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('x'),
    });
    await then.toastSays('File chọn không đúng định dạng');
    // One byte over 10,000,000, so the limit is held to decimal megabytes: with 10 × 1024 × 1024 =
    // 10,485,760 this file would pass.
    await when.pickFile('Tải file PDF', {
      name: 'lon.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(10_000_001, 0x20),
    });
    await then.toastSays('File upload dung lượng tối đa 10MB!');

    // An upload held on its way is shown with its progress, and removing it cancels it silently.
    let held: Route | undefined;
    // The handler neither continues nor aborts the route, which leaves the request pending and the
    // progress bar on screen for as long as the test needs it.
    await page.route('**/uploads/common/v4/upload-documents', (route) => {
      held = route;
    });
    await when.pickFile('Tải file PDF', { name: 'hoadon.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(get.sheet().getByRole('progressbar', { name: 'Đang tải hoadon.pdf' })).toBeVisible();
    // Waits until the request has reached the handler, so that the removal below interrupts a real
    // upload and `held` is set for the abort.
    await expect.poll(() => held !== undefined).toBe(true);
    await get.sheet().getByRole('button', { name: 'Xóa hoadon.pdf' }).click();
    await expect(
      get.sheet().getByRole('group', { name: 'Tải file PDF' }).getByRole('button', { name: 'Upload file' }),
    ).toBeVisible();
    await page.unroute('**/uploads/common/v4/upload-documents');
    // The page may have cancelled the request already, in which case aborting the route can
    // reject; that outcome is expected and swallowed.
    await held?.abort().catch(() => undefined);
    await expect(page.getByText('Lỗi upload, vui lòng thử lại')).toHaveCount(0);

    // A function, because one promise answers for one response: it is called anew before each
    // pick, and awaiting it before the next pick keeps the XML's answer from being taken for the
    // PDF's.
    const uploaded = () =>
      page.waitForResponse((r) => r.url().endsWith('/upload-documents') && r.status() === 200);
    let answer = uploaded();
    await when.pickFile('Tải file XML', { name: 'hoadon.xml', mimeType: 'application/xml', buffer: XML });
    await answer;
    answer = uploaded();
    await when.pickFile('Tải file PDF', { name: 'hoadon.pdf', mimeType: 'application/pdf', buffer: PDF });
    await answer;
    await then.sheetShows('hoadon.xml');
    await then.sheetShows('hoadon.pdf');

    const sent = page.waitForRequest((r) => r.url().endsWith('/Affiliate/addOrUpdateInvoice'));
    await get.sheet().getByRole('button', { name: 'Xác nhận' }).click();
    const body = JSON.parse((await sent).postData()!) as Record<string, unknown>;
    // `JSON.parse` keeps the order of such keys, so this pins both the set of fields and their
    // order in the body.
    expect(Object.keys(body)).toEqual(['Month', 'Year', 'XmlFile', 'PdfFile', 'KeloId']);
    await then.toastSays('Upload thành công');
    await then.noSheet();
    await expect(month.getByRole('button', { name: 'hoadon.pdf' })).toBeVisible();
    await expect(month.getByRole('button', { name: 'Upload hóa đơn' })).toHaveCount(0);

    const download = page.waitForEvent('download');
    await month.getByRole('button', { name: 'hoadon.xml' }).click();
    expect((await download).suggestedFilename()).toBe('hoadon.xml');
    await then.accessible('the month with its invoice');

    // On the next visit the service holds the files, yet the first month of the page offers the upload.
    await when.closeProgramme();
    // Armed after the close and before the reopening, so the months read below are those of the
    // new visit.
    const months = page.waitForResponse((r) => r.url().includes('/Affiliate/CommissionItems/'));
    await when.openProgramme();
    const first = ((await (await months).json()) as { Object: { Invoice?: { PdfFile?: string } }[] })
      .Object[0];
    expect(first?.Invoice?.PdfFile).toBeTruthy();
    await when.openTab('Hoa hồng');
    await month.getByRole('button').first().click();
    await expect(month.getByRole('button', { name: 'Upload hóa đơn' })).toBeVisible();
    await expect(month.getByRole('button', { name: 'hoadon.pdf' })).toHaveCount(0);
  });
});
