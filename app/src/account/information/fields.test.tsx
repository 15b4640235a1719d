/*
 * Renders two text fields with real controllers and focus nodes and drives them by DOM events,
 * with a mock standing for the host's callback. The name field goes through `nameField`, which
 * also exposes the controller, the imperative handle and a rerender with another opening text; the
 * broker field is rendered directly in its one test. The two differ in when they report: the name
 * field on an edit, the broker field on losing the focus. Both hand over trimmed text.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from '../../ui/inputs/FocusNode';
import { TextEditingController } from '../../ui/inputs/TextEditingController';
import { CustomFieldInput, type CustomFieldInputHandle } from './CustomFieldInput';
import { TextFormInformation } from './TextFormInformation';

// Unmounts the rendered tree after a test; a leftover field with the same label would make the
// single-match queries of the next test throw.
afterEach(cleanup);

/**
 * The controller, focus node and mock are made once per call and shared by the first render and
 * later rerenders, so `rerender` changes nothing but `initialText` on the same mounted field.
 */
function nameField(initialText = '') {
  const controller = new TextEditingController();
  const focusNode = new FocusNode();
  const onChanged = vi.fn();
  const handle = createRef<CustomFieldInputHandle>();
  const ui = (text: string) => (
    <CustomFieldInput
      ref={handle}
      title="Họ và Tên"
      isRequired
      initialText={text}
      controller={controller}
      focusNode={focusNode}
      onChanged={onChanged}
    />
  );
  const view = render(ui(initialText));
  // A function, so the element is looked up anew at each use and a missing field fails at that
  // point.
  const input = () => screen.getByLabelText('Họ và Tên') as HTMLInputElement;
  const error = () => screen.queryByRole('alert')?.textContent ?? null;
  return { controller, onChanged, handle, input, error, rerender: (t: string) => view.rerender(ui(t)) };
}

describe('the name field', () => {
  it('puts the first text in silently, then reports every edit trimmed', () => {
    const f = nameField('An');
    expect(f.input().value).toBe('An');
    expect(f.onChanged).not.toHaveBeenCalled();
    fireEvent.change(f.input(), { target: { value: '  Bình ' } });
    expect(f.onChanged).toHaveBeenLastCalledWith('Bình');
  });

  it('after the host gives a new text, the very next edit still reaches the host', () => {
    // The page opens empty and receives the loaded name a moment later.
    const f = nameField('');
    f.rerender('Nguyễn Văn An');
    expect(f.input().value).toBe('Nguyễn Văn An');
    // Drops the calls recorded so far, so the check for '' below can only be met by the edit that
    // follows.
    f.onChanged.mockClear();
    fireEvent.change(f.input(), { target: { value: '' } });
    expect(f.onChanged).toHaveBeenCalledWith('');
  });

  it('a rebuild with the same text leaves what the user typed', () => {
    const f = nameField('An');
    fireEvent.change(f.input(), { target: { value: 'An Bình' } });
    // 'An' is the same opening text as at mount while the field holds 'An Bình'; only a changed
    // `initialText` may replace what was typed.
    f.rerender('An');
    expect(f.input().value).toBe('An Bình');
  });

  it('keeps a shown error through blanks and drops it on a real text', () => {
    const f = nameField('An');
    // The handle changes state from outside a React event, so `act` is needed to have the message
    // rendered before the checks.
    act(() => f.handle.current!.showErrorText('Họ tên không được để trống!'));
    // Three blanks trim to '', which is reported but does not count as a real text, so the message
    // stays until 'B'.
    fireEvent.change(f.input(), { target: { value: '   ' } });
    expect(f.onChanged).toHaveBeenLastCalledWith('');
    expect(f.error()).toContain('Họ tên không được để trống!');
    fireEvent.change(f.input(), { target: { value: 'B' } });
    expect(f.error()).toBeNull();
    act(() => f.handle.current!.showErrorText('Họ tên không được chưa kí tự đặc biệt'));
    act(() => f.handle.current!.hideErrorText());
    expect(f.error()).toBeNull();
  });

  it('the clear button shows while focused and filled, empties the text and goes', () => {
    const f = nameField('An');
    expect(screen.queryByRole('button', { name: 'Xóa' })).toBeNull();
    act(() => f.input().focus());
    // `getByRole` throws when nothing matches, so this click also proves that the button is shown.
    // A fired click does not move the focus, so the button goes because the text is empty.
    fireEvent.click(screen.getByRole('button', { name: 'Xóa' }));
    expect(f.input().value).toBe('');
    expect(f.onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: 'Xóa' })).toBeNull();
  });

  it('keeps the first 100 characters of a long paste, and nothing more once full', () => {
    const f = nameField('');
    // A `maxLength` attribute does not limit a value set from script, so code has to cut these 120
    // characters to 100.
    fireEvent.change(f.input(), { target: { value: 'á'.repeat(120) } });
    expect(f.controller.text).toBe('á'.repeat(100));
    fireEvent.change(f.input(), { target: { value: 'á'.repeat(100) + 'xyz' } });
    expect(f.controller.text).toBe('á'.repeat(100));
  });
});

describe('the broker text field', () => {
  it('shows the hint until focused or filled and reports the trimmed text once, on leaving', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <TextFormInformation
        focusNode={new FocusNode()}
        controller={controller}
        title="Công ty"
        hint="Nhập công ty"
        initialText=""
        onChanged={onChanged}
      />,
    );
    // Found by its `aria-label`, which is the title even while the visible label still shows the
    // hint.
    const input = screen.getByLabelText('Công ty');
    expect(screen.getByText('Nhập công ty')).toBeInTheDocument();
    // The text is still empty here, so the focus alone swaps the hint for the title.
    act(() => input.focus());
    expect(screen.getByText('Công ty')).toBeInTheDocument();
    fireEvent.change(input, { target: { value: ' Kelo ' } });
    fireEvent.change(input, { target: { value: ' Kelo JSC ' } });
    expect(onChanged).not.toHaveBeenCalled();
    act(() => input.blur());
    // Compares the whole call list: two edits and one blur must give exactly one report.
    expect(onChanged.mock.calls).toEqual([['Kelo JSC']]);
    expect(screen.queryByRole('button', { name: 'Xóa' })).toBeNull();
  });
});
