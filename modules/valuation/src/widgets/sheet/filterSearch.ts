import { nonUnicode } from '@kelo/common';
import { removeSpace } from '../../common/extensions';
import type { FilterItem } from '../../models/choiceItems';

/** A text as the choice search compares it: no spaces, lower case, no marks. */
export function normaliseChoice(text: string): string {
  return nonUnicode(removeSpace(text).toLowerCase());
}

/** The items with a title that starts with the typed text, in order. */
export function searchChoices(items: readonly FilterItem[], typed: string): FilterItem[] {
  const q = normaliseChoice(typed);
  return items.filter((i) => i.title !== undefined && normaliseChoice(i.title).startsWith(q));
}

/** Whether a row shows as chosen: by id when it has one, else by key, else as `byKey` says. */
export function isChosen(item: FilterItem, selected: FilterItem | undefined, byKey: boolean): boolean {
  if (item.id !== undefined) return selected?.id === item.id;
  if (item.key !== undefined) return selected?.key === item.key;
  return byKey ? selected?.key === item.key : selected?.id === item.id;
}

/** "Đặt lại": the first shown item whose key is "all", or none. */
export function resetChoice(shown: readonly FilterItem[]): FilterItem | undefined {
  return shown.find((i) => i.key === 'all');
}
