import type { FastifyPluginAsync } from 'fastify';
import { fail } from '../common/envelope';
import { ImageCache } from '../tiles/tileCache';
import { sendPng, tileParams } from '../tiles/tilesPlugin';
import { validTile } from '../tiles/tileMath';
import { styleOf, type BaseStyle } from './basemapRender';

const BASEMAP_CACHE_CONTROL = 'public, max-age=86400';

/**
 * The plain base map of the demo area, so the map is never blank without the
 * vendor's tiles: "{z}/{x}/{y}.png?lyrs=…" (XYZ rows) and the vendor's own form
 * "vt?lyrs=…&x=…&y=…&z=…". Nothing is fetched from outside. Like the vendor's
 * tiles, these need no request headers.
 */
export const basemapPlugin: FastifyPluginAsync = async (app) => {
  const cache = new ImageCache(32 * 1024 * 1024);

  /** A tile at 256 px, or at 512 px ("scale=2") for a screen of two device pixels or more. */
  const tile = (style: BaseStyle, z: number, x: number, y: number, scale: number) =>
    cache.getOrDrawLater(`${style.kind}:${style.labels ? 1 : 0}/${z}/${x}/${y}@${scale}`, () =>
      app.tiles.draw({ basemap: { style, z, x, y, scale } }),
    );
  const scaleOf = (v: string | undefined) => (v === '2' ? 2 : 1);

  /** The far zooms' country tile; the style the path carries is not drawn. */
  const countryTile = (z: number, x: number, y: number) =>
    cache.getOrDrawLater(`country/${z}/${x}/${y}`, () => app.tiles.draw({ country: { z, x, y } }));

  app.get<{ Params: { z: string; x: string; file: string }; Querystring: { lyrs?: string; scale?: string } }>(
    '/:z/:x/:file',
    async (req, reply) => {
      const t = tileParams(req.params);
      if (!t) return reply.code(400).send(fail('Ô bản đồ không hợp lệ'));
      return sendPng(
        reply,
        await tile(styleOf(req.query.lyrs), t.z, t.x, t.y, scaleOf(req.query.scale)),
        BASEMAP_CACHE_CONTROL,
      );
    },
  );

  app.get<{ Querystring: { lyrs?: string; x?: string; y?: string; z?: string } }>(
    '/vt',
    async (req, reply) => {
      const [z, x, y] = [req.query.z, req.query.x, req.query.y].map((v) =>
        v !== undefined && /^\d{1,8}$/.test(v) ? Number(v) : NaN,
      );
      if (!validTile(z, x, y)) return reply.code(400).send(fail('Ô bản đồ không hợp lệ'));
      return sendPng(reply, await tile(styleOf(req.query.lyrs), z, x, y, 1), BASEMAP_CACHE_CONTROL);
    },
  );

  // The path form: "vt/lyrs=m&hl=vi&x=…&y=…&z=…&apistyle=…", its query inside the path. Up to
  // zoom 8 it draws the country's land from the price-trend outlines.
  app.get('/vt/:tile', async (req, reply) => {
    const raw = req.url.slice(req.url.indexOf('/vt/') + 4).split('?')[0]!;
    const q = new URLSearchParams(raw);
    const [z, x, y] = [q.get('z'), q.get('x'), q.get('y')].map((v) =>
      v !== null && /^\d{1,8}$/.test(v) ? Number(v) : NaN,
    );
    if (!validTile(z, x, y) || z > 8) return reply.code(400).send(fail('Ô bản đồ không hợp lệ'));
    return sendPng(reply, await countryTile(z, x, y), BASEMAP_CACHE_CONTROL);
  });
};
