import { BehaviorSubject, combineLatest, type Subscription } from 'rxjs';
import type { Member } from '../../../model/EnterpriseModels';
import { byJoinedDesc } from './MemberChooserBloc';

/** A total split over n receivers: the first `total mod n` get one more, so the shares add up. */
export function equalShares(total: number, n: number): number[] {
  if (n <= 0) return [];
  const q = Math.floor(total / n);
  const r = total - q * n;
  return Array.from({ length: n }, (_, i) => (i < r ? q + 1 : q));
}

/** Which of a member's transient fields a split writes. */
export type ShareField = 'transferAmount' | 'transferLookupCount';

/**
 * Several receivers' shares: one total split equally, or each receiver's own figure. Every change
 * of the total, an own figure or the mode writes the shares into the members and pushes them.
 */
export class SplitState {
  readonly isEqualSplit = new BehaviorSubject(true);
  /** Each member's own field, by member id (own split). */
  readonly own = new BehaviorSubject<Readonly<Record<string, string>>>({});
  /** Each member's share, in the page's order: pushed anew after every recomputation. */
  readonly dataSubject = new BehaviorSubject<readonly number[]>([]);
  readonly members: Member[];
  private readonly sub: Subscription;

  constructor(
    members: readonly Member[],
    /** The total field's digits. */
    readonly total: BehaviorSubject<string>,
    private readonly field: ShareField,
    private readonly accept: (previous: string, typed: string) => string,
  ) {
    this.members = [...members].sort(byJoinedDesc);
    for (const m of this.members) m[field] = 0;
    this.sub = combineLatest([total, this.own, this.isEqualSplit]).subscribe(() => this.reload());
  }

  get totalValue(): number {
    return Number(this.total.value) || 0;
  }

  /** The sum of the shares: the typed total in equal split, the own figures' sum otherwise. */
  get sum(): number {
    return this.members.reduce((s, m) => s + m[this.field], 0);
  }

  shareOf(m: Member): number {
    return m[this.field];
  }

  ownText(m: Member): string {
    return this.own.value[m._id ?? ''] ?? '';
  }

  private reload(): void {
    if (this.isEqualSplit.value) {
      const shares = equalShares(this.totalValue, this.members.length);
      this.members.forEach((m, i) => (m[this.field] = shares[i] ?? 0));
    } else {
      const own = this.own.value;
      for (const m of this.members) m[this.field] = Number(own[m._id ?? ''] ?? '') || 0;
    }
    this.dataSubject.next(this.members.map((m) => m[this.field]));
  }

  setOwn(member: Member, typed: string): void {
    const id = member._id ?? '';
    this.own.next({ ...this.own.value, [id]: this.accept(this.own.value[id] ?? '', typed) });
  }

  /** Either choice empties the total; a change of mode also empties every own figure. */
  chooseMode(equal: boolean): void {
    this.total.next('');
    if (equal === this.isEqualSplit.value) return;
    this.own.next({});
    this.isEqualSplit.next(equal);
  }

  /** Names of the receivers whose share is below `min`, in the page's order. */
  namesBelow(min: number): string[] {
    return this.members.filter((m) => m[this.field] < min).map((m) => m.fullName?.first ?? '');
  }

  dispose(): void {
    this.sub.unsubscribe();
  }
}
