/*
 * Keeps the checks of the factor sheet while it is open. Taps flip flags on copied groups, the
 * badge counts are then recomputed and the list is emitted again, and getResult() reads names and
 * summed rate from the same flags.
 */
import { BehaviorSubject } from 'rxjs';
import type { MainData } from '../../../models/valuationOptions';
import { roundRate } from '../valuationRules';

/** What "Áp dụng" hands back: the checked names, their summed rate, and the checked copies. */
export interface DataResult {
  content: string;
  point: number;
  listData: MainData[];
}

/** The pros-and-cons sheet's own copies of the groups; the form's lists change only on apply. */
export class AdvantageBottomSheetBloc {
  readonly listData$: BehaviorSubject<MainData[]>;
  readonly indexTab$ = new BehaviorSubject(0);

  constructor(groups: readonly MainData[]) {
    this.listData$ = new BehaviorSubject(groups.map((g) => g.copy()));
  }

  private get groups(): MainData[] {
    return this.listData$.value;
  }

  /**
   * Walks groups, then sub-groups, then factors; names therefore come out in list order, whatever
   * the order of the taps.
   */
  private *checked() {
    for (const g of this.groups)
      for (const s of g.data ?? []) for (const a of s.attributes ?? []) if (a.isCheck) yield a;
  }

  setTab(i: number): void {
    this.indexTab$.next(i);
  }

  /** Flips factor `j` of sub-group `k` of the shown group. */
  setCheckItem(j: number, k: number): void {
    // An index that matches nothing, as with an empty list of groups, ends in undefined and the
    // tap is ignored.
    const a = this.groups[this.indexTab$.value]?.data?.[k]?.attributes?.[j];
    if (!a) return;
    a.isCheck = !a.isCheck;
    this.calculatorCheckPoint();
  }

  onSetAgain(): void {
    for (const g of this.groups)
      for (const s of g.data ?? []) for (const a of s.attributes ?? []) a.isCheck = false;
    this.calculatorCheckPoint();
  }

  private calculatorCheckPoint(): void {
    // Counts are written before the emit so that subscribers see flags and badges agree. The outer
    // array is new, but the group objects are the same ones, changed in place.
    this.groups.forEach((g, i) => (g.countCheck = this.getItemCheck(i)));
    this.listData$.next([...this.groups]);
  }

  getItemCheck(i: number): number {
    let n = 0;
    for (const s of this.groups[i]?.data ?? []) for (const a of s.attributes ?? []) if (a.isCheck) n++;
    return n;
  }

  getDataCheck(): number {
    return [...this.checked()].length;
  }

  getContentResult(): string {
    return [...this.checked()].map((a) => a.attributeName ?? '').join(', ');
  }

  getPointResult(): number {
    let sum = 0;
    for (const a of this.checked()) sum += a.affectedRate ?? 0;
    // Rounds once, after summing: 0.3 and -0.1 add up to 0.19999999999999998 in floating point,
    // which becomes 0.2.
    return roundRate(sum);
  }

  getResult(): DataResult {
    return { point: this.getPointResult(), content: this.getContentResult(), listData: this.groups };
  }
}
