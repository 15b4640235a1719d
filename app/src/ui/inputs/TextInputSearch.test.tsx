/*
 * Drives the search box as a user would and checks its text, its clear icon and its focus look.
 * Without a controller the box keeps its own text, and with one both sides must show the same
 * value. Clearing has to reach onChanged as well, since it does not pass through the input's
 * change event.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from './TextEditingController';
import { TextInputSearch } from './TextInputSearch';

afterEach(cleanup);

describe('TextInputSearch', () => {
  it('shows the clear icon only with text, and clearing reports the empty text', async () => {
    const onChanged = vi.fn();
    render(<TextInputSearch hintText="Tìm loại đất" onChanged={onChanged} />);
    const field = screen.getByRole('searchbox', { name: 'Tìm loại đất' });
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Xoá' })).toBeNull();
    await userEvent.type(field, 'ON');
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['O', 'ON']);
    await userEvent.click(screen.getByRole('button', { name: 'Xoá' }));
    expect(field).toHaveValue('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: 'Xoá' })).toBeNull();
  });

  it('is grey without focus and white with a blue outline while focused', async () => {
    const { container } = render(<TextInputSearch hintText="Tìm" />);
    const box = container.firstElementChild!;
    // The class name at rest is the reference, so the test depends on no particular style name or
    // colour.
    const plainClass = box.className;
    await userEvent.click(screen.getByRole('searchbox'));
    expect(box.className).not.toBe(plainClass);
    // The field is empty, so there is no clear button for Tab to stop at, and focus leaves the
    // box.
    await userEvent.tab();
    expect(box.className).toBe(plainClass);
  });

  it('shares its text with the caller’s controller both ways', async () => {
    const controller = new TextEditingController('đất ở');
    render(<TextInputSearch hintText="Tìm" controller={controller} />);
    expect(screen.getByRole('searchbox')).toHaveValue('đất ở');
    // Writing to the controller outside a React event needs act for the render to finish first.
    act(() => {
      controller.text = 'OD';
    });
    expect(screen.getByRole('searchbox')).toHaveValue('OD');
    // Typing continues after the text the controller set, so "OD" becomes "ODT" on both sides.
    await userEvent.type(screen.getByRole('searchbox'), 'T');
    expect(controller.text).toBe('ODT');
  });
});
