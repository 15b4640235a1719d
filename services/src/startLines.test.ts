import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/harness';
import { servedAppLine } from './startLines';

let s: TestServer | undefined;
let dir: string | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

describe('the start’s line on the app page', () => {
  it.each([
    [
      'no folder given',
      () => undefined,
      404,
      /^Chỉ có các dịch vụ \(không có --static hay KELO_STATIC\): .*404 "Không tìm thấy".*--static app\/dist/,
    ],
    [
      'a folder that is not there',
      () => '/nonexistent/app/dist',
      404,
      /^Chỉ có các dịch vụ \(không có thư mục \/nonexistent\/app\/dist\): .*404 "Không tìm thấy"/,
    ],
    ['a built app', () => built(), 200, /^Trang ứng dụng: \//],
  ])('tells what the address opens with %s', async (_what, folder, status, line) => {
    s = await startTestServer({}, { staticDir: folder() });
    const page = await s.app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    expect(page.statusCode).toBe(status);
    if (status === 404) expect(page.body).toContain('Không tìm thấy');
    expect(servedAppLine(s.app)).toMatch(line);
  });
});

function built(): string {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-app-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kelo Map</title>');
  return dir;
}
