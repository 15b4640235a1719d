import '@testing-library/jest-dom/vitest';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ModuleRoute } from '@kelo/common';
import { DatePicker, type PickerHost } from './DatePicker';
import { fromInputValue } from './DatePickerView';

/** A one-route host: renders the pushed route and settles its push when popped. */
function makeHost() {
  // Everything in push runs synchronously inside the promise executor, so the sheet can be queried
  // as soon as showDatePicker returns.
  const routes: ModuleRoute[] = [];
  let settle: (() => void) | undefined;
  let view: ReactNode = null;
  const host: PickerHost = {
    push(route) {
      routes.push(route);
      return new Promise((resolve) => {
        settle = () => resolve(undefined);
        view = route.render({
          // Popping settles the promise but does not render again, so the sheet's elements remain
          // in the document until cleanup.
          pop: () => {
            view = null;
            settle?.();
          },
        });
        render(<>{view}</>);
      });
    },
  };
  // Settles the push without touching the sheet's buttons, so neither confirm nor cancel is
  // involved.
  return { host, routes, close: () => settle?.() };
}

/**
 * A zero timeout fires after the pending promise callbacks, which gives the `then` that runs
 * onClose its turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(cleanup);

describe('DatePicker.showDatePicker', () => {
  it('opens a sheet route, previews the initial date in the layout and confirms it', async () => {
    const { host, routes } = makeHost();
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    DatePicker.showDatePicker(host, {
      dateFormat: 'dd/MM/yyyy',
      initialDateTime: new Date(1990, 4, 17),
      onConfirm,
      onClose,
      pickerTheme: { confirmText: 'OK', title: 'Ngày sinh' },
    });
    expect(routes[0]?.kind).toBe('sheet');
    expect(screen.getByText('Ngày sinh')).toBeInTheDocument();
    expect(screen.getByText('17/05/1990')).toBeInTheDocument();
    const input = screen.getByLabelText('Chọn ngày') as HTMLInputElement;
    // No bounds were passed, so these are the picker's defaults, cut to whole days for the input.
    expect(input.min).toBe('1900-01-01');
    expect(input.max).toBe('2100-12-31');

    fireEvent.change(input, { target: { value: '1991-02-03' } });
    fireEvent.click(screen.getByText('OK'));
    // The picked day arrives as local midnight; month index 1 is February.
    expect(onConfirm).toHaveBeenCalledWith(new Date(1991, 1, 3));
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('cancel closes without a date; a closed route runs only onClose', async () => {
    const a = makeHost();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const onClose = vi.fn();
    DatePicker.showDatePicker(a.host, { onConfirm, onCancel, onClose });
    fireEvent.click(screen.getByText('Hủy'));
    await flush();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The cancelled sheet is still in the document; without this the second one would be rendered
    // beside it.
    cleanup();

    const b = makeHost();
    const onClose2 = vi.fn();
    DatePicker.showDatePicker(b.host, { onConfirm, onCancel, onClose: onClose2 });
    b.close(); // barrier tap or back key
    await flush();
    expect(onClose2).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The initial 1 January 2030 is pulled back to the maximum, 30 June 2024 at 12:00, and previewed
  // as such. 1 July lies past that, so the change is dropped and onChange stays silent.
  it('keeps the initial date inside the selectable range and ignores days outside it', () => {
    const { host } = makeHost();
    const onChange = vi.fn();
    DatePicker.showDatePicker(host, {
      dateFormat: 'dd/MM/yyyy',
      initialDateTime: new Date(2030, 0, 1),
      maxDateTime: new Date(2024, 5, 30, 12),
      onChange,
    });
    expect(screen.getByText('30/06/2024')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Chọn ngày'), { target: { value: '2024-07-01' } });
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('fromInputValue', () => {
  // 29 February exists in 2024 but rolls over to 1 March in 2023, which the parser notices.
  // "2024-2-1" fails because month and day need two digits.
  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', undefined],
    ['', undefined],
    ['2024-2-1', undefined],
  ])('%j gives %s', (value, expected) => {
    expect(fromInputValue(value)).toEqual(expected);
  });
});
