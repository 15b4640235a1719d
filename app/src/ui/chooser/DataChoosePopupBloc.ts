import { foldForSearch } from '@kelo/common';
import type { BehaviorSubject } from 'rxjs';
import { DataChooseModel } from '../../core/data/DataChooseModel';
import { Lifetime } from '../../core/lifetime/Lifetime';

/** State of the list chooser: the full list and the rows that match the search. */
export class DataChoosePopupBloc {
  private readonly lifetime = new Lifetime();
  /** Copies of the given rows, in their order; later changes of the caller's list do not reach them. */
  readonly listAll: readonly DataChooseModel[];
  /** The rows that match the search text, in the order of the full list. */
  readonly listShowSubject: BehaviorSubject<readonly DataChooseModel[]>;
  /** Nothing sets it: the chooser's loading cover stays off. */
  readonly loadingSubject = this.lifetime.subject(false);

  constructor(items: readonly DataChooseModel[]) {
    this.listAll = items.map((i) => new DataChooseModel(i.title, i.isCheck, i.id, i.code, i.data));
    this.listShowSubject = this.lifetime.subject<readonly DataChooseModel[]>(this.listAll);
  }

  get listShow(): readonly DataChooseModel[] {
    return this.listShowSubject.value;
  }

  get isDisposed(): boolean {
    return this.lifetime.disposed;
  }

  onChangeTextSearch(text: string): void {
    if (text === '') {
      this.listShowSubject.next(this.listAll);
    } else {
      const query = foldForSearch(text);
      this.listShowSubject.next(this.listAll.filter((i) => foldForSearch(i.title).includes(query)));
    }
  }

  dispose(): void {
    this.lifetime.dispose();
  }
}
