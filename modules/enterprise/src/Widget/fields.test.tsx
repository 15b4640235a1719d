// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ArticleListType,
  CustomFieldErrorInput,
  FieldErrorKey,
  getHintByType,
  InputInfoWidget,
  TextController,
  TextSearchWidget,
} from './fields';

// The cases render into one shared document, so each tree is removed afterwards; otherwise a query
// by role could find a field of an earlier case.
afterEach(cleanup);

describe('the form field', () => {
  it('shows its form’s message until the user types, but not after a clear', () => {
    const key = new FieldErrorKey();
    const controller = new TextController();
    render(
      <CustomFieldErrorInput
        label="Email"
        hint="Email"
        controller={controller}
        errorKey={key}
        maxLength={40}
      />,
    );
    // The message arrives through a subject, outside any React event, so act is needed to have the
    // redraw done before the next check.
    act(() => key.showErrorText('Nhập Email để tiếp tục'));
    expect(screen.getByRole('alert').textContent).toBe('Nhập Email để tiếp tục');
    fireEvent.change(screen.getByRole('textbox', { name: 'Email' }), { target: { value: 'a' } });
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => key.showErrorText('Email không đúng định dạng'));
    fireEvent.click(screen.getByRole('button', { name: 'Xóa Email' }));
    expect(controller.text).toBe('');
    // Clearing reports the empty text, and the field hides its message only for a non-empty one,
    // so the second message stays.
    expect(screen.getByRole('alert').textContent).toBe('Email không đúng định dạng');
  });

  it('cuts a paste at its limit in characters', () => {
    const controller = new TextController();
    render(<CustomFieldErrorInput label="Số điện thoại" hint="" controller={controller} maxLength={10} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Số điện thoại' }), {
      target: { value: '0912345678999' },
    });
    // The 13 pasted characters are cut to the first 10 before they reach the controller, so the
    // form never holds the longer text.
    expect(controller.text).toBe('0912345678');
  });

  it('writes the host’s initial text into the field', () => {
    const controller = new TextController();
    render(<CustomFieldErrorInput label="Tên" hint="" controller={controller} initialText="An" />);
    // An effect writes the initial text, and render has already run the effects when it returns.
    expect(controller.text).toBe('An');
  });
});

describe('the plain field’s clear button', () => {
  // Restoring the timers here, not at the end of the case, also covers a case that fails halfway.
  afterEach(() => vi.useRealTimers());
  it('picks up its host’s text half a second after it appears, and later host text only at the next edit', () => {
    vi.useFakeTimers();
    const controller = new TextController();
    controller.text = 'An';
    render(<InputInfoWidget label="Tên" hint="" controller={controller} />);
    const clear = () => screen.queryByRole('button', { name: 'Xóa Tên' });
    // The input already shows "An", but the button follows its own flag, which starts false.
    expect(clear()).toBeNull();
    act(() => void vi.advanceTimersByTime(500));
    expect(clear()).not.toBeNull();
    fireEvent.click(clear()!);
    expect(clear()).toBeNull();
    // The field's single timer has fired by now, so this write changes the input and leaves the
    // button's flag alone.
    act(() => void (controller.text = 'Bình'));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Tên' }).value).toBe('Bình');
    expect(clear()).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'Tên' }), { target: { value: 'Bình An' } });
    expect(clear()).not.toBeNull();
  });
});

describe('the search field’s hint colour', () => {
  it('colours the hint and tints the icon when given, and keeps the plain icon otherwise', () => {
    const { container, rerender } = render(
      <TextSearchWidget controller={new TextController()} hintColor="#D1D1D1" />,
    );
    const field = container.firstElementChild as HTMLElement;
    expect(field.style.getPropertyValue('--hint-color')).toBe('#D1D1D1');
    // The style may read back as written or as rgb(); D1 in hex is 209, so both forms name one
    // colour.
    expect(screen.getByTestId('search-icon-tinted').style.background).toMatch(
      /#D1D1D1|rgb\(209, 209, 209\)/i,
    );
    // Redrawing the same tree without a colour shows that the custom property is taken away again,
    // not just absent on a first draw.
    rerender(<TextSearchWidget controller={new TextController()} />);
    expect(screen.queryByTestId('search-icon-tinted')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.getPropertyValue('--hint-color')).toBe('');
  });
});

describe('the search field’s hint', () => {
  it.each([
    [undefined, 'Tìm kiếm'],
    [ArticleListType.map, 'Tìm kiếm'],
    [ArticleListType.enterprise, 'Tìm theo số điện thoại, email, họ tên'],
    [ArticleListType.userProfileDistrict, 'Tìm Quận/huyện'],
  ])('for %s is "%s"', (type, hint) => {
    // The map type has no entry in the hint table, so it reads the same default as no type at all.
    expect(getHintByType(type)).toBe(hint);
  });
});
