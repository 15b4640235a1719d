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

/** The project chooser's controller: pages of the project list, the search and the choice. */
export class ChooseProjectBloc {
  private readonly life = new Lifetime();
  listProject: ModelAddress[] = [];
  listSelect: ModelAddress[];
  isLoading = false;
  isEnd = false;
  lastSearch = '';
  searchText = '';
  readonly loadingStream = this.life.subject(false);
  readonly listStream = this.life.subject(0);
  /** Bumped by each new search, so a page asked for before it is dropped. */
  private generation = 0;
  private cancelTimer: () => void = () => undefined;

  constructor(readonly dataInit: AddressCommonInit) {
    this.listSelect = [...dataInit.projects];
  }

  initState(): void {
    void this.getProject();
  }

  dispose(): void {
    this.life.dispose();
  }

  private signal(): void {
    if (!this.life.disposed) this.listStream.next(this.listStream.value + 1);
  }

  /** Each change of the text restarts the wait before the search. */
  onSearchChanged(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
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
      this.lastSearch = text;
      this.isLoading = false;
      this.isEnd = false;
      this.listProject = [];
      this.generation++;
    }
    if (this.isLoading || this.isEnd) return;
    const generation = this.generation;
    if (!isLoadMore) this.loadingStream.next(true);
    this.isLoading = true;
    const answer = await ApiService.getProject(
      ids(this.dataInit.cities),
      ids(this.dataInit.districts),
      text,
      isSearch ? 0 : this.listProject.length,
    );
    if (generation !== this.generation || this.life.disposed) return;
    this.isLoading = false;
    if (answer.statusCode === 200) {
      const data = ListProject.fromJson(answer.data).data;
      if (!data || data.length === 0) {
        this.isEnd = true;
        this.signal();
        this.loadingStream.next(false);
        return;
      }
      this.listProject.push(...data.map(entryOf));
      const chosen = new Set(ids(this.listSelect));
      for (const e of this.listProject) e.isCheck = !!e.id && chosen.has(e.id);
    }
    this.loadingStream.next(false);
    this.signal();
  }

  /** Asks for the next page when the row at `index` is among the last five. */
  onRowShown(index: number): void {
    if (index >= this.listProject.length - 5) void this.getProject({ isLoadMore: true });
  }

  setCheck(index: number): void {
    const e = this.listProject[index];
    if (!e) return;
    if (e.isCheck) this.listSelect = this.listSelect.filter((s) => s.id !== e.id);
    else this.listSelect.push(e);
    e.isCheck = !e.isCheck;
    this.signal();
  }

  /** Empties the choice and the search text; the listed projects stay and nothing is asked for. */
  reloadAllData(): void {
    this.cancelTimer();
    this.searchText = '';
    this.listSelect = [];
    for (const e of this.listProject) e.isCheck = false;
    this.signal();
  }

  /** Writes the choice into the opening selection. */
  setDataProject(): void {
    const d = this.dataInit;
    const chosen = this.listSelect;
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
