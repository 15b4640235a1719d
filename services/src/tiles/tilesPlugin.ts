import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { fail } from '../common/envelope';
import { PlanningIndex } from '../planning/planningData';
import { requireRequestAuth } from '../security/requestAuth';
import { anythingIn, type PlanLayer } from './planningRender';
import { emptyPng, ImageCache } from './tileCache';
import { flipRow, validTile, View } from './tileMath';
import type { TileThreads } from './tileThreads';

/** Planning tiles may be kept a day by the app; they change only with a new seed. */
export const TILE_CACHE_CONTROL = 'private, max-age=86400';

export function sendPng(reply: FastifyReply, png: Buffer, cacheControl: string): FastifyReply {
  return reply.type('image/png').header('cache-control', cacheControl).send(png);
}

/** z, x and the "{y}.png" part of a tile path, or undefined when they name no tile. */
export function tileParams(p: {
  z: string;
  x: string;
  file: string;
}): { z: number; x: number; y: number } | undefined {
  const m = /^(\d{1,8})\.png$/.exec(p.file);
  if (!m || !/^\d{1,2}$/.test(p.z) || !/^\d{1,8}$/.test(p.x)) return undefined;
  const t = { z: Number(p.z), x: Number(p.x), y: Number(m[1]) };
  return validTile(t.z, t.x, t.y) ? t : undefined;
}

/** Draws one 256-pixel planning tile, or hands the shared empty tile when nothing is there. */
export async function planningTile(
  index: PlanningIndex,
  threads: TileThreads,
  cache: ImageCache,
  layer: PlanLayer,
  z: number,
  x: number,
  y: number,
): Promise<Buffer> {
  if (!anythingIn(index, [layer], View.ofTile(z, x, y))) return emptyPng();
  return cache.getOrDrawLater(`${layer}/${z}/${x}/${y}`, () =>
    threads.draw({ planning: { layer, z, x, y } }),
  );
}

/**
 * The layer tile server. Land-use tiles count rows from the bottom (TMS); the
 * construction tiles and the pink coverage count them from the top (XYZ). Every
 * tile needs the app's request-authenticity pair.
 */
export const tilesPlugin: FastifyPluginAsync = async (app) => {
  const cache = new ImageCache();
  const sources: { path: string; layer: PlanLayer; tms: boolean }[] = [
    { path: 'tileset', layer: 'KHSDD', tms: true },
    { path: 'qh', layer: 'QH', tms: false },
    { path: 'qh-ht', layer: 'PINK', tms: false },
  ];
  for (const s of sources)
    app.get<{ Params: { z: string; x: string; file: string } }>(
      `/${s.path}/:z/:x/:file`,
      { preHandler: requireRequestAuth },
      async (req, reply) => {
        const t = tileParams(req.params);
        if (!t) return reply.code(400).send(fail('Ô bản đồ không hợp lệ'));
        const row = s.tms ? flipRow(t.z, t.y) : t.y;
        return sendPng(
          reply,
          await planningTile(PlanningIndex.of(app.db), app.tiles, cache, s.layer, t.z, t.x, row),
          TILE_CACHE_CONTROL,
        );
      },
    );
};
