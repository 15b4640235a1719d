import { foldForSearch } from '@kelo/common';
import { CityDistrictModel, type CityDistrict } from '../core/data/CityDistrictModel';
import type { HttpAnswer } from '../core/http/HttpHelper';
import { Lifetime } from '../core/lifetime/Lifetime';

/** A province with the districts that have construction planning data. */
export interface CoverageRow {
  province: string;
  districts: string[];
}

const fold = (t: string) => foldForSearch(t).trim();

/** The provinces with planning data, each with its districts, in the service's order. */
export function coverageRows(cities: readonly CityDistrict[]): CoverageRow[] {
  return cities
    .map((c) => ({
      province: c.placeName ?? '',
      districts: c.districts.filter((d) => d.qhxd === '1').map((d) => d.name ?? ''),
    }))
    .filter((r) => r.province && r.districts.length > 0);
}

/** Rows whose province or a district matches the search, without diacritics or case. */
export function filterCoverage(rows: readonly CoverageRow[], query: string): CoverageRow[] {
  const q = fold(query);
  if (!q) return [...rows];
  return rows.flatMap((r) => {
    if (fold(r.province).includes(q)) return [r];
    const districts = r.districts.filter((d) => fold(d).includes(q));
    return districts.length ? [{ ...r, districts }] : [];
  });
}

/** The coverage list's state: loaded once, filtered as the user types. */
export class ListDataviewBloc {
  private readonly life = new Lifetime();
  readonly loadingSubject = this.life.subject(true);
  readonly failedSubject = this.life.subject(false);
  readonly rowsSubject = this.life.subject<readonly CoverageRow[]>([]);
  private all: CoverageRow[] = [];
  private query = '';

  constructor(private readonly load: () => Promise<HttpAnswer>) {}

  async start(): Promise<void> {
    const reply = await this.load();
    if (this.life.disposed) return;
    if (reply.statusCode === 200) {
      this.all = coverageRows(CityDistrictModel.fromJson(reply.data).data);
      this.rowsSubject.next(filterCoverage(this.all, this.query));
    } else this.failedSubject.next(true);
    this.loadingSubject.next(false);
  }

  search(query: string): void {
    this.query = query;
    this.rowsSubject.next(filterCoverage(this.all, query));
  }

  dispose(): void {
    this.life.dispose();
  }
}
