import { foldForSearch as fold } from '@kelo/common';
import type { BehaviorSubject } from 'rxjs';
import type { LandSignModel, LandTypeModel } from '../../core/data/LandTypeResponse';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { projectLandSignTables, type LandSignTables } from './legendTables';

/** Land-use colour types whose code, or else name, contains the query; all for the empty one. */
export function filterLandColors(types: readonly LandTypeModel[], query: string): LandTypeModel[] {
  const q = fold(query);
  if (q === '') return [...types];
  return types.filter((t) => fold(t.code).includes(q) || fold(t.name).includes(q));
}

/** Sets a list subject unless it already holds the same rows in the same order. */
function publish<T>(subject: BehaviorSubject<T[]>, rows: T[]): void {
  const now = subject.value;
  if (now.length === rows.length && now.every((r, i) => r === rows[i])) return;
  subject.next(rows);
}

/** The planning legend's state: copies of the legend lists and the land-use search. */
export class SymbolContentBloc {
  private readonly lifetime = new Lifetime();
  /** The construction-planning types. */
  readonly constructionSubject = this.lifetime.subject<LandTypeModel[]>([]);
  /** The land-use colour types the search leaves. */
  readonly colorSubject = this.lifetime.subject<LandTypeModel[]>([]);
  /** The land-use signs. */
  readonly signSubject = this.lifetime.subject<LandSignModel[]>([]);
  listUsedLandColor: LandTypeModel[] = [];

  private lastQuery = '';

  constructor(private readonly tables: () => LandSignTables = projectLandSignTables) {}

  get listConstructionLandSign(): LandTypeModel[] {
    return this.constructionSubject.value;
  }

  get listUsedLandColorShown(): LandTypeModel[] {
    return this.colorSubject.value;
  }

  get listUsedLandSign(): LandSignModel[] {
    return this.signSubject.value;
  }

  /** Copies the legend lists; every land-use colour type is shown. */
  initData(): void {
    this.copyTables();
    publish(this.colorSubject, [...this.listUsedLandColor]);
  }

  /** Copies the lists again (a new table was loaded), keeping the last search applied. */
  refresh(): void {
    this.copyTables();
    publish(this.colorSubject, filterLandColors(this.listUsedLandColor, this.lastQuery));
  }

  /**
   * Copies every table loaded from now on, keeping the search. The bus hands over its
   * last table at once on subscribing: the lists were copied from it already.
   */
  followTables(): () => void {
    let live = false;
    const sub = this.lifetime.own(
      AppEventSubscriptionHelper.reloadDataSymboy.subscribe(() => {
        if (live) this.refresh();
      }),
    );
    live = true;
    return () => sub.unsubscribe();
  }

  onLandSearchChange(text: string): void {
    this.lastQuery = text;
    publish(this.colorSubject, filterLandColors(this.listUsedLandColor, text));
  }

  changeToColorTab(): void {
    this.lastQuery = '';
    publish(this.colorSubject, [...this.listUsedLandColor]);
  }

  dispose(): void {
    this.lifetime.dispose();
  }

  private copyTables(): void {
    const t = this.tables();
    publish(this.constructionSubject, [...t.listConstructionLandSign]);
    this.listUsedLandColor = [...t.listUsedLandColor];
    publish(this.signSubject, [...t.listUsedLandSign]);
  }
}
