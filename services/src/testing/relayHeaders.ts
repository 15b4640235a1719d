import { APP_HEADERS } from '../server';

// What the proxies, tunnels and CDNs an operator is likely to run add, each alone, naming this
// very machine: a request carrying any one of them is relayed, whatever address it names.
export const RELAY_HEADERS: [name: string, headers: Record<string, string>][] = [
  ['Forwarded', { forwarded: 'for=127.0.0.1' }],
  ['X-Forwarded-For', { 'x-forwarded-for': '127.0.0.1' }],
  ['X-Real-IP', { 'x-real-ip': '127.0.0.1' }],
  ['Via', { via: '1.1 proxy' }],
  ['X-Forwarded-Host', { 'x-forwarded-host': '127.0.0.1:8080' }],
  ['X-Forwarded-Proto', { 'x-forwarded-proto': 'http' }],
  ['X-Client-IP', { 'x-client-ip': '127.0.0.1' }],
  ['True-Client-IP', { 'true-client-ip': '127.0.0.1' }],
  ['CF-Connecting-IP', { 'cf-connecting-ip': '127.0.0.1' }],
  ['X-Forwarded-Server', { 'x-forwarded-server': 'proxy.local' }],
  ['X-Forwarded-Port', { 'x-forwarded-port': '443' }],
  ['X-Original-Forwarded-For', { 'x-original-forwarded-for': '127.0.0.1' }],
  ['Fastly-Client-IP', { 'fastly-client-ip': '127.0.0.1' }],
  ['X-Cluster-Client-IP', { 'x-cluster-client-ip': '127.0.0.1' }],
  ['X-Forwarded', { 'x-forwarded': 'for=127.0.0.1' }],
  ['Forwarded-For', { 'forwarded-for': '127.0.0.1' }],
  ['X-Azure-ClientIP', { 'x-azure-clientip': '127.0.0.1' }],
  ['X-Envoy-External-Address', { 'x-envoy-external-address': '127.0.0.1' }],
  // Names that speak neither of forwarding nor of a client's IP.
  ['X-Remote-IP', { 'x-remote-ip': '127.0.0.1' }],
  ['X-Remote-Addr', { 'x-remote-addr': '127.0.0.1' }],
  ['X-Client-Addr', { 'x-client-addr': '127.0.0.1' }],
  ['X-User-IP', { 'x-user-ip': '127.0.0.1' }],
  ['X-Source-IP', { 'x-source-ip': '127.0.0.1' }],
  ['Remote-Addr', { 'remote-addr': '127.0.0.1' }],
  ['CloudFront-Viewer-Address', { 'cloudfront-viewer-address': '127.0.0.1:46532' }],
  ['X-Real_IP', { 'x-real_ip': '127.0.0.1' }],
  ['CDN-Loop', { 'cdn-loop': 'cloudflare' }],
  ['X-Via', { 'x-via': '1.1 proxy' }],
  ['Akamai-Origin-Hop', { 'akamai-origin-hop': '1' }],
  // A name no relay uses yet.
  ['X-Hop-Of-Tomorrow', { 'x-hop-of-tomorrow': '1' }],
];

const APP_HEADER_VALUES: Record<string, string> = {
  authorization: 'Bearer x',
  'x-client-id': 'kelo',
  'accept-language': 'vi',
  platform: 'web',
  appversion: '1.0.0',
};

const CHROMIUM_HINTS = {
  'sec-ch-ua': '"Chromium";v="140", "Not=A?Brand";v="24"',
  'sec-ch-ua-mobile': '?1',
  'sec-ch-ua-platform': '"Android"',
};

// What the clients of this machine send, as captured from each (host and content-length come
// from the test's request itself): these must still be read as this machine's.
export const LOCAL_CLIENT_HEADERS: [name: string, headers: Record<string, string>][] = [
  ['curl', { 'user-agent': 'curl/8.5.0', accept: '*/*' }],
  [
    'Chromium opening a page',
    {
      connection: 'keep-alive',
      ...CHROMIUM_HINTS,
      'upgrade-insecure-requests': '1',
      'user-agent':
        'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0',
      accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,image/avif,image/webp,*/*;q=0.8',
      'sec-fetch-site': 'same-origin',
      'sec-fetch-mode': 'navigate',
      'sec-fetch-user': '?1',
      'sec-fetch-dest': 'document',
      referer: 'http://127.0.0.1:8080/',
      'accept-encoding': 'gzip, deflate, br, zstd',
      'accept-language': 'vi-VN,vi;q=0.9',
      cookie: 'a=1',
      priority: 'u=0, i',
    },
  ],
  [
    'Chromium sending a form',
    {
      ...CHROMIUM_HINTS,
      'cache-control': 'max-age=0',
      origin: 'http://127.0.0.1:8080',
      'upgrade-insecure-requests': '1',
      'sec-fetch-site': 'same-origin',
      'sec-fetch-mode': 'navigate',
      'sec-fetch-user': '?1',
      'sec-fetch-dest': 'document',
      referer: 'http://127.0.0.1:8080/wallet-api/gateway/pay/x',
    },
  ],
  [
    'Firefox',
    {
      'user-agent': 'Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0',
      accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
      'accept-language': 'vi,en-US;q=0.7',
      dnt: '1',
      'sec-gpc': '1',
      te: 'trailers',
      pragma: 'no-cache',
      'cache-control': 'no-cache',
    },
  ],
  [
    'Node’s fetch',
    {
      connection: 'keep-alive',
      accept: '*/*',
      'accept-language': '*',
      'sec-fetch-mode': 'cors',
      'user-agent': 'node',
      'accept-encoding': 'gzip, deflate',
    },
  ],
  [
    'Playwright’s request context',
    { 'user-agent': 'Mozilla/5.0 HeadlessChrome/140.0', accept: '*/*', 'accept-encoding': 'gzip,deflate,br' },
  ],
  // Every header the services let the app send across origins (the body's type comes with each test).
  [
    'the app',
    Object.fromEntries(
      APP_HEADERS.filter((h) => h !== 'content-type').map((h) => [h, APP_HEADER_VALUES[h] ?? '1']),
    ),
  ],
];
