/*
 * Renders the plain and the password field and drives them as a user would, finding elements by
 * accessible name. Typed text is checked through the controller and the change callback, and
 * validation results are pushed in through the stream the page would own.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InputOptionObject } from '../model/InputOptionObject';
import { InputInfoWidget, TextFieldController } from './InputInfoWidget';
import { InputPasswordWidget } from './InputPasswordWidget';

// Two cases render a field with the same label, so a leftover one would make the lookup ambiguous.
afterEach(cleanup);

describe('the text inputs', () => {
  it('offers the clear button only while focused with text; a clear reports the empty text', () => {
    const onChanged = vi.fn();
    const controller = new TextFieldController('abc');
    render(
      <InputInfoWidget
        controller={controller}
        label="Tên"
        hint="h"
        stream={new BehaviorSubject<InputOptionObject | undefined>(undefined)}
        maxLines={1}
        onChanged={onChanged}
      />,
    );
    // The field holds text but has no focus yet, so only one of the button's two conditions is
    // met.
    expect(screen.queryByRole('button', { name: 'Xóa' })).toBeNull();
    fireEvent.focus(screen.getByLabelText('Tên'));
    fireEvent.click(screen.getByRole('button', { name: 'Xóa' }));
    expect(onChanged).toHaveBeenCalledWith('');
    expect(controller.text).toBe('');
    // The text is now empty, which alone is enough to remove the button.
    expect(screen.queryByRole('button', { name: 'Xóa' })).toBeNull();
  });

  it('shows a check’s message under the field; an error without a message marks it only', () => {
    const stream = new BehaviorSubject<InputOptionObject | undefined>(undefined);
    render(
      <InputPasswordWidget
        controller={new TextFieldController()}
        label="Mật khẩu"
        hint="h"
        icon="password.svg"
        maxLength={32}
        onChanged={() => {}}
        stream={stream}
      />,
    );
    // The value arrives from outside React, so `act` makes sure the resulting render is done
    // before the assertions.
    act(() => stream.next(new InputOptionObject(true, 'Mật khẩu không được để trống')));
    expect(screen.getByRole('alert').textContent).toBe('Mật khẩu không được để trống');
    // An empty message still counts as an error: the line with the alert role goes, but the field
    // stays marked invalid.
    act(() => stream.next(new InputOptionObject(true, '')));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Mật khẩu').getAttribute('aria-invalid')).toBe('true');
  });

  it('the toggle shows the password without changing it', () => {
    const controller = new TextFieldController('pa ss');
    render(
      <InputPasswordWidget
        controller={controller}
        label="Mật khẩu"
        hint="h"
        icon="password.svg"
        maxLength={32}
        onChanged={() => {}}
        stream={new BehaviorSubject<InputOptionObject | undefined>(undefined)}
      />,
    );
    const field = screen.getByLabelText('Mật khẩu') as HTMLInputElement;
    expect(field.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Hiện mật khẩu' }));
    // The value includes a blank, which must survive the switch of the input type.
    expect([field.type, field.value]).toEqual(['text', 'pa ss']);
  });
});
