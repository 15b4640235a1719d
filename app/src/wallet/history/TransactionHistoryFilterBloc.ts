/*
 * Keeps the filter sheet's edits apart from the history list until they are applied. It starts
 * from the current range and ids, changes its own ticks and period on taps, and hands the result
 * out through a single snapshot. Resetting changes only this state.
 */
import { getAppTypeTransactionHistory, getStatusTransactionHistory, type CodeChoice } from '@kelo/common';
import { dateNew } from '../../core/dates/DateTimeUtil';
import { TimePicker } from '../../core/dates/TimePicker';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { YEAR_POSITION, getPostionChipFromTimePicker, setTimePicker } from './periodPresets';

export interface FilterChoice {
  types: string[];
  statuses: string[];
  range: TimePicker;
}

/**
 * Copies each entry, leaving the source list alone. An id that the list lacks is dropped without
 * notice.
 */
const ticked = (list: CodeChoice[], ids: readonly string[]) =>
  list.map((c) => ({ ...c, isCheck: ids.includes(c.id) }));

/** The history filter: types, statuses and a period preset, applied together. */
export class TransactionHistoryFilterBloc {
  private readonly life = new Lifetime();
  readonly types = this.life.subject<CodeChoice[]>([]);
  readonly statuses = this.life.subject<CodeChoice[]>([]);
  readonly position = this.life.subject(YEAR_POSITION);
  timePicker = new TimePicker();

  constructor(
    range: TimePicker,
    typeIds: readonly string[],
    statusIds: readonly string[],
    private readonly now: () => Date = () => new Date(),
  ) {
    this.types.next(ticked(getAppTypeTransactionHistory(), typeIds));
    this.statuses.next(ticked(getStatusTransactionHistory(), statusIds));
    // A missing bound stays undefined. The picker has to be set before the position, which is
    // worked out from it.
    this.timePicker = new TimePicker(
      range.startDate && dateNew(range.startDate),
      range.endDate && dateNew(range.endDate),
    );
    // A range that fits no preset shows as the year, but the picker keeps its own dates until a
    // period is tapped.
    this.position.next(getPostionChipFromTimePicker(this.timePicker.startDate, this.timePicker.endDate));
  }

  onTapType(i: number): void {
    // Publishes a new array with one entry flipped; the index is the place in the list, not an id.
    this.types.next(this.types.value.map((c, j) => (j === i ? { ...c, isCheck: !c.isCheck } : c)));
  }

  onTapStatus(i: number): void {
    this.statuses.next(this.statuses.value.map((c, j) => (j === i ? { ...c, isCheck: !c.isCheck } : c)));
  }

  onSelectPeriod(position: number): void {
    // Chip and range change together, with the range ending at the moment of the tap.
    this.position.next(position);
    this.timePicker = setTimePicker(position, this.now());
  }

  _onReset(): void {
    this.types.next(ticked(this.types.value, []));
    this.statuses.next(ticked(this.statuses.value, []));
    this.onSelectPeriod(YEAR_POSITION);
  }

  /** The ticked ids in the lists' order, and the range as edited. */
  choice(): FilterChoice {
    return {
      types: this.types.value.filter((c) => c.isCheck).map((c) => c.id),
      statuses: this.statuses.value.filter((c) => c.isCheck).map((c) => c.id),
      range: this.timePicker,
    };
  }

  dispose(): void {
    this.life.dispose();
  }
}
