/*
 * Renders the two form widgets and checks what they draw from the streams and controllers handed
 * to them. A field-check result travels from a BehaviorSubject into the error line, and text
 * travels both ways between the input and a TextEditingController. Publishing from outside React
 * is wrapped in act so that the new render is done before the assertions read the page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InputOptionObject } from '../../core/validation/InputOptionObject';
import { InputChooseWidget } from './InputChooseWidget';
import { InputInfoWidget } from './InputInfoWidget';
import { TextEditingController } from './TextEditingController';

afterEach(cleanup);

describe('InputInfoWidget', () => {
  // An error line needs both the flag and a non-empty message; the two middle rows each supply
  // only one of them.
  it.each([
    [
      'an error with a message',
      new InputOptionObject(true, 'Số điện thoại không hợp lệ'),
      'Số điện thoại không hợp lệ',
    ],
    ['an error without a message', new InputOptionObject(true, ''), null],
    ['a message without the error flag', new InputOptionObject(false, 'Số điện thoại không hợp lệ'), null],
    ['no result', undefined, null],
  ])('shows %s as its error line', (_name, option, shown) => {
    const stream = new BehaviorSubject<InputOptionObject | undefined>(option);
    render(<InputInfoWidget hintText="Số điện thoại" streamInputOption={stream} />);
    if (shown) expect(screen.getByRole('alert')).toHaveTextContent(shown);
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('follows the field check as the owner publishes new results', () => {
    const stream = new BehaviorSubject<InputOptionObject | null>(null);
    render(<InputInfoWidget hintText="Email" streamInputOption={stream} />);
    expect(screen.queryByTestId('input-gap')).toBeNull();
    // The third argument brings the gap along with the error, and the next result without it takes
    // both away.
    act(() => stream.next(new InputOptionObject(true, 'Email không hợp lệ', true)));
    expect(screen.getByRole('alert')).toHaveTextContent('Email không hợp lệ');
    expect(screen.getByTestId('input-gap')).toBeInTheDocument();
    // The field is marked invalid on the same condition that shows the error line, so a flagged
    // result with an empty message would not set this attribute.
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveAttribute('aria-invalid', 'true');
    act(() => stream.next(new InputOptionObject(false, '')));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByTestId('input-gap')).toBeNull();
  });

  it('writes every edit to the controller and the change callback', async () => {
    const controller = new TextEditingController('09');
    const onChanged = vi.fn();
    render(
      <InputInfoWidget
        controller={controller}
        hintText="Số điện thoại"
        keyboardType="phone"
        onChanged={onChanged}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Số điện thoại' });
    expect(field).toHaveValue('09');
    await userEvent.type(field, '12');
    // One call comes per keystroke, each with the whole text and not the typed character: "09"
    // becomes "091", then "0912".
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['091', '0912']);
    expect(controller.text).toBe('0912');
    // The setter publishes on the controller's subject, which the field renders from, so an owner
    // can empty the field without touching the input.
    act(() => {
      controller.text = '';
    });
    expect(field).toHaveValue('');
  });

  it('stops growing at maxLength without a counter, with or without a change callback', async () => {
    const controller = new TextEditingController();
    render(<InputInfoWidget controller={controller} hintText="Mã OTP" maxLength={4} />);
    // Six characters are typed with a limit of 4, so "5" and "6" must reach neither the controller
    // nor the input. No onChanged is passed here, which shows that the limit does not depend on
    // it.
    await userEvent.type(screen.getByRole('textbox', { name: 'Mã OTP' }), '123456');
    expect(controller.text).toBe('1234');
    expect(screen.getByRole('textbox', { name: 'Mã OTP' })).toHaveValue('1234');
  });
});

describe('InputChooseWidget', () => {
  // Empty string, null and undefined all count as no value. The data-hint attribute is left out
  // altogether when there is a value, hence the check for its absence and not for "false".
  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    ['Hà Nội', false],
  ])('value %j shows the hint: %s', (value, hint) => {
    render(<InputChooseWidget value={value} hintText="Chọn tỉnh/thành phố" />);
    const shown = screen.getByText(hint ? 'Chọn tỉnh/thành phố' : 'Hà Nội');
    if (hint) expect(shown).toHaveAttribute('data-hint', 'true');
    else expect(shown).not.toHaveAttribute('data-hint');
  });

  it('shows the error message of its field check', () => {
    const stream = new BehaviorSubject(new InputOptionObject(true, 'Vui lòng chọn ngân hàng'));
    render(<InputChooseWidget hintText="Ngân hàng" streamInputOption={stream} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Vui lòng chọn ngân hàng');
    // The flag stays set but no message is given, so the line disappears instead of showing an
    // empty alert.
    act(() => stream.next(new InputOptionObject(true)));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
