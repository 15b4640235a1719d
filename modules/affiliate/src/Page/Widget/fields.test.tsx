/*
 * Checks the text field, the date field and the module's date picker as a user meets them, by
 * labels, roles and visible text. Each test starts with a host whose `push` records routes in
 * `pushed` and shows nothing by itself, so a test that wants the picker on screen renders the
 * recorded route by hand. Field state is driven from outside through a controller (the value) and
 * a key (the error line), and the assertions read both the screen and the controller. The host
 * lives in the shared `AffiliateState.settings`, which is why it is replaced before a test and put
 * back after it.
 */
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { detachedHostPort, type ModuleRoute } from '@kelo/common';
import { AffiliateState } from '../../AffiliateState';
import { DatePicker } from '../../picker/DatePicker';
import { DateTimePickerUtil } from '../../Utils/DateTimePickerUtil';
import { CustomDatePicker } from './CustomDatePicker';
import { CustomFieldInput } from './CustomFieldInput';
import { DateFieldKey, DatePickerController, FieldKey, TextController } from './fieldControllers';

let pushed: ModuleRoute[];
beforeEach(() => {
  pushed = [];
  AffiliateState.settings = {
    ...AffiliateState.settings,
    host: {
      ...detachedHostPort,
      push: (r) => {
        pushed.push(r);
        // The promise stays pending, so nothing chained on the closing of a route runs in these
        // tests.
        return new Promise(() => {});
      },
    },
  };
});
afterEach(() => {
  cleanup();
  // One test below fakes the clock and another spies on the picker; undoing both here keeps them
  // from leaking into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  AffiliateState.settings = { ...AffiliateState.settings, host: detachedHostPort };
});

/**
 * Renders a required field limited to five characters. The text goes into the controller before
 * the first drawing, so it counts as a starting text and not as a change; `isEnabled` stays
 * undefined unless a test gives it.
 */
function field(over: { isReadOnly?: boolean; isEnabled?: boolean; text?: string } = {}) {
  const controller = new TextController();
  controller.text = over.text ?? '';
  const key = new FieldKey();
  render(
    <CustomFieldInput
      inputKey={key}
      controller={controller}
      title="Họ và tên"
      hint="Nhập họ và tên"
      isRequired
      isReadOnly={over.isReadOnly ?? false}
      maxLength={5}
      keyboardType="text"
      isEnabled={over.isEnabled}
    />,
  );
  return { controller, key };
}

describe('the text field', () => {
  it('editable: the label with its star; read-only: the label and the text, no box', () => {
    field();
    // The query matches an element's own trimmed text, so it finds the label with or without the
    // star. Comparing `textContent` exactly then shows the difference: read-only drops the star
    // but keeps the space before it.
    expect(screen.getByText('Họ và tên').textContent).toBe('Họ và tên *');
    cleanup();
    field({ isReadOnly: true, text: 'An' });
    expect(screen.getByText('Họ và tên').textContent).toBe('Họ và tên ');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByLabelText('Họ và tên')).toHaveTextContent('An');
  });

  it('a starting text shows the clear button, which empties the controller and hides the error', () => {
    const { controller, key } = field({ text: 'An' });
    // The key changes the mounted field from outside a React event, so `act` is needed for the
    // error to be drawn before the next line looks for it.
    act(() => key.showErrorText('Không được để trống họ và tên'));
    expect(screen.getByRole('alert')).toHaveTextContent('Không được để trống họ và tên');
    fireEvent.click(screen.getByRole('button', { name: 'Xoá Họ và tên' }));
    expect(controller.text).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Xoá Họ và tên' })).toBeNull();
  });

  it('the first typed character hides the error line; the input takes at most its length', () => {
    const { controller, key } = field();
    act(() => key.showErrorText('Sai'));
    // A pattern is used because the accessible name may hold more than the title, such as the
    // star.
    const input = screen.getByRole('textbox', { name: /Họ và tên/ });
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // A simulated change event sets the value directly and bypasses the browser's length limit, so
    // the limit is checked through the attribute.
    expect(input).toHaveAttribute('maxLength', '5');
    fireEvent.change(input, { target: { value: 'A' } });
    expect(controller.text).toBe('A');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a disabled field never offers the clear button', () => {
    // The text matters here: an enabled field with text does offer the button, so its absence
    // comes from the disabled state and not from an empty field.
    field({ isEnabled: false, text: '0912345678' });
    expect(screen.getByRole('textbox')).toBeDisabled();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the date field', () => {
  // Sets the value before rendering, so the table below tests the first drawing; a later change
  // has its own test.
  function dateField(isReadOnly: boolean, value?: Date) {
    const controller = new DatePickerController();
    controller.setValue(value);
    const key = new DateFieldKey();
    const onChange = vi.fn();
    render(
      <CustomDatePicker
        title="Ngày cấp"
        isRequired
        isReadOnly={isReadOnly}
        controller={controller}
        dateKey={key}
        onChange={onChange}
      />,
    );
    return { controller, key, onChange };
  }

  // Months count from 0 in the `Date` constructor: `new Date(2021, 2, 5)` is 5 March and reads
  // 05/03/2021.
  it.each<[string, boolean, Date | undefined, string]>([
    ['editable without a date', false, undefined, 'DD/MM/YYYY'],
    ['editable with one', false, new Date(2021, 2, 5), '05/03/2021'],
    ['read-only without a date', true, undefined, ''],
    ['read-only with one', true, new Date(2021, 2, 5), '05/03/2021'],
  ])('%s shows "%s"', (_n, ro, value, text) => {
    dateField(ro, value);
    // A plain string need only be part of the element's text, so the empty case uses a pattern
    // that matches nothing but empty text.
    expect(screen.getByLabelText(/Ngày cấp/)).toHaveTextContent(text === '' ? /^$/ : text);
  });

  it('its error line names the date of issue; a confirmed date hides it, sets the controller and reports it', () => {
    // Only `Date` is faked. Real timers keep running, so rendering is not held up while "now"
    // stands at 27 December 2026, 10:00.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 27, 10, 0, 0));
    const { controller, key, onChange } = dateField(false);
    act(() => key.showErrorText());
    expect(screen.getByRole('alert')).toHaveTextContent('Không được để trống ngày cấp');
    fireEvent.click(screen.getByRole('button', { name: /Ngày cấp/ }));
    // The stub `pop` does nothing, so the sheet stays in the document beside the field. Queries
    // for it are therefore limited to its own container.
    const sheet = render(<>{pushed[0]!.render({ pop: () => {} })}</>);
    // The title is the module's one picker title, whatever the field's label.
    expect(within(sheet.container).getByText('Ngày sinh')).toBeTruthy();
    fireEvent.click(within(sheet.container).getByRole('button', { name: 'Chọn' }));
    // No wheel was moved and the field had no date, so the confirmed year comes from the faked
    // clock.
    expect(controller.value?.getFullYear()).toBe(2026);
    expect(onChange).toHaveBeenCalledWith(controller.value);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a date the controller is given while on screen is shown', () => {
    const { controller } = dateField(false);
    expect(screen.getByText('DD/MM/YYYY')).not.toHaveAttribute('data-chosen');
    // Unlike the table above, the value arrives after mounting, so this passes only if the field
    // listens to its controller.
    act(() => controller.setValue(new Date(2020, 0, 2)));
    expect(screen.getByRole('button', { name: /Ngày cấp/ })).toHaveTextContent('02/01/2020');
    // Drawn as a value, not in the empty field's grey.
    expect(screen.getByText('02/01/2020')).toHaveAttribute('data-chosen', 'true');
  });
});

describe("the module's picker", () => {
  it('opens from 1900-01-01 to now, titled, with the kit’s two buttons 44 high and the screen’s theme', () => {
    // The spy still calls the real method, so one `show()` gives both the options to inspect and a
    // pushed route to render.
    const show = vi.spyOn(DatePicker, 'showDatePicker');
    const screenEl = document.createElement('div');
    screenEl.style.setProperty('--kelo-primary', '#ff6600');
    const now = new Date();
    const util = new DateTimePickerUtil(
      { host: AffiliateState.settings.host, screen: screenEl },
      vi.fn(),
      undefined,
      'Ngày sinh',
    );
    // Must be set before `show()`, which reads it when building the options.
    util.maxDateTime = now;
    util.show();
    const options = show.mock.calls[0]![1];
    expect(options.minDateTime).toEqual(new Date(1900, 0, 1, 0, 0, 0));
    // `toBe` asks for the very same `Date` object, while the earliest date is built anew for the
    // call and can only be compared by value.
    expect(options.maxDateTime).toBe(now);
    expect(options.dateFormat).toBe('dd-MMMM-yyyy');
    render(<>{pushed[0]!.render({ pop: () => {} })}</>);
    const sheet = screen.getByTestId('date-picker');
    const buttons = within(sheet).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Hủy', 'Chọn']);
    for (const b of buttons) expect(b).toHaveStyle({ height: '44px' });
    // The colour was set on the screen element alone, so finding it on the sheet proves that the
    // picker carries the variable over.
    expect(sheet.style.getPropertyValue('--kelo-primary')).toBe('#ff6600');
  });

  it('without a latest date, runs to the end of 2100', () => {
    const show = vi.spyOn(DatePicker, 'showDatePicker');
    new DateTimePickerUtil({ host: AffiliateState.settings.host }, vi.fn(), undefined, 'Ngày sinh').show();
    expect(show.mock.calls[0]![1].maxDateTime).toEqual(new Date(2100, 11, 31, 23, 59, 59));
  });
});
