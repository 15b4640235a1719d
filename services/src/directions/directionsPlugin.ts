import type { FastifyPluginAsync } from 'fastify';
import { parseLatLng, routeAlongGrid, ROUTED_MODES } from './gridRoute';

/** The only parameters passed on to the vendor; anything else (a key of the caller's) is dropped. */
const FORWARDED = ['origin', 'destination', 'mode', 'avoid', 'language'] as const;
const FORWARD_TIMEOUT_MS = 10_000;

const invalid = (message: string) => ({ routes: [], status: 'INVALID_REQUEST', error_message: message });

/**
 * The directions web service. With a platform key configured it forwards the query to the
 * vendor and adds the key there, so the app never holds it; without one it answers from
 * the demo area's road grid. Register under "/directions".
 */
export const directionsPlugin: FastifyPluginAsync = async (app) => {
  const { directionsKey, directionsVendor } = app.settings;

  app.get(
    '/maps/api/directions/json',
    // Each forwarded query spends the platform key's quota.
    { config: { rateLimit: { max: 120, timeWindow: 60_000 } } },
    async (req, reply) => {
      const query = req.query as Record<string, unknown>;
      const param = (k: string) => (typeof query[k] === 'string' ? (query[k] as string) : undefined);
      const origin = param('origin');
      const destination = param('destination');
      const from = parseLatLng(origin);
      const to = parseLatLng(destination);
      if (from === 'invalid' || to === 'invalid')
        return reply.code(400).send(invalid('Điểm đi hoặc điểm đến không hợp lệ'));

      if (directionsKey) {
        const q = new URLSearchParams();
        for (const k of FORWARDED) {
          const v = param(k);
          if (v !== undefined) q.set(k, v);
        }
        q.set('key', directionsKey);
        try {
          // A redirect would carry the key to wherever the vendor's answer points.
          const res = await fetch(`${directionsVendor}maps/api/directions/json?${q.toString()}`, {
            signal: AbortSignal.timeout(FORWARD_TIMEOUT_MS),
            redirect: 'manual',
          });
          const body = await res.text();
          let json: unknown;
          try {
            json = res.status >= 300 && res.status < 400 ? undefined : JSON.parse(body);
          } catch {
            json = undefined;
          }
          // Only JSON is passed on, as JSON: never the vendor's page or its content type.
          if (json === undefined || json === null || typeof json !== 'object') throw new Error('not json');
          return reply.code(res.status).type('application/json; charset=utf-8').send(JSON.stringify(json));
        } catch {
          // The address held the key: only a plain word goes to the log and the caller.
          req.log.warn('directions vendor unreachable');
          return reply.code(502).send({
            routes: [],
            status: 'UNKNOWN_ERROR',
            error_message: 'Không kết nối được dịch vụ chỉ đường',
          });
        }
      }

      if (!origin || !destination) return invalid('Thiếu điểm đi hoặc điểm đến');
      const mode = param('mode') ?? 'driving';
      if (!ROUTED_MODES.includes(mode)) return invalid('Phương tiện không hợp lệ');
      if (!from || !to)
        return {
          geocoded_waypoints: [from, to].map((p) => ({ geocoder_status: p ? 'OK' : 'ZERO_RESULTS' })),
          routes: [],
          status: 'NOT_FOUND',
        };
      return routeAlongGrid(from, to, mode);
    },
  );
};
