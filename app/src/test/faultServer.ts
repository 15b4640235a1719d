import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One scripted answer. */
export interface FaultReply {
  status?: number;
  /**
   * An object or list goes as JSON; a text goes as it is (so malformed JSON can be sent);
   * bytes go as they are (so a body need not be UTF-8).
   */
  body?: unknown;
  /** Defaults to JSON for objects and lists, plain text otherwise. */
  contentType?: string;
  headers?: Record<string, string>;
  /** Wait this long before the status line. */
  delayMs?: number;
  /** Send the headers, then wait this long before the body. */
  bodyDelayMs?: number;
  /** Never answer (the connection stays open until the server closes). */
  hang?: boolean;
  /** Drop the connection without an answer. */
  destroy?: boolean;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** Header names in lower case. */
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The body read as JSON; undefined when it is not JSON. */
  json: unknown;
}

type Handler = (req: ReceivedRequest) => FaultReply | Promise<FaultReply>;

/**
 * A local HTTP server for tests that answers each path from a script: statuses,
 * delays, malformed bodies, a hang, a dropped connection, or a handler. Listens on
 * a free port.
 */
export class FaultServer {
  readonly received: ReceivedRequest[] = [];
  private readonly scripts = new Map<string, FaultReply[]>();
  private readonly handlers = new Map<string, Handler>();
  private readonly sockets = new Set<import('node:net').Socket>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private constructor(
    private readonly server: http.Server,
    readonly base: string,
  ) {}

  static async start(): Promise<FaultServer> {
    const holder: { self?: FaultServer } = {};
    const server = http.createServer((req, res) => void holder.self?.handle(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const self = new FaultServer(server, `http://127.0.0.1:${port}`);
    holder.self = self;
    server.on('connection', (s) => {
      self.sockets.add(s);
      s.on('close', () => self.sockets.delete(s));
    });
    return self;
  }

  /** An address where nothing listens. */
  static async refusedUrl(path = '/'): Promise<string> {
    const server = http.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    return `http://127.0.0.1:${port}${path}`;
  }

  url(path: string): string {
    return this.base + path;
  }

  /** Answers for a path, one per request in order; the last one repeats. */
  script(path: string, ...replies: FaultReply[]): this {
    this.scripts.set(path, replies);
    this.handlers.delete(path);
    return this;
  }

  /** A handler for a path, for answers that depend on the request. */
  route(path: string, handler: Handler): this {
    this.handlers.set(path, handler);
    this.scripts.delete(path);
    return this;
  }

  /** Requests received on a path, in order. */
  to(path: string): ReceivedRequest[] {
    return this.received.filter((r) => r.path === path);
  }

  /** Resolves once `count` requests have reached the path (or rejects after `ms`). */
  async waitFor(path: string, count = 1, ms = 2000): Promise<ReceivedRequest[]> {
    const until = Date.now() + ms;
    while (this.to(path).length < count) {
      if (Date.now() > until) throw new Error(`${path}: ${this.to(path).length} of ${count} requests`);
      await new Promise((r) => setTimeout(r, 5));
    }
    return this.to(path);
  }

  async close(): Promise<void> {
    for (const t of this.timers) clearTimeout(t);
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    const u = new URL(req.url ?? '/', this.base);
    let json: unknown;
    try {
      json = body ? JSON.parse(body) : undefined;
    } catch {
      json = undefined;
    }
    const received: ReceivedRequest = {
      method: req.method ?? '',
      path: u.pathname,
      query: u.searchParams,
      headers: req.headers,
      body,
      json,
    };
    this.received.push(received);

    let reply: FaultReply;
    const handler = this.handlers.get(u.pathname);
    const script = this.scripts.get(u.pathname);
    if (handler) reply = await handler(received);
    else if (script && script.length > 0) reply = script.length > 1 ? script.shift()! : script[0];
    else reply = { status: 404, body: { error: { status: false, message: 'not scripted' } } };

    if (reply.delayMs) await this.sleep(reply.delayMs);
    if (reply.hang) return;
    if (reply.destroy) {
      req.socket.destroy();
      return;
    }
    const bytes = Buffer.isBuffer(reply.body) || reply.body instanceof Uint8Array;
    const isJson =
      !bytes && reply.body !== undefined && typeof reply.body === 'object' && reply.body !== null;
    const payload =
      reply.body === undefined
        ? ''
        : bytes || typeof reply.body === 'string'
          ? (reply.body as string | Uint8Array)
          : JSON.stringify(reply.body);
    const type =
      reply.contentType ?? (isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8');
    res.writeHead(reply.status ?? 200, { 'content-type': type, ...reply.headers });
    if (reply.bodyDelayMs) {
      res.flushHeaders();
      await this.sleep(reply.bodyDelayMs);
    }
    res.end(payload);
  }
}
