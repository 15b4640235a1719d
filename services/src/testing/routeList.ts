import type { FastifyInstance } from 'fastify';

export interface Route {
  method: string;
  url: string;
}

/** The routes of `printRoutes({ commonPrefix: false })`: each line a segment under its parent. */
export function routesOf(tree: string): Route[] {
  const out: Route[] = [];
  const stack: string[] = [];
  for (const line of tree.split('\n')) {
    const m = /^((?:[│ ] {3})*)[├└]── (.*?)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!m) continue;
    const depth = m[1]!.length / 4;
    stack.length = depth;
    const url = (stack[depth - 1] ?? '') + m[2]!;
    stack.push(url);
    for (const method of (m[3] ?? '').split(', ').filter(Boolean))
      if (method !== 'HEAD' && method !== 'OPTIONS') out.push({ method, url });
  }
  return out;
}

/** Every route the running server answers, from its own list. */
export const serverRoutes = (app: FastifyInstance): Route[] =>
  routesOf(app.printRoutes({ commonPrefix: false }));
