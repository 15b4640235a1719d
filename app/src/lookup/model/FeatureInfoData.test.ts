/*
 * Checks how planning information is read when its pieces arrive as enciphered text, and what is
 * written back. The cases encipher their own input with the test helper, so they cover
 * deciphering, parsing and the fallbacks for bad input together.
 */
import { describe, expect, it } from 'vitest';
import { FeatureInfoModel, Properties } from './FeatureInfoData';
import { encipher } from './testCipher';

describe('planning information', () => {
  it('deciphers the planning pieces in their order', async () => {
    const features = await encipher(
      JSON.stringify([
        { type: 'Feature', id: 'a', properties: { loaiDat: 'Đất ở' } },
        { type: 'Feature', id: 'b' },
      ]),
    );
    const m = await FeatureInfoModel.fromJsonAsync({
      data: { historieId: 'h1', key: 'k', properties: { features } },
    });
    // The order is part of the check: the pieces must come out as they stood in the enciphered
    // list.
    expect(m.data?.pieces.map((p) => p.id)).toEqual(['a', 'b']);
    expect(m.data?.pieces[0]?.properties?.loaiDat).toBe('Đất ở');
    expect(m.data?.historieId).toBe('h1');
  });

  it.each([
    ['the enciphered text "undefined"', async () => encipher('undefined'), []],
    ['a text that does not decipher', async () => 'bm90IGNpcGhlcg==', []],
    ['enciphered text that is no JSON list', async () => encipher('{"a":1}'), []],
    ['a plain JSON list', async () => [{ id: 'x' }], undefined],
    ['nothing', async () => undefined, undefined],
  ])('gives %s as its pieces', async (_, make, expected) => {
    const p = await Properties.fromJsonAsync({ features: await make(), kyHieuPhan: 'H1' });
    // A text that yields no list gives an empty list, while a value that is no text, even a
    // ready-made list, gives undefined.
    expect(p.features).toEqual(expected);
    // Unreadable pieces must not cost the other attributes, so the read still completes.
    expect(p.kyHieuPhan).toBe('H1');
  });

  it('reads dienTich from a text or a number alike', () => {
    expect(Properties.fromJson({ dienTich: '12.5' }).dienTich).toBe(12.5);
    expect(Properties.fromJson({ dienTich: 12.5 }).dienTich).toBe(12.5);
  });

  it('writes the pieces as a plain list, and neither the plan name nor the outline', async () => {
    const features = await encipher(JSON.stringify([{ type: 'Feature', id: 'a' }]));
    const m = await FeatureInfoModel.fromJsonAsync({
      data: {
        historieId: 'h',
        properties: { features, doAn: 'KH', geoJson: { type: 'Polygon', coordinates: [] } },
        pointClick: { lat: 1, lng: 2 },
      },
    });
    const json = m.toJson() as { data: { properties: Record<string, unknown>; historieId: string } };
    // The output is not input for the async reader: it holds a plain list, for which
    // `Properties.fromJsonAsync` gives undefined, as the table above shows.
    expect(json.data.properties.features).toEqual([{ type: 'Feature', id: 'a' }]);
    expect(json.data.properties).not.toHaveProperty('doAn');
    expect(json.data.properties).not.toHaveProperty('geoJson');
    expect(json.data).not.toHaveProperty('pointClick');
    expect(json.data.historieId).toBe('h');
  });
});
