import os from 'node:os';
import type { FastifyInstance } from 'fastify';
import { devRoutesLine, listeningAddresses } from './security/devRoutes';

const WILDCARD = new Set(['0.0.0.0', '::']);

const urlOf = (address: string, family: string, port: number) =>
  `http://${family === 'IPv6' ? `[${address}]` : address}:${port}`;

/**
 * The addresses one can open the services at. Listening on every address means every address
 * of this machine's interfaces, loopback first; never a loopback address alone.
 */
export function reachableUrls(app: FastifyInstance): string[] {
  const urls: string[] = [];
  for (const a of app.addresses()) {
    if (typeof a === 'string') {
      urls.push(a);
      continue;
    }
    if (!WILDCARD.has(a.address)) {
      urls.push(urlOf(a.address, a.family, a.port));
      continue;
    }
    // "::" takes IPv4 too, unless the system keeps the families apart.
    const families = a.address === '::' ? ['IPv4', 'IPv6'] : ['IPv4'];
    const interfaces = Object.values(os.networkInterfaces())
      .flat()
      .filter((i) => i !== undefined && families.includes(i.family) && !/^fe80:/i.test(i.address))
      .sort((x, y) => Number(y!.internal) - Number(x!.internal));
    for (const i of interfaces) urls.push(urlOf(i!.address, i!.family, a.port));
  }
  return [...new Set(urls)];
}

/** What the start prints once the services listen: where, and where the development routes stand. */
export function startLines(app: FastifyInstance): string[] {
  const bound = listeningAddresses(app);
  const urls = reachableUrls(app).join(', ');
  const wildcard = app.addresses().some((a) => typeof a !== 'string' && WILDCARD.has(a.address));
  return [
    wildcard
      ? `Kelo Map đang chạy trên mọi địa chỉ của máy (${bound.join(', ')}): ${urls}`
      : `Kelo Map đang chạy tại ${urls}`,
    devRoutesLine(app),
    servedAppLine(app),
  ];
}

/** Whether the address opens the app: without it every page path answers 404 "Không tìm thấy". */
export function servedAppLine(app: FastifyInstance): string {
  const { asked, root } = app.servedApp;
  if (root) return `Trang ứng dụng: ${root}`;
  const why = asked ? `không có thư mục ${asked}` : 'không có --static hay KELO_STATIC';
  return (
    `Chỉ có các dịch vụ (${why}): trang ứng dụng trả 404 "Không tìm thấy". ` +
    'Để mở ứng dụng: npm start, hoặc npm run build rồi thêm --static app/dist.'
  );
}
