// Sends requests from a process of its own and prints their statuses as JSON: a test that
// times the services' event loop then times the services alone, not its own client too.
// Each line of stdin is one request: { path, method, headers, bodyFile, from }.
import fs from 'node:fs';
import http from 'node:http';

const base = new URL(process.argv[2]);
const calls = fs
  .readFileSync(0, 'utf8')
  .split('\n')
  .filter(Boolean)
  .map((l) => JSON.parse(l));
const bodies = new Map();
const statuses = await Promise.all(
  calls.map(
    (c) =>
      new Promise((resolve) => {
        if (!bodies.has(c.bodyFile)) bodies.set(c.bodyFile, fs.readFileSync(c.bodyFile));
        const body = bodies.get(c.bodyFile);
        const req = http.request(
          {
            host: base.hostname,
            port: base.port,
            path: c.path,
            method: c.method,
            headers: { ...c.headers, 'content-length': String(body.length) },
            localAddress: c.from,
          },
          (res) => {
            res.resume();
            res.on('end', () => resolve(res.statusCode));
          },
        );
        req.on('error', () => resolve(0));
        req.end(body);
      }),
  ),
);
process.stdout.write(JSON.stringify(statuses));
