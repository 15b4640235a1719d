import type { BehaviorSubject } from 'rxjs';
import { ApiService } from '../../core/api/ApiService';
import { AddressCommonInit, ModelAddress } from '../../core/data/ModelAddress';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { ListProject } from '../../models/ListProject';
import type { ProjectModel } from '../../models/ProjectModel';

/** The search runs this long after the last keystroke. */
export const PROJECT_SEARCH_DELAY_MS = 500;

const ids = (list: (ModelAddress | undefined)[]) => list.flatMap((e) => (e?.id ? [e.id] : []));

/** True when one of the texts is present and not empty. */
export function checkListNull(list: (string | undefined)[]): boolean {
  return list.some((t) => !!t);
}

function entryOf(p: ProjectModel): ModelAddress {
  return new ModelAddress({
    title: p.title,
    id: p.projectId,
    name: p.name,
    cityID: p.city,
    districtID: p.district,
    wardID: p.ward,
    cityTitle: p.cityTitle,
    districtTitle: p.districtTitle,
    wardTitle: p.wardTitle,
    geo: p.location?.coordinates,
  });
}

interface Paging {
  readonly isLoading: boolean;
  readonly isEnd: boolean;
  readonly lastSearch: string;
}

/** The project chooser's controller: pages of the project list, the search and the choice. */
export class ChooseProjectBloc {
  private readonly life = new Lifetime();
  /** The entries of the pages loaded so far, in order: what the sheet lists. */
  readonly listStream = this.life.subject<readonly ModelAddress[]>([]);
  /** The chosen entries; at opening those of `dataInit.projects`, the same objects. */
  readonly selectStream: BehaviorSubject<readonly ModelAddress[]>;
  /** While true a loading indicator stands in place of the list. */
  readonly loadingStream = this.life.subject(false);
  /** The paging: a page request in flight, the end reached, the text of the last search. */
  readonly pagingStream = this.life.subject<Paging>({ isLoading: false, isEnd: false, lastSearch: '' });
  readonly searchTextStream = this.life.subject('');
  /** Bumped by each new search, so a page asked for before it is dropped. */
  private generation = 0;
  private cancelTimer: () => void = () => undefined;

  constructor(readonly dataInit: AddressCommonInit) {
    this.selectStream = this.life.subject<readonly ModelAddress[]>([...dataInit.projects]);
  }

  get listProject(): readonly ModelAddress[] {
    return this.listStream.value;
  }
  set listProject(list: readonly ModelAddress[]) {
    if (!this.life.disposed) this.listStream.next(list);
  }
  get listSelect(): readonly ModelAddress[] {
    return this.selectStream.value;
  }
  get isLoading(): boolean {
    return this.pagingStream.value.isLoading;
  }
  get isEnd(): boolean {
    return this.pagingStream.value.isEnd;
  }
  get lastSearch(): string {
    return this.pagingStream.value.lastSearch;
  }
  /** The text of the search field. */
  get searchText(): string {
    return this.searchTextStream.value;
  }
  set searchText(text: string) {
    this.searchTextStream.next(text);
  }

  private page(change: Partial<Paging>): void {
    this.pagingStream.next({ ...this.pagingStream.value, ...change });
  }

  /** The marks of the entries changed in place: the list is handed on anew. */
  private redrawMarks(): void {
    this.listProject = [...this.listProject];
  }

  initState(): void {
    void this.getProject();
  }

  dispose(): void {
    this.life.dispose();
  }

  /** Each change of the text restarts the wait before the search. */
  onSearchChanged(text: string): void {
    if (text === this.searchText) return;
    this.searchTextStream.next(text);
    this.cancelTimer();
    this.cancelTimer = this.life.later(
      PROJECT_SEARCH_DELAY_MS,
      () => void this.getProject({ isSearch: true }),
    );
  }

  async getProject({ isLoadMore = false, isSearch = false } = {}): Promise<void> {
    const text = this.searchText;
    if (isSearch) {
      if (text === this.lastSearch) return;
      this.page({ lastSearch: text, isLoading: false, isEnd: false });
      this.listProject = [];
      this.generation++;
    }
    if (this.isLoading || this.isEnd) return;
    const generation = this.generation;
    if (!isLoadMore) this.loadingStream.next(true);
    this.page({ isLoading: true });
    const answer = await this.life.read(() =>
      ApiService.getProject(
        ids(this.dataInit.cities),
        ids(this.dataInit.districts),
        text,
        isSearch ? 0 : this.listProject.length,
      ),
    );
    if (generation !== this.generation || this.life.disposed) return;
    this.page({ isLoading: false });
    if (answer.statusCode === 200) {
      const data = ListProject.fromJson(answer.data).data;
      if (!data || data.length === 0) {
        this.page({ isEnd: true });
        this.loadingStream.next(false);
        return;
      }
      const list = [...this.listProject, ...data.map(entryOf)];
      const chosen = new Set(ids([...this.listSelect]));
      for (const e of list) e.isCheck = !!e.id && chosen.has(e.id);
      this.listProject = list;
    }
    this.loadingStream.next(false);
  }

  /** Asks for the next page when the row at `index` is among the last five. */
  onRowShown(index: number): void {
    if (index >= this.listProject.length - 5) void this.getProject({ isLoadMore: true });
  }

  setCheck(index: number): void {
    const e = this.listProject[index];
    if (!e) return;
    this.selectStream.next(
      e.isCheck ? this.listSelect.filter((s) => s.id !== e.id) : [...this.listSelect, e],
    );
    e.isCheck = !e.isCheck;
    this.redrawMarks();
  }

  /** Empties the choice and the search text; the listed projects stay and nothing is asked for. */
  reloadAllData(): void {
    this.cancelTimer();
    this.searchTextStream.next('');
    this.selectStream.next([]);
    for (const e of this.listProject) e.isCheck = false;
    this.redrawMarks();
  }

  /** Writes the choice into the opening selection. */
  setDataProject(): void {
    const d = this.dataInit;
    const chosen = [...this.listSelect];
    d.projects = chosen;
    d.cities = [];
    d.districts = [];
    if (chosen.length > 1) {
      d.wards = [];
      d.streets = [];
    }
    if (checkListNull(chosen.map((p) => p.wardID))) d.wards = [];
    const first = chosen[0];
    if (!first) return;
    d.cities.push(new ModelAddress({ title: first.cityTitle, name: first.cityTitle, id: first.cityID }));
    for (const p of chosen) {
      if (p.districtID)
        d.districts.push(
          new ModelAddress({
            title: p.districtTitle,
            name: p.districtTitle,
            id: p.districtID,
            cityID: p.cityID,
          }),
        );
      if (p.wardID && chosen.length === 1)
        d.wards.push(
          new ModelAddress({
            title: p.wardTitle,
            name: p.wardTitle,
            id: p.wardID,
            cityID: p.cityID,
            districtID: p.districtID,
          }),
        );
    }
  }
}
