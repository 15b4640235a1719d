/*
 * Checks what `DateTimePickerUtil` hands to the sign-in module's date picker without drawing
 * anything. A spy replaces `showDatePicker`, and the captured options are then inspected or their
 * callbacks called by hand, as the picker itself would do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatePicker, type PickerContext, type ShowDatePickerOptions } from '@kelo/signin';
import { DateTimePickerUtil } from './DateTimePickerUtil';

/**
 * The promise never settles, so nothing can report a closed page; the same object is also compared
 * by identity in `openedWith`.
 */
const context: PickerContext = { host: { push: () => new Promise(() => {}) } };

/**
 * Calls `show` once and returns the second argument of that call, the options object.
 */
function openedWith(util: DateTimePickerUtil): ShowDatePickerOptions {
  const spy = vi.spyOn(DatePicker, 'showDatePicker').mockImplementation(() => {});
  util.show();
  expect(spy).toHaveBeenCalledTimes(1);
  expect(spy.mock.calls[0]![0]).toBe(context);
  return spy.mock.calls[0]![1];
}

// Removes the spy, so that `openedWith` can count exactly one call in the next test.
afterEach(() => vi.restoreAllMocks());

describe('DateTimePickerUtil', () => {
  it('opens the date picker with the date-of-birth settings', () => {
    const current = new Date(1990, 4, 17);
    const opts = openedWith(new DateTimePickerUtil(context, () => {}, current));
    expect(opts.dateFormat).toBe('dd-MMMM-yyyy');
    expect(opts.initialDateTime).toBe(current);
    // With `maxDate` unset, the fallback limit applies.
    expect(opts.maxDateTime).toEqual(new Date(2100, 11, 31, 23, 59, 59));
    expect(opts.minDateTime).toEqual(new Date(1900, 0, 1, 0, 0, 0));
    // A partial match: the theme also holds the title element and font styles, which are not
    // compared here.
    expect(opts.pickerTheme).toMatchObject({
      confirmText: 'OK',
      backgroundColor: '#FFFFFF',
      showTitle: true,
      pickerHeight: 180,
      titleHeight: 40,
      itemHeight: 36,
      itemTextStyle: { fontSize: 18, fontWeight: 500, color: '#404040' },
    });
  });

  it('uses the latest selectable date the caller set', () => {
    const util = new DateTimePickerUtil(context, () => {}, new Date(2000, 0, 1));
    util.maxDate = new Date(2024, 5, 1, 8);
    expect(openedWith(util).maxDateTime).toEqual(new Date(2024, 5, 1, 8));
  });

  it('keeps a confirmed date as its current date and hands it to the callback; the rest does nothing', () => {
    const callback = vi.fn();
    const util = new DateTimePickerUtil(context, callback, new Date(2000, 0, 1));
    const opts = openedWith(util);
    // Cancelling, turning a wheel and closing must all leave the callback uncalled; only
    // `onConfirm` reports a date.
    opts.onCancel();
    opts.onChange(new Date(1980, 0, 1), [80, 0, 0]);
    opts.onClose();
    expect(callback).not.toHaveBeenCalled();
    const chosen = new Date(1985, 6, 9);
    opts.onConfirm(chosen, [85, 6, 8]);
    expect(callback).toHaveBeenCalledWith(chosen);
    expect(util.currentDate).toBe(chosen);
  });
});
