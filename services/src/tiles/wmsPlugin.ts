/*
 * Answers WMS GetMap requests with PNG images. Each route lowers the query's parameter names, has
 * parseGetMap turn them into a checked GetMap or a reason for a 400, checks its own key where it
 * needs one, and passes the result to one shared draw function. That function answers empty areas
 * at once and leaves the rest to the image cache, which calls on the drawing threads only for a
 * picture it does not hold.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { fail } from '../common/envelope';
import { isLngLat } from '../common/coordinates';
import { districtKeyAccepted, districtKeySecret } from '../planning/districtKey';
import { PlanningIndex } from '../planning/planningData';
import { requireRequestAuth } from '../security/requestAuth';
import { anythingIn, type PlanLayer } from './planningRender';
import { emptyPng, ImageCache } from './tileCache';
import { sendPng } from './tilesPlugin';
import { lngLatToMerc, View, type MercBbox } from './tileMath';
import { ownEntry } from '../common/ownEntry';

/** Layer names of the map server and what each draws. */
export const WMS_LAYERS: Readonly<Record<string, PlanLayer>> = {
  'kelomap:QH_VN': 'QH',
  'kelomap:HT_VN': 'HT',
  'kelomap:KHSDD_RANHGIOI': 'KHSDD',
};

/**
 * A request that passed parseGetMap: the bbox is finite with each minimum below its maximum, and
 * both sides are whole numbers from 1 to 1024. The layers may be empty where the caller did not
 * require them.
 */
export interface GetMap {
  layers: PlanLayer[];
  bbox: MercBbox;
  width: number;
  height: number;
  /** Every parameter, names in lower case (WMS names are case-blind). */
  params: Record<string, string>;
}

/**
 * Takes the first value of a repeated parameter and drops values that are not text. Names that
 * differ only in case fall together, and the later one wins.
 */
function lowerQuery(req: FastifyRequest): Record<string, string> {
  // Read by name below: no name a client sends may reach what objects inherit.
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  const q = (req.query ?? {}) as Record<string, unknown>;
  for (const [k, v] of Object.entries(q)) {
    const value = Array.isArray(v) ? v[0] : v;
    if (typeof value === 'string') out[k.toLowerCase()] = value;
  }
  return out;
}

/** Reads a GetMap request; gives the reason when it is not one this server answers. */
export function parseGetMap(
  params: Record<string, string>,
  opts: { layersRequired: boolean },
): GetMap | string {
  // A missing service passes as WMS, while a missing request is refused.
  if ((params.service ?? 'WMS').toUpperCase() !== 'WMS') return 'Dịch vụ không hợp lệ';
  if ((params.request ?? '').toLowerCase() !== 'getmap') return 'Chỉ hỗ trợ GetMap';
  // The parameter is called crs or srs depending on the WMS version; crs wins when both are sent.
  // EPSG:900913 is an older name for the same projection as EPSG:3857.
  const crs = (params.crs ?? params.srs ?? '').toUpperCase();
  if (crs !== 'EPSG:3857' && crs !== 'EPSG:900913') return 'Hệ tọa độ không được hỗ trợ';
  if (params.format && params.format.toLowerCase() !== 'image/png') return 'Định dạng ảnh không được hỗ trợ';
  const bbox = (params.bbox ?? '').split(',').map((s) => Number(s));
  // The strict order of the corners also rules out a box without area, for which View would divide
  // by zero.
  if (bbox.length !== 4 || bbox.some((n) => !Number.isFinite(n)) || bbox[0] >= bbox[2] || bbox[1] >= bbox[3])
    return 'Khung bản đồ không hợp lệ';
  const width = Number(params.width ?? 256);
  const height = Number(params.height ?? 256);
  // The integer test also turns away text that is not a number, since Number gives NaN for it.
  if (![width, height].every((n) => Number.isInteger(n) && n >= 1 && n <= 1024))
    return 'Kích thước ảnh không hợp lệ';
  const names = (params.layers ?? '').split(',').filter(Boolean);
  if (opts.layersRequired && names.length === 0) return 'Thiếu lớp bản đồ';
  const layers: PlanLayer[] = [];
  for (const n of names) {
    const layer = ownEntry(WMS_LAYERS, n);
    if (!layer) return 'Lớp bản đồ không tồn tại';
    layers.push(layer);
  }
  return { layers, bbox: bbox as MercBbox, width, height, params };
}

/** Half side, in metres, of the box drawn around a looked-up parcel. */
const BOX_HALF_M = 700;

/**
 * The map server's WMS under "geoserver/v2.1/kelo_map/": the parcel layer, the
 * planning around a looked-up parcel ("wms-box", authorised by the stored
 * lookup's key) and the district planning layers ("wms-district", authorised by
 * the district-layer key of the current or the previous window).
 */
export const wmsPlugin: FastifyPluginAsync = async (app) => {
  // Shared by the three routes, whose cache keys begin differently so that their pictures stay
  // apart.
  const cache = new ImageCache();
  const db = app.db;
  const secret = districtKeySecret(db);
  const knownKey = db.prepare('SELECT 1 FROM lookup_history WHERE key = ?');
  const base = '/geoserver/v2.1/kelo_map';
  const auth = { preHandler: requireRequestAuth };

  // Whatever changes the picture must be part of the cache key. The district and the box around a
  // parcel are not added here, so callers have to express them in cacheKey, or two different
  // pictures would share an entry.
  async function draw(
    cacheKey: string,
    m: GetMap,
    layers: PlanLayer[],
    districtCode?: string,
    around?: MercBbox,
  ): Promise<Buffer> {
    const view = new View(m.bbox, m.width, m.height);
    if (around && !view.overlaps(around)) return emptyPng(m.width, m.height);
    // This test knows nothing of the district or the box, so it can pass for a picture that turns
    // out empty; drawTile then returns the shared empty image.
    if (!anythingIn(PlanningIndex.of(db), layers, view)) return emptyPng(m.width, m.height);
    const { bbox, width, height } = m;
    return cache.getOrDrawLater(`${cacheKey}|${layers.join(',')}|${bbox.join(',')}|${width}x${height}`, () =>
      app.tiles.draw({ wms: { layers, bbox, width, height, districtCode, around } }),
    );
  }

  app.get(`${base}/wms`, auth, async (req, reply) => {
    const m = parseGetMap(lowerQuery(req), { layersRequired: true });
    if (typeof m === 'string') return reply.code(400).send(fail(m));
    return sendPng(reply, await draw('wms', m, m.layers), 'private, max-age=3600');
  });

  app.get(`${base}/wms-box`, auth, async (req, reply) => {
    const m = parseGetMap(lowerQuery(req), { layersRequired: true });
    if (typeof m === 'string') return reply.code(400).send(fail(m));
    const key = m.params.key ?? '';
    if (!key || !knownKey.get(key)) return reply.code(403).send(fail('Khóa tra cứu không hợp lệ'));
    let around: MercBbox | undefined;
    const lat = Number(m.params.lat);
    const lng = Number(m.params.lng);
    // Without a usable point the box stays undefined, and the planning of the whole bbox is drawn.
    if (m.params.lat !== undefined && m.params.lng !== undefined && isLngLat(lng, lat)) {
      const [x, y] = lngLatToMerc(lng, lat);
      // Mercator stretches lengths by 1 / cos(latitude), so the half side grows to match: at 21°
      // north, 700 / 0.934 is about 750 map units.
      const half = BOX_HALF_M / Math.cos((lat * Math.PI) / 180);
      around = [x - half, y - half, x + half, y + half];
    }
    // Rounded to whole metres, so points that give the same rounded box share a cached picture.
    const cacheKey = around ? `box:${around.map((v) => Math.round(v)).join(',')}` : 'box';
    return sendPng(
      reply,
      await draw(cacheKey, m, m.layers.length ? m.layers : ['QH'], undefined, around),
      'private, max-age=600',
    );
  });

  app.get(`${base}/wms-district`, auth, async (req, reply) => {
    // The layers parameter is optional because the picture is chosen by layer and layertype below,
    // but an unknown name in it is still refused.
    const m = parseGetMap(lowerQuery(req), { layersRequired: false });
    if (typeof m === 'string') return reply.code(400).send(fail(m));
    if (!districtKeyAccepted(secret, m.params.key ?? ''))
      return reply.code(403).send(fail('Khóa lớp quy hoạch không hợp lệ'));
    const layer = PlanningIndex.of(db).districtLayer(m.params.layer ?? '');
    if (!layer) return reply.code(404).send(fail('Lớp quy hoạch không tồn tại'));
    // Any layertype other than KHSDD, in either case of letters, draws as QH.
    const kind: PlanLayer = (m.params.layertype ?? 'QH').toUpperCase() === 'KHSDD' ? 'KHSDD' : 'QH';
    return sendPng(
      reply,
      await draw('district:' + layer.layer, m, [kind], layer.districtCode),
      'private, max-age=600',
    );
  });
};
