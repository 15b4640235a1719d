import proj4 from 'proj4';
import { describe, expect, it } from 'vitest';
import { vn2000ToWgs84, wgs84ToVn2000 } from './vn2000Transform';

describe('VN2000 TM-3 and WGS84', () => {
  it.each([
    // A corner in Hà Nội (zone 105°), one in TP Hồ Chí Minh (105°45′), one far off its meridian.
    { x: 2324563.412, y: 584120.735, cm: 105 },
    { x: 1191372.089, y: 602418.551, cm: 105.75 },
    { x: 1650000.0, y: 380000.0, cm: 107.75 },
  ])('comes back to $x, $y (zone $cm) within a millimetre', ({ x, y, cm }) => {
    const back = wgs84ToVn2000(vn2000ToWgs84({ x, y }, cm), cm);
    expect(Math.abs(back.x - x)).toBeLessThan(0.001);
    expect(Math.abs(back.y - y)).toBeLessThan(0.001);
  });

  it('lands on the zone meridian at the false easting, moved only by the datum shift', () => {
    const p = vn2000ToWgs84({ x: 2326000, y: 500000 }, 105);
    const bare = proj4('+proj=tmerc +lon_0=105 +k=0.9999 +x_0=500000 +ellps=WGS84 +units=m', 'WGS84').forward(
      [500000, 2326000],
    );
    // The shift between the two datums is a few hundred metres in Việt Nam.
    const shiftM = Math.hypot((p.lng - bare[0]!) * 104_000, (p.lat - bare[1]!) * 110_700);
    expect(shiftM).toBeGreaterThan(10);
    expect(shiftM).toBeLessThan(1000);
  });
});
