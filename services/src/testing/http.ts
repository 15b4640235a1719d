// Real HTTP for the services' tests: a listening server and a bare client that can send
// any bytes, from any loopback address (the services' quotas count per client address).
import { execFile } from 'node:child_process';
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json(): unknown;
}

export interface Call {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a text or bytes as they are. */
  body?: unknown;
  /** The loopback address the request comes from (127.0.0.1 unless given). */
  from?: string;
  /** The connections to send it over, kept alive between requests; a connection of its own unless given. */
  agent?: http.Agent;
}

/** Listens on a free loopback port; gives the base address ("http://127.0.0.1:PORT"). */
export async function listen(app: FastifyInstance): Promise<string> {
  return app.listen({ port: 0, host: '127.0.0.1' });
}

function payload(body: unknown, headers: Record<string, string>): Buffer | undefined {
  if (body === undefined) return undefined;
  if (Buffer.isBuffer(body)) return body;
  if (typeof body === 'string') return Buffer.from(body);
  headers['content-type'] ??= 'application/json';
  return Buffer.from(JSON.stringify(body));
}

/** Opens a request and hands it back unfinished, for a test that sends the body itself. */
export function open(base: string, c: Call, onAnswer: (a: Answer) => void, onError: (e: Error) => void) {
  const url = new URL(c.path, base);
  const req = http.request({
    host: url.hostname,
    port: url.port,
    path: url.pathname + url.search,
    method: c.method ?? 'GET',
    headers: c.headers,
    localAddress: c.from,
    agent: c.agent ?? false,
  });
  req.on('response', (res) => {
    const chunks: Buffer[] = [];
    res.on('data', (d: Buffer) => chunks.push(d));
    res.on('end', () => {
      const body = Buffer.concat(chunks);
      const text = body.toString('utf8');
      onAnswer({
        status: res.statusCode ?? 0,
        headers: res.headers,
        body,
        text,
        json: () => JSON.parse(text),
      });
    });
    res.on('error', onError);
  });
  req.on('error', onError);
  return req;
}

/** Sends one request and reads the whole answer. */
export function send(base: string, c: Call): Promise<Answer> {
  const headers = { ...c.headers };
  const body = payload(c.body, headers);
  if (body) headers['content-length'] = String(body.length);
  return new Promise((resolve, reject) => {
    const req = open(base, { ...c, headers }, resolve, reject);
    req.end(body);
  });
}

/**
 * The statuses of `calls` (each `{ path, method, headers, bodyFile, from }`), sent at once from a
 * process of its own: a test that times the services' loop times the services alone, and a burst
 * of connections holds that process's files, not the services'.
 */
export function sendApart(base: string, calls: object[]): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      [fileURLToPath(new URL('./sendApart.mjs', import.meta.url)), base],
      { maxBuffer: 1 << 20 },
      (err, out) => (err ? reject(err) : resolve(JSON.parse(out) as number[])),
    );
    child.stdin!.end(calls.map((c) => JSON.stringify(c)).join('\n'));
  });
}
