/**
 * The row of one wheel column. A programmatic jump reports its row at once, as a user's turn
 * does, so the column's selection handler runs before `jumpToItem` returns; the view then
 * scrolls there, and its own later report of the same row is no change.
 */
export class WheelController {
  private onSelected?: (row: number) => void;
  private view?: (row: number) => void;

  constructor(private row: number) {}

  /** The row at the wheel's centre. */
  get selectedItem(): number {
    return this.row;
  }

  /** The column's selection handler: runs for every row that comes to the centre. */
  bind(onSelected: (row: number) => void): void {
    this.onSelected = onSelected;
  }

  /** The wheel's view, which scrolls to a row jumped to; undefined detaches it. */
  attach(view: ((row: number) => void) | undefined): void {
    this.view = view;
  }

  /** Moves to `row` without animation. */
  jumpToItem(row: number): void {
    if (row === this.row) return;
    this.row = row;
    this.view?.(row);
    this.onSelected?.(row);
  }

  /** The user turned the wheel: `row` is at its centre now, possibly while it still turns. */
  turnedTo(row: number): void {
    if (row === this.row) return;
    this.row = row;
    this.onSelected?.(row);
  }
}
