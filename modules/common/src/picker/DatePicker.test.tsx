/*
 * Drives the picker from the caller's side: a fake page stack takes the pushed route, key presses
 * turn the wheels, and the spies show which callbacks ran, in what order and with what values.
 * Most groups go through `createDatePicker` and `makeHost`, while the time views are rendered
 * directly from a hand-made route. Wheels are read through their spinbutton attributes, where
 * `aria-valuetext` is the shown label and `aria-valuemax` the index of the last row. Months passed
 * to `Date` count from 0, so `new Date(1990, 4, 20)` is 20 May.
 */
import '@testing-library/jest-dom/vitest';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ModuleRoute } from '../hostPort';
import { createDatePicker, type PickerContext, type ShowDatePickerOptions } from './createDatePicker';
import { DatePickerComponent } from './DatePickerComponent';
import { DateTimePickerLocale, DateTimePickerMode } from './DateTimePickerMode';
import { SheetAnimationController } from './SheetAnimationController';
import { CALLERS_THEME } from './testing';

const button = ({ title, kind, onTap }: { title: string; kind: string; onTap: () => void }) => (
  <button type="button" data-kind={kind} onClick={onTap}>
    {title}
  </button>
);

/** A page stack of one screen: draws the pushed route over it and settles its push when popped. */
function makeHost(screenStyle?: Record<string, string>) {
  const routes: ModuleRoute[] = [];
  const screenEl = document.createElement('div');
  for (const [k, v] of Object.entries(screenStyle ?? {})) screenEl.style.setProperty(k, v);
  document.body.append(screenEl);
  // Set anew by each push, so `dismiss` and the route's own `pop` both close the latest route, and
  // `dismiss` does nothing before a push.
  let popRoute: (() => void) | undefined;
  let view: ReactNode = null;
  const rendered = render(<></>);
  const draw = () => rendered.rerender(<>{view}</>);
  const context: PickerContext = {
    screen: screenEl,
    host: {
      // Draws inside `act` before returning, so a test can query the sheet right after
      // `showDatePicker`. The promise stays pending until the route is popped.
      push(route) {
        routes.push(route);
        return new Promise((resolve) => {
          popRoute = () => {
            // The sheet leaves the page before the promise settles; whatever waits on the push
            // therefore finds no dialog. The test of `onClose` order rests on this sequence.
            view = null;
            act(draw);
            resolve(undefined);
          };
          view = route.render({ pop: () => popRoute?.() });
          act(draw);
        });
      },
    },
  };
  return { context, routes, screenEl, dismiss: () => popRoute?.() };
}

/**
 * Builds fresh spies for each call, so no count carries over between tests. There is no upper
 * bound unless a test passes `maxDateTime`.
 */
function options(overrides: Partial<ShowDatePickerOptions> = {}): ShowDatePickerOptions {
  return {
    dateFormat: 'dd-MMMM-yyyy',
    minDateTime: new Date(1900, 0, 1),
    initialDateTime: new Date(1990, 4, 20),
    pickerTheme: { ...CALLERS_THEME, title: 'Ngày sinh' },
    onCancel: vi.fn(),
    onChange: vi.fn(),
    onConfirm: vi.fn(),
    onClose: vi.fn(),
    ...overrides,
  };
}

const wheel = (name: string) => screen.getByRole('spinbutton', { name });
/**
 * A zero timeout comes after the pending promise callbacks, so work that follows the pop has run
 * once this resolves. Tests with a fixed clock fake `Date` alone, which leaves `setTimeout` real.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

// `cleanup` unmounts the React trees; the screen elements that `makeHost` appends by hand are
// outside them and need the second call. The clock is restored here so that a failed test cannot
// leave it fixed.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('showDatePicker', () => {
  const picker = createDatePicker({ button, captureTheme: false });

  it('pushes a sheet that a barrier tap closes, 280 high with the title and the wheels on the date', () => {
    const { context, routes } = makeHost();
    picker.showDatePicker(context, options());
    expect(routes[0]).toMatchObject({ kind: 'sheet', barrierDismissible: true, exitDuration: 200 });
    const sheet = screen.getByRole('dialog', { name: 'Ngày sinh' });
    // The bottom bar takes 60 of these pixels, so the theme's wheel and title heights add up to
    // 220.
    expect(sheet).toHaveStyle({ height: '280px' });
    expect(sheet).toHaveFocus();
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Hủy', 'Chọn']);
    expect(
      [wheel('Ngày'), wheel('Tháng'), wheel('Năm')].map((w) => w.getAttribute('aria-valuetext')),
    ).toEqual(['20', 'Tháng 5', '1990']);
  });

  it.each([
    ['"Chọn"', 'Chọn', ['confirm', 'close']],
    ['"Hủy"', 'Hủy', ['cancel', 'close']],
    ['a dismissal', undefined, ['close']],
  ])('%s ends with one onClose, after the pop', async (_, press, expected) => {
    const { context, dismiss } = makeHost();
    const calls: string[] = [];
    picker.showDatePicker(
      context,
      options({
        onConfirm: () => calls.push('confirm'),
        onCancel: () => calls.push('cancel'),
        // Looks for the dialog at the moment of the call, so a close that came too early is logged
        // under another text and fails the comparison.
        onClose: () => calls.push(screen.queryByRole('dialog') ? 'close before the pop' : 'close'),
      }),
    );
    if (press) fireEvent.click(screen.getByRole('button', { name: press }));
    else dismiss();
    await flush();
    expect(calls).toEqual(expected);
  });

  it('turned by the keys, the wheels keep the date possible and "Chọn" reports it', async () => {
    const { context } = makeHost();
    // Starts on 31 January 2024 with an upper bound of 15 June 2024, so the month's length and
    // then the bound each cut the day.
    const opts = options({ initialDateTime: new Date(2024, 0, 31), maxDateTime: new Date(2024, 5, 15, 12) });
    picker.showDatePicker(context, opts);
    fireEvent.keyDown(wheel('Tháng'), { key: 'ArrowDown' });
    expect(wheel('Ngày')).toHaveAttribute('aria-valuetext', '29');
    // The attribute counts rows from 0: the 29 days of February 2024 end at row 28.
    expect(wheel('Ngày')).toHaveAttribute('aria-valuemax', '28');
    // 2024 is the bound's year, so the last month row is June, and its days stop at the 15th,
    // which pulls the 29th back.
    fireEvent.keyDown(wheel('Tháng'), { key: 'End' });
    expect(wheel('Tháng')).toHaveAttribute('aria-valuetext', 'Tháng 6');
    expect(wheel('Ngày')).toHaveAttribute('aria-valuetext', '15');
    // A page is five rows, from 2024 to 2019. Outside the bound's year June has its 30 days again,
    // but the day stays at 15.
    fireEvent.keyDown(wheel('Năm'), { key: 'PageUp' });
    expect(wheel('Năm')).toHaveAttribute('aria-valuetext', '2019');
    expect(wheel('Ngày')).toHaveAttribute('aria-valuemax', '29');
    fireEvent.keyDown(wheel('Năm'), { key: 'Home' });
    expect(wheel('Năm')).toHaveAttribute('aria-valuetext', '1900');
    fireEvent.click(screen.getByRole('button', { name: 'Chọn' }));
    // The rows are year, month and day counted from their first values: 1900 is row 0, June row 5,
    // the 15th row 14.
    expect(opts.onConfirm).toHaveBeenCalledWith(new Date(1900, 5, 15), [0, 5, 14]);
    await flush();
  });

  it('opens on today without a date, and offers years up to 2100 without an upper bound', () => {
    // Faking just `Date` fixes today at 27 December 2026 while timers keep running.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 10, 0), toFake: ['Date'] });
    const { context } = makeHost();
    picker.showDatePicker(context, options({ initialDateTime: undefined }));
    expect(wheel('Năm')).toHaveAttribute('aria-valuetext', '2026');
    expect(wheel('Ngày')).toHaveAttribute('aria-valuetext', '27');
    fireEvent.keyDown(wheel('Năm'), { key: 'End' });
    expect(wheel('Năm')).toHaveAttribute('aria-valuetext', '2100');
  });
});

describe('with less motion asked for', () => {
  it('the sheet is at rest at once and asks for no exit', () => {
    // Any media query that mentions "reduce" matches. The stub is removed in `finally`, so a
    // failed expectation does not slow or still the sheets of later tests.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), media: q }));
    try {
      const { context, routes } = makeHost();
      createDatePicker({ button, captureTheme: false }).showDatePicker(context, options());
      expect(routes[0]!.exitDuration).toBe(0);
      // No animation end event is fired here, so the status must be completed from the start.
      expect(screen.getByTestId('date-picker')).toHaveAttribute('data-status', 'completed');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("the sheet's look", () => {
  it('a capturing copy carries the calling screen’s theme; the other leaves the page stack’s', () => {
    const { context } = makeHost({ '--kelo-primary': '#ff6600', '--kelo-font': 'Serif' });
    createDatePicker({ button, captureTheme: true }).showDatePicker(context, options());
    const captured = screen.getByTestId('date-picker');
    expect(captured.style.getPropertyValue('--kelo-primary')).toBe('#ff6600');
    expect(captured.style.getPropertyValue('--kelo-font')).toBe('Serif');
    // Without this the first sheet would still be mounted and the next `getByTestId` would find
    // two.
    cleanup();

    const other = makeHost({ '--kelo-primary': '#ff6600' });
    createDatePicker({ button, captureTheme: false }).showDatePicker(other.context, options());
    // Reads the sheet's inline style, which shows what was set on the sheet itself and not what it
    // inherits.
    expect(screen.getByTestId('date-picker').style.getPropertyValue('--kelo-primary')).toBe('');
  });

  it('a theme without a title shows the done text', () => {
    const { context } = makeHost();
    createDatePicker({ button, captureTheme: true }).showDatePicker(
      context,
      options({ pickerTheme: CALLERS_THEME }),
    );
    // The title bar labels the dialog, so the fallback text is found as the dialog's name.
    expect(screen.getByRole('dialog', { name: 'Done' })).toBeInTheDocument();
  });
});

describe('the time views', () => {
  // Renders the sheet without a page stack. `close` is a spy, so the sheet stays mounted after a
  // button press and the calls can be counted.
  function sheet(pickerMode: DateTimePickerMode, dateFormat: string, initial: Date) {
    const route = {
      minDateTime: new Date(1900, 0, 1, 0, 0, 0),
      maxDateTime: new Date(2100, 11, 31, 23, 59, 59),
      initialDateTime: initial,
      dateFormat,
      locale: DateTimePickerLocale.vi,
      pickerMode,
      pickerTheme: CALLERS_THEME,
      onCancel: vi.fn(),
      onChange: vi.fn(),
      onConfirm: vi.fn(),
      minuteDivider: 1,
      animationController: new SheetAnimationController(),
      button,
    };
    const close = vi.fn();
    render(<DatePickerComponent route={route} close={close} />);
    return { route, close };
  }

  it('the time mode shows hour, minute and second wheels under the title', () => {
    // The time view reports its time on today's date, not on the initial one: 14:05 on 10 May 2024
    // comes back as 14:06 on 27 December 2026. Hence the fixed clock.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 9, 0), toFake: ['Date'] });
    const { route, close } = sheet(DateTimePickerMode.time, 'HH:mm:ss', new Date(2024, 4, 10, 14, 5, 0));
    expect(screen.getByText('Done')).toBeInTheDocument();
    expect(['Giờ', 'Phút', 'Giây'].map((n) => wheel(n).getAttribute('aria-valuetext'))).toEqual([
      '14',
      '05',
      '00',
    ]);
    fireEvent.keyDown(wheel('Phút'), { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: 'Chọn' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(route.onConfirm).toHaveBeenCalledWith(new Date(2026, 11, 27, 14, 6, 0), [14, 6, 0]);
  });

  it('the date-and-time mode reads each day row as its date, with the bar', () => {
    const { route } = sheet(DateTimePickerMode.datetime, 'dd/MM/yyyy HH:mm', new Date(2024, 4, 12, 7, 30));
    expect(wheel('Ngày')).toHaveAttribute('aria-valuetext', '12/05/2024');
    fireEvent.keyDown(wheel('Ngày'), { key: 'ArrowUp' });
    expect(wheel('Ngày')).toHaveAttribute('aria-valuetext', '11/05/2024');
    // The rows listed are hour, minute and second, with 0 for the seconds the format leaves out.
    // The chosen day is found in the date alone.
    expect(route.onChange).toHaveBeenLastCalledWith(new Date(2024, 4, 11, 7, 30), [7, 30, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Hủy' }));
    expect(route.onCancel).toHaveBeenCalledTimes(1);
  });
});
