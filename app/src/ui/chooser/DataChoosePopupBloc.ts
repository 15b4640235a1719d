import { nonUnicode } from '@kelo/common';
import { BehaviorSubject } from 'rxjs';
import { DataChooseModel } from '../../core/data/DataChooseModel';

/** A text as the chooser compares it: without Vietnamese diacritics, in lower case. */
export function foldForSearch(text: string): string {
  return nonUnicode(text).toLowerCase();
}

/** State of the list chooser: the full list, the rows that match the search, and a redraw signal. */
export class DataChoosePopupBloc {
  /** Copies of the given rows, in their order; later changes of the caller's list do not reach them. */
  readonly listAll: readonly DataChooseModel[];
  /** The rows that match the search text, in the order of the full list. */
  listShow: DataChooseModel[];
  /** Nothing sets it: the chooser's loading cover stays off. */
  readonly loadingSubject = new BehaviorSubject<boolean>(false);
  /** Takes true after each search, to redraw the list. */
  readonly refreshSubject = new BehaviorSubject<boolean>(false);
  private disposed = false;

  constructor(items: readonly DataChooseModel[]) {
    this.listAll = items.map((i) => new DataChooseModel(i.title, i.isCheck, i.id, i.code, i.data));
    this.listShow = [...this.listAll];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  onChangeTextSearch(text: string): void {
    if (text === '') {
      this.listShow = [...this.listAll];
    } else {
      const query = foldForSearch(text);
      this.listShow = this.listAll.filter((i) => foldForSearch(i.title).includes(query));
    }
    this.refreshSubject.next(true);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.loadingSubject.complete();
    this.refreshSubject.complete();
  }
}
