/*
 * Drives the list chooser as a user would, first as a bare component with mock callbacks, then as
 * a sheet on a navigator's stack. Typing in the search box narrows the list items; tapping a row
 * reports its index and a copied item, then asks to close. In the second group a choice or the
 * back key settles the promise returned on opening, so the test holds that promise while it acts
 * and awaits it only afterwards.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataChooseModel } from '../../core/data/DataChooseModel';
import { KeloNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../shell/root/NavigatorView';
import { DataChoosePopupPage } from './DataChoosePopupPage';
import { openDataChoosePopup } from './openDataChoosePopup';

afterEach(cleanup);

const banks = () => [
  new DataChooseModel('Ngân hàng Ngoại thương', false, '1', 'VCB'),
  new DataChooseModel('Ngân hàng Công thương', false, '2', 'CTG'),
  new DataChooseModel('Ngân hàng Đầu tư và Phát triển', false, '3', 'BIDV', { swift: 'BIDVVNVX' }),
  new DataChooseModel('Ngân hàng Quân đội', true, '4', 'MB'),
];
const cities = () => [
  new DataChooseModel('Hải Phòng'),
  new DataChooseModel('Hà Nội'),
  new DataChooseModel('Đà Nẵng'),
];

/**
 * The `queryAll` form gives an empty array when nothing matches, where `getAll` would throw; the
 * case with no matching rows relies on that.
 */
const rows = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
const search = () => screen.getByRole('searchbox', { name: 'Tìm kiếm' });

describe('DataChoosePopupPage', () => {
  it.each(['ha noi', 'HA NOI', 'Hà Nội', 'hà nội'])('finds "Hà Nội" by %j', async (query) => {
    render(<DataChoosePopupPage items={cities()} title="Chọn tỉnh/thành phố" />);
    await userEvent.type(search(), query);
    expect(rows()).toEqual(['Hà Nội']);
  });

  it('says nothing matches, then shows the whole list in its first order once the text is deleted', async () => {
    render(<DataChoosePopupPage items={cities()} title="Chọn tỉnh/thành phố" />);
    await userEvent.type(search(), 'zz');
    expect(rows()).toEqual([]);
    expect(screen.getByText('Không có dữ liệu tìm kiếm')).toBeInTheDocument();
    await userEvent.clear(search());
    expect(rows()).toEqual(['Hải Phòng', 'Hà Nội', 'Đà Nẵng']);
    expect(screen.queryByText('Không có dữ liệu tìm kiếm')).toBeNull();
  });

  it('reports the index among the shown rows and that row, then closes', async () => {
    const onSelect = vi.fn();
    const onClose = vi.fn();
    render(
      <DataChoosePopupPage items={banks()} title="Chọn ngân hàng" onSelect={onSelect} onClose={onClose} />,
    );
    await userEvent.type(search(), 'thuong');
    expect(rows()).toEqual(['Ngân hàng Ngoại thương', 'Ngân hàng Công thương']);
    await userEvent.click(screen.getByRole('button', { name: 'Ngân hàng Công thương' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    const [index, item] = onSelect.mock.calls[0]!;
    expect(index).toBe(1);
    expect(item).toEqual(banks()[1]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across mocks in one sequence, so this proves the choice is reported
    // before the close request.
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]!);
  });

  it('hands back a copy with every field of the given row', async () => {
    const items = banks();
    const onSelect = vi.fn();
    render(<DataChoosePopupPage items={items} title="Chọn ngân hàng" onSelect={onSelect} />);
    await userEvent.type(search(), 'dau tu');
    await userEvent.click(screen.getByRole('button', { name: /Đầu tư/ }));
    const [index, item] = onSelect.mock.calls[0]!;
    // The index counts the filtered rows: this bank is at 2 in the full list but is the only one
    // the search leaves, hence 0.
    expect(index).toBe(0);
    expect(item).toEqual(items[2]);
    expect(item).not.toBe(items[2]);
  });

  it('keeps filtering when the page is mounted twice, as in development', async () => {
    // In development, strict mode runs effects, cleans them up and runs them again on mount. A
    // bloc disposed by that first cleanup and then reused would have completed subjects, and
    // typing would no longer change the rows.
    render(
      <StrictMode>
        <DataChoosePopupPage items={cities()} title="Chọn tỉnh/thành phố" />
      </StrictMode>,
    );
    await userEvent.type(search(), 'da nang');
    expect(rows()).toEqual(['Đà Nẵng']);
  });

  it('shows "Không có dữ liệu tìm kiếm" at once for an empty list', () => {
    render(<DataChoosePopupPage items={[]} title="Chọn ngân hàng" />);
    expect(screen.getByText('Không có dữ liệu tìm kiếm')).toBeInTheDocument();
  });

  it('runs the close callback from its close icon', async () => {
    const onClose = vi.fn();
    render(<DataChoosePopupPage items={cities()} title="Chọn tỉnh/thành phố" onClose={onClose} />);
    expect(screen.getByRole('heading', { name: 'Chọn tỉnh/thành phố' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('openDataChoosePopup', () => {
  // Puts a plain page under the sheet, then opens the chooser and hands back its pending promise.
  // Keep this function synchronous: an async one would adopt the promise, and awaiting it would
  // hang before a tap could settle it.
  const open = (navigator: KeloNavigator) => {
    void navigator.push({ name: '/', render: () => <p>Trang chính</p> });
    render(<NavigatorView navigator={navigator} />);
    let result!: ReturnType<typeof openDataChoosePopup>;
    act(() => {
      result = openDataChoosePopup({ items: cities(), title: 'Chọn tỉnh/thành phố', navigator });
    });
    return result;
  };

  it('completes with the choice and leaves the stack', async () => {
    const navigator = new KeloNavigator();
    const result = open(navigator);
    const sheet = screen.getByTestId('route-sheet');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Đà Nẵng' }));
    // No search was typed, so index 2 is also the row's place in the full list.
    await expect(result).resolves.toEqual({ index: 2, item: cities()[2] });
    // The one entry left is the page pushed first.
    expect(navigator.stack.value).toHaveLength(1);
  });

  it('closes with the back key without a choice', async () => {
    const navigator = new KeloNavigator();
    const result = open(navigator);
    // Going back changes the stack and so the view; awaiting inside `act` lets those updates land
    // before the sheet is looked for.
    await act(async () => {
      await navigator.handleBack();
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('route-sheet')).toBeNull();
  });
});
