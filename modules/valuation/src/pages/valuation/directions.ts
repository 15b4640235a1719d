/** One house direction: `key` goes to the service, `title` is shown. */
export interface DirectionItem {
  key: string;
  title: string;
  isCheck: boolean;
}

const EAST: readonly [string, string][] = [
  ['dong', 'Đông'],
  ['dong_nam', 'Đông Nam'],
  ['nam', 'Nam'],
  ['bac', 'Bắc'],
];
const WEST: readonly [string, string][] = [
  ['tay', 'Tây'],
  ['dong_bac', 'Đông Bắc'],
  ['tay_nam', 'Tây Nam'],
  ['tay_bac', 'Tây Bắc'],
];

/**
 * Builds new objects on each call, so two DirectionBloc instances never share isCheck flags.
 */
const items = (rows: readonly [string, string][]): DirectionItem[] =>
  rows.map(([key, title]) => ({ key, title, isCheck: false }));

/** The direction sheet's rows: one direction at a time, recognised again by key. */
export class DirectionBloc {
  readonly eastGroup = items(EAST);
  readonly westGroup = items(WEST);
  shownItems: DirectionItem[] = [];

  constructor(public currentChoice: readonly DirectionItem[] = []) {}

  init(): void {
    // The array is new but the rows are the same objects as in the two groups, so a check made
    // through shownItems shows there too.
    this.shownItems = [...this.eastGroup, ...this.westGroup];
    this.compareData();
  }

  compareData(): void {
    // Matches by key alone and ignores the isCheck of currentChoice, so that list should hold only
    // the chosen rows.
    for (const item of this.shownItems)
      if (this.currentChoice.some((c) => c.key === item.key)) item.isCheck = true;
  }

  updateSelectedItem(item: DirectionItem): void {
    for (const i of this.shownItems) i.isCheck = i.key === item.key;
  }

  clear(): void {
    for (const i of this.shownItems) i.isCheck = false;
  }

  get result(): DirectionItem[] {
    // Returns all rows, unchecked ones included, as copies that later taps don't alter.
    return this.shownItems.map((i) => ({ ...i }));
  }
}
