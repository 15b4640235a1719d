import { CITIES, withKind } from '../common/commonSeed';
import { cityId, districtId, seedId } from '../db/seedIds';
import { PROVINCE_DISTRICTS } from './provinceDistricts';
import { PROVINCES } from './provinces';

/** A district of the price-trend map: the demo's seeded ones, and every other province's. */
export interface TrendDistrict {
  id: string;
  cityId: string;
  provinceCode: string;
  /** Its name as the map labels it: the kind joins it only where two units share a name. */
  name: string;
  /** Its name with its kind: "Huyện Ba Vì". */
  title: string;
  type: string;
}

const KINDS = [
  ['tp', 'Thành phố'],
  ['tx', 'Thị xã'],
  ['q', 'Quận'],
  ['h', 'Huyện'],
] as const;

/** The seeded cities whose districts the demo holds in full detail. */
export const SEEDED_CITY_CODES: ReadonlySet<string> = new Set(['01', '79', '48']);

function districtsOf(code: string): TrendDistrict[] {
  const seeded = CITIES.find((c) => c.code === code);
  if (SEEDED_CITY_CODES.has(code))
    return (seeded?.districts ?? []).map((d) => ({
      id: districtId(d.code),
      cityId: cityId(code),
      provinceCode: code,
      name: d.name,
      title: withKind(d.type, d.name),
      type: d.type,
    }));
  const units = PROVINCE_DISTRICTS[code] ?? {};
  const list = KINDS.flatMap(([key, type]) => (units[key] ?? []).map((name) => ({ type, name })));
  const shared = (name: string) => list.filter((u) => u.name === name).length > 1;
  return list.map(({ type, name }) => {
    const title = withKind(type, name);
    // A district the common seed already holds keeps its id there.
    const known = seeded?.districts.find((d) => d.name === name && d.type === type);
    return {
      id: known ? districtId(known.code) : seedId(`district:${code}:${title}`),
      cityId: cityId(code),
      provinceCode: code,
      name: shared(name) ? title : name,
      title,
      type,
    };
  });
}

export const TREND_DISTRICTS: readonly TrendDistrict[] = PROVINCES.flatMap((p) => districtsOf(p.code));

const byId = new Map(TREND_DISTRICTS.map((d) => [d.id, d]));
export const trendDistrict = (id: string): TrendDistrict | undefined => byId.get(id);
