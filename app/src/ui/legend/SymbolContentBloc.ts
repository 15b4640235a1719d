import { BehaviorSubject } from 'rxjs';
import { nonUnicode } from '@kelo/common';
import type { LandSignModel, LandTypeModel } from '../../core/data/LandTypeResponse';
import { projectLandSignTables, type LandSignTables } from './legendTables';

/** A query and a text compared without diacritics or case. */
function fold(text: string | undefined): string {
  return nonUnicode(text ?? '').toLowerCase();
}

/** Land-use colour types whose code, or else name, contains the query; all for the empty one. */
export function filterLandColors(types: readonly LandTypeModel[], query: string): LandTypeModel[] {
  const q = fold(query);
  if (q === '') return [...types];
  return types.filter((t) => fold(t.code).includes(q) || fold(t.name).includes(q));
}

/** The planning legend's state: copies of the legend lists and the land-use search. */
export class SymbolContentBloc {
  /** For the construction list; nothing fires it. */
  readonly constructionSubject = new BehaviorSubject<boolean | undefined>(undefined);
  /** Fired after every change of the shown colour list. */
  readonly colorSubject = new BehaviorSubject<LandTypeModel[] | undefined>(undefined);
  listConstructionLandSign: LandTypeModel[] = [];
  listUsedLandColor: LandTypeModel[] = [];
  listUsedLandColorShown: LandTypeModel[] = [];
  listUsedLandSign: LandSignModel[] = [];

  private lastQuery = '';

  constructor(private readonly tables: () => LandSignTables = projectLandSignTables) {}

  /** Copies the legend lists; every land-use colour type is shown. */
  initData(): void {
    const t = this.tables();
    this.listConstructionLandSign = [...t.listConstructionLandSign];
    this.listUsedLandColor = [...t.listUsedLandColor];
    this.listUsedLandSign = [...t.listUsedLandSign];
    this.listUsedLandColorShown = [...this.listUsedLandColor];
  }

  /** Copies the lists again (a new table was loaded), keeping the last search applied. */
  refresh(): void {
    const t = this.tables();
    this.listConstructionLandSign = [...t.listConstructionLandSign];
    this.listUsedLandColor = [...t.listUsedLandColor];
    this.listUsedLandSign = [...t.listUsedLandSign];
    this.listUsedLandColorShown = filterLandColors(this.listUsedLandColor, this.lastQuery);
    this.colorSubject.next(this.listUsedLandColorShown);
  }

  onLandSearchChange(text: string): void {
    this.lastQuery = text;
    this.listUsedLandColorShown = filterLandColors(this.listUsedLandColor, text);
    this.colorSubject.next(this.listUsedLandColorShown);
  }

  changeToColorTab(): void {
    this.lastQuery = '';
    this.listUsedLandColorShown = [...this.listUsedLandColor];
    this.colorSubject.next(this.listUsedLandColorShown);
  }

  dispose(): void {
    this.constructionSubject.complete();
    this.colorSubject.complete();
  }
}
