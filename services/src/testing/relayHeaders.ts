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
  // Names no list here spells out, told by what they say.
  ['X-Azure-ClientIP', { 'x-azure-clientip': '127.0.0.1' }],
  ['X-Envoy-External-Address', { 'x-envoy-external-address': '127.0.0.1' }],
];
