/*
 * Checks the sheet's choice list at three levels: the search and chosen-row functions on plain
 * items, FilterContent rendered with its search and reset, and the sheet body's height against a
 * faked viewport. One items array serves both the function cases and the rendered ones, so
 * changing a title or key there moves the expected results in both. The rendered cases act through
 * roles and visible text, then read the onSelect and close mocks or look for what is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FilterItem } from '../../models/choiceItems';
import { FilterContent } from './FilterContent';
import { isChosen, searchChoices } from './filterSearch';

// Empties the page after each case, because getByRole throws when more than one element matches.
afterEach(() => document.body.replaceChildren());

/**
 * The last item has no title, so the search leaves it out even for an empty text. The key "all" on
 * the first is what the reset looks for.
 */
const items = [
  new FilterItem(0, 'all', 'Tất cả'),
  new FilterItem(1, 'hn', 'Hà Nội'),
  new FilterItem(2, 'hnam', 'Hà Nam'),
  new FilterItem(3, 'x'),
];

describe('the choice search', () => {
  // Both sides are stripped of spaces, case and marks, then compared from the start: "ha noi"
  // becomes "hanoi" and matches "Hà Nội", while "noi" finds nothing because it is not a prefix.
  it.each([
    ['ha noi', ['Hà Nội']],
    ['HÀ', ['Hà Nội', 'Hà Nam']],
    ['noi', []],
    ['', ['Tất cả', 'Hà Nội', 'Hà Nam']],
  ])('%s keeps %j', (q, titles) => {
    expect(searchChoices(items, q).map((i) => i.title)).toEqual(titles);
  });

  // An id on the row decides alone, so differing keys do not matter in the first case. Without an
  // id the key decides, even though the selected item has id 9. With neither, byKey compares two
  // undefined keys, which are equal.
  it.each([
    ['by id', new FilterItem(1), new FilterItem(1, 'other'), false, true],
    ['by key without id', new FilterItem(undefined, 'k'), new FilterItem(9, 'k'), false, true],
    ['no choice', new FilterItem(1), undefined, false, false],
    ['neither, by key', new FilterItem(), new FilterItem(), true, true],
  ])('marks a row chosen %s', (_n, item, selected, byKey, chosen) => {
    expect(isChosen(item, selected, byKey)).toBe(chosen);
  });
});

describe('the choice list', () => {
  // Renders the list with search and reset on, and hands back the two mocks so that a case can
  // check what was chosen and that the sheet was told to close.
  const open = (selected?: FilterItem) => {
    const onSelect = vi.fn();
    const close = vi.fn();
    render(
      <FilterContent
        items={items}
        selected={selected}
        showSearch
        showReset
        onSelect={onSelect}
        close={close}
      />,
    );
    return { onSelect, close };
  };

  it('chooses a row and closes', () => {
    const { onSelect, close } = open(items[1]);
    expect(screen.getByRole('option', { name: /Hà Nội/ }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('option', { name: 'Hà Nam' }));
    expect(onSelect).toHaveBeenCalledWith(items[2]);
    expect(close).toHaveBeenCalled();
  });

  it('resets to "all", or to nothing when the search hid it', () => {
    const first = open(items[1]);
    fireEvent.click(screen.getByRole('button', { name: 'Đặt lại' }));
    expect(first.onSelect).toHaveBeenCalledWith(items[0]);
    // Takes the first list off the page, so the queries below find only the second one's button
    // and search field.
    document.body.replaceChildren();
    const second = open(items[1]);
    // "ha" keeps "Hà Nội" and "Hà Nam" but drops "Tất cả", and the reset searches only the rows on
    // show, so it answers undefined.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'ha' } });
    fireEvent.click(screen.getByRole('button', { name: 'Đặt lại' }));
    expect(second.onSelect).toHaveBeenCalledWith(undefined);
  });

  it('hides the reset while "all" is the choice, shows it with no choice, and says when nothing matches', () => {
    open(items[0]);
    expect(screen.queryByRole('button', { name: 'Đặt lại' })).toBeNull();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'zz' } });
    expect(screen.getByText('Không tìm thấy kết quả')).toBeTruthy();
    document.body.replaceChildren();
    open(undefined);
    expect(screen.getByRole('button', { name: 'Đặt lại' })).toBeTruthy();
  });
});

describe('the sheet body', () => {
  it('takes its share of the screen, and all of it while the keyboard covers the bottom', async () => {
    const { BottomSheetWidget } = await import('./PercentBottomSheet');
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    // The viewport must be in place before the render: the sheet measures it on its first render
    // and subscribes to it in an effect.
    vi.stubGlobal('visualViewport', viewport);
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    const { act } = await import('@testing-library/react');
    render(<BottomSheetWidget percent={0.5}>x</BottomSheetWidget>);
    const sheet = screen.getByTestId('value-sheet');
    expect(sheet.style.height).toContain('50vh');
    viewport.height = 544;
    // The resize sets React state from outside React's own events, so act applies the update
    // before the style is read. With 544 of 844 left visible, the cover is 300, which becomes the
    // bottom padding.
    act(() => void viewport.dispatchEvent(new Event('resize')));
    expect(sheet.style.height).toContain('100vh');
    expect(sheet.style.paddingBottom).toBe('300px');
    vi.unstubAllGlobals();
  });
});
