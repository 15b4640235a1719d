/*
 * Covers the search field's hint, editing, submitting, disabling, focus and outline. Most tests
 * act through the rendered field, while some drive it from the owner's side through a
 * TextEditingController or a FocusNode. Reports to onChanged are checked for their number as well
 * as their text, because clearing can start from the icon, the owner or the keyboard.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArticleListType } from '../../core/enums/enums';
import { FocusNode } from './FocusNode';
import { TextEditingController } from './TextEditingController';
import { TextSearchWidget } from './TextSearchWidget';

afterEach(cleanup);

/**
 * These are functions, not stored elements, so each use looks at the page as it is after the
 * latest render.
 */
const field = () => screen.getByRole('searchbox');
const clearIcon = () => screen.queryByRole('button', { name: 'Xoá' });

describe('TextSearchWidget hint', () => {
  // A given hintText wins over the hint of the kind, as the last row shows with the search kind.
  // The map and enterprise kinds show the same general hint as no kind at all.
  it.each([
    [undefined, undefined, 'Tìm kiếm'],
    [ArticleListType.normal, undefined, 'Nhập dự án, địa chỉ'],
    [ArticleListType.favorite, undefined, 'Tìm kiếm BĐS yêu thích'],
    [ArticleListType.search, undefined, 'Nhập địa chỉ hoặc tọa độ'],
    [ArticleListType.note, undefined, 'Tìm theo ghi chú'],
    [ArticleListType.managerLink, undefined, 'Nhập tìm kiếm'],
    [ArticleListType.userProfileCity, undefined, 'Tìm Tỉnh/thành phố'],
    [ArticleListType.userProfileDistrict, undefined, 'Tìm Quận/huyện'],
    [ArticleListType.map, undefined, 'Tìm kiếm'],
    [ArticleListType.enterprise, undefined, 'Tìm kiếm'],
    [ArticleListType.search, 'Tìm ngân hàng', 'Tìm ngân hàng'],
  ])('kind %s with hint %s shows %s', (kind, hintText, shown) => {
    render(<TextSearchWidget articleListType={kind} hintText={hintText} />);
    expect(field()).toHaveAttribute('placeholder', shown);
  });
});

describe('TextSearchWidget editing', () => {
  it('keeps the first 100 characters of a paste', async () => {
    const onChanged = vi.fn();
    render(<TextSearchWidget onChanged={onChanged} />);
    await userEvent.click(field());
    // A paste arrives as one edit of 150 characters; it is cut to the first 100 and not refused,
    // and the callback gets the cut text.
    await userEvent.paste('a'.repeat(150));
    expect(field()).toHaveValue('a'.repeat(100));
    expect(onChanged).toHaveBeenLastCalledWith('a'.repeat(100));
  });

  it('shows the clear icon only with text and focus', async () => {
    const controller = new TextEditingController('Cầu Giấy');
    render(<TextSearchWidget controller={controller} />);
    // The controller already holds text here, so only the lack of focus hides the icon.
    expect(clearIcon()).toBeNull();
    await userEvent.click(field());
    expect(clearIcon()).not.toBeNull();
    await userEvent.tab();
    expect(clearIcon()).toBeNull();
  });

  // Each row empties the field by another route, and all must end in exactly one empty report. A
  // second report could make an owner repeat its reset.
  it.each([
    [
      'the clear icon',
      async (c: TextEditingController) => {
        await userEvent.click(screen.getByRole('button', { name: 'Xoá' }));
        void c;
      },
    ],
    [
      'the owner clearing the controller',
      async (c: TextEditingController) => {
        // The owner's clear goes through the controller with no DOM event, yet onChanged still has
        // to hear of it.
        act(() => c.clear());
      },
    ],
    [
      'the user deleting the last character',
      async () => {
        await userEvent.type(field(), '{Backspace}{Backspace}');
      },
    ],
  ])('reports the empty text once after %s', async (_name, clear) => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<TextSearchWidget controller={controller} onChanged={onChanged} />);
    await userEvent.type(field(), 'Ba');
    // Typing "Ba" has already called the callback, so those calls are dropped before the clearing
    // is counted.
    onChanged.mockClear();
    await clear(controller);
    expect(field()).toHaveValue('');
    // Only empty texts are counted, because deleting "Ba" by keyboard passes through "B" first.
    expect(onChanged.mock.calls.filter((c) => c[0] === '')).toHaveLength(1);
  });

  it('sends the text to onSubmit with the search key', async () => {
    const onSubmit = vi.fn();
    render(<TextSearchWidget onSubmit={onSubmit} />);
    // {Enter} presses the key instead of typing the word, so the submitted text must not contain
    // it.
    await userEvent.type(field(), '21.0285, 105.8542{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('21.0285, 105.8542');
  });

  it('takes no input when disabled', async () => {
    const onChanged = vi.fn();
    render(<TextSearchWidget isEnable={false} onChanged={onChanged} />);
    await userEvent.type(field(), 'abc');
    expect(field()).toHaveValue('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('moves the focus through the caller’s handle', () => {
    const focusNode = new FocusNode();
    render(<TextSearchWidget focusNode={focusNode} />);
    // requestFocus focuses the element attached to the handle, and hasFocus turns true only once
    // the field reports its focus back.
    act(() => focusNode.requestFocus());
    expect(field()).toHaveFocus();
    expect(focusNode.hasFocus).toBe(true);
    act(() => focusNode.unfocus());
    expect(focusNode.hasFocus).toBe(false);
  });

  it('outlines blue with focus, grey without, and not at all without a border', () => {
    const { container, rerender } = render(<TextSearchWidget />);
    // The outline is an inline style on the outermost element, so it can be compared by colour.
    const box = () => container.firstElementChild as HTMLElement;
    expect(box()).toHaveStyle({ borderColor: '#ECECEC' });
    // fireEvent sends only the event, which is enough for the outline; the document's active
    // element does not move.
    fireEvent.focus(field());
    expect(box()).toHaveStyle({ borderColor: '#4F86FF' });
    fireEvent.blur(field());
    rerender(<TextSearchWidget hasBorder={false} />);
    // Without a border the colour is fully transparent, with an alpha of 0.
    expect(box()).toHaveStyle({ borderColor: 'rgba(0, 0, 0, 0)' });
  });
});
