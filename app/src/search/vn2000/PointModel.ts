import { BehaviorSubject } from 'rxjs';
import { TextEditingController } from '../../ui/inputs/TextEditingController';

let made = 0;

/** One corner row of the table: its number, X and Y as typed, and the row's error. */
export class PointModel {
  /** Tells rows apart while they are shown. */
  readonly key = ++made;
  readonly indexController: TextEditingController;
  readonly xController: TextEditingController;
  readonly yController: TextEditingController;
  readonly errorSubject = new BehaviorSubject<string | undefined>(undefined);

  constructor(index: string, x = '', y = '') {
    this.indexController = new TextEditingController(index);
    this.xController = new TextEditingController(x);
    this.yController = new TextEditingController(y);
  }

  get errorText(): string | undefined {
    return this.errorSubject.value;
  }

  set errorText(text: string | undefined) {
    if (text !== this.errorSubject.value) this.errorSubject.next(text);
  }

  dispose(): void {
    for (const c of [this.indexController, this.xController, this.yController]) c.dispose();
    this.errorSubject.complete();
  }
}

/** What a coordinate field keeps of a change: digits and one decimal mark, commas become points. */
export function coordinateInput(text: string): string {
  // The field's keyboard is numbers with a decimal mark, unsigned: what a pasted or
  // hardware-typed text may add beyond it (letters, signs, a second mark) is left out.
  const [whole = '', ...rest] = text
    .replaceAll(',', '.')
    .replace(/[^\d.]/g, '')
    .split('.');
  return rest.length > 0 ? `${whole}.${rest.join('')}` : whole;
}

/** What the number field keeps: digits only, at most two. */
export function indexInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 2);
}

/** Position, from one, of the last row whose X or Y is filled; 0 when none is. */
export function countInputLength(rows: readonly PointModel[]): number {
  for (let i = rows.length - 1; i >= 0; i--)
    if (rows[i]!.xController.text || rows[i]!.yController.text) return i + 1;
  return 0;
}

/** True when every X and every Y is empty. */
export function isHasValue(rows: readonly PointModel[]): boolean {
  return rows.every((r) => !r.xController.text && !r.yController.text);
}

/** True when the numbers of the used rows do not run 1, 2, 3… */
export function checkIndexInput(rows: readonly PointModel[]): boolean {
  const n = countInputLength(rows);
  if (rows[0]?.indexController.text !== '1') return true;
  for (let i = 0; i < n - 1; i++) {
    const here = rows[i]!.indexController.text;
    const next = rows[i + 1]?.indexController.text ?? '';
    if (here === '' || next === '' || Number.parseInt(next, 10) !== Number.parseInt(here, 10) + 1)
      return true;
  }
  return false;
}

export const ROW_EMPTY = 'Toạ độ không được để trống';

/** Marks each used row that lacks X or Y; true when one does. */
export function validateInput(rows: readonly PointModel[]): boolean {
  const n = countInputLength(rows);
  let failed = false;
  rows.forEach((r, i) => {
    const missing = i < n && (!r.xController.text || !r.yController.text);
    r.errorText = missing ? ROW_EMPTY : undefined;
    failed ||= missing;
  });
  return failed;
}
