/*
 * Checks how the area reply is read: place, layer and plan texts become enumeration members, and
 * one misfit makes the whole reply undefined. Two small builders supply a valid row and a valid
 * reply, which each test bends where it needs to.
 */
import { describe, expect, it } from 'vitest';
import { City, District, HistoryMapModel, Layers, KyHieuPhan, layersValues } from './HistoryMapModel';

/**
 * The spread comes last and is shallow, so a `history` in `extra` replaces the default one whole:
 * the second row of the first test has no `layers`, `lat` or `lng`.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  id: 'r1',
  history: { city: 'Hà Nội', district: 'Đống Đa', layers: 'kelo_map:QH_VN_V2', lat: 21, lng: 105 },
  ...extra,
});
const reply = (rows: unknown[]) => ({
  error: { status: true, message: '' },
  data: { count: rows.length, rows },
});

describe('the looked-up parcels of an area', () => {
  it('reads the place through its tables, and a text not in a table as none', () => {
    const m = HistoryMapModel.fromJson(
      reply([
        row(),
        row({ history: { city: 'Đà Nẵng', district: 'Hải Châu', queryLayers: 'kelomap:QH_VN' } }),
      ]),
    )!;
    const [a, b] = m.data.rows;
    expect([a!.history.city, a!.history.district, a!.history.layers]).toEqual([
      City.H_NI,
      District.NG_A,
      Layers.KELO_MAP_QH_VN_V2,
    ]);
    // The city and district are real names outside the tables, while `kelomap:QH_VN`, without an
    // underscore, is an entry of its own beside `kelo_map:QH_VN`.
    expect([b!.history.city, b!.history.district, b!.history.queryLayers]).toEqual([
      undefined,
      undefined,
      Layers.KELOMAP_QH_VN,
    ]);
  });

  it('draws nothing of a row without features and keeps an empty geometry without geoJson', () => {
    const [r] = HistoryMapModel.fromJson(reply([row()]))!.data.rows;
    expect(r!.features).toEqual([]);
    expect(r!.geoJson.type).toBeUndefined();
    expect(r!.geoJson.coordinates).toEqual([]);
  });

  it('reads the planning record, sheet and parcel numbers as texts', () => {
    const [r] = HistoryMapModel.fromJson(
      reply([
        row({
          properties: { soTo: 12, soThua: '7', kyHieuPhan: 'Quy hoạch phân khu S4', Shape_Area: 120.5 },
        }),
      ]),
    )!.data.rows;
    expect(r!.properties).toMatchObject({
      soTo: '12',
      soThua: '7',
      kyHieuPhan: KyHieuPhan.QUY_HOCH_PHN_KHU_S4,
    });
  });

  // The second case has a single bad row, enough to reject the reply. An empty row list would fit.
  it.each([
    ['no data', { error: { status: true } }],
    ['a row without its place', reply([{ id: 'x' }])],
    ['no row list', { error: { status: true }, data: { count: 0 } }],
  ])('does not fit with %s', (_name, json) => {
    expect(HistoryMapModel.fromJson(json)).toBeUndefined();
  });

  it('turns a member back into its text', () => {
    expect(layersValues.reverse.get(Layers.KELO_MAP_QH_VN_FULL_V2)).toBe('kelo_map:QH_VN_FULL_V2');
  });
});
