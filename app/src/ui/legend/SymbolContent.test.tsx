/*
 * Renders the legend panel and its land-use view against a real bloc fed with fixture tables, and
 * checks what a reader sees after opening, searching, switching tabs and reloading. The bloc
 * receives a function instead of the tables, so a test can swap the tables while the panel is
 * open. Most checks read the codes on the swatches, in the order in which they are drawn. The
 * sheet itself is replaced by a mock, which lets one test decide when it closes.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Zoning } from '../../core/enums/enums';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { legendTables } from './legendFixture';
import type { LandSignTables } from './legendTables';
import { LandUsedSign } from './LandUsedSign';
import { showSymbolLegend } from './showSymbolLegend';
import { SymbolContent } from './SymbolContent';
import { SymbolContentBloc } from './SymbolContentBloc';

// The queries look through the whole document, so a legend left over from one test would be found
// by the next.
afterEach(cleanup);

/**
 * Builds a new bloc per call, so no search text carries over from one test to another.
 */
const blocOf = (tables: LandSignTables = legendTables()) => new SymbolContentBloc(() => tables);
/**
 * The `queryAll` form gives an empty array when no swatch is drawn, where `getAll` would throw;
 * the test with no matches depends on that.
 */
const rows = () => screen.queryAllByTestId('land-swatch').map((s) => s.textContent);
const search = (text: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });

describe('SymbolContent', () => {
  it.each([
    [undefined, 'QH xây dựng', /04\/2022\/TT-BXD/],
    [Zoning.Construction, 'QH xây dựng', /04\/2022\/TT-BXD/],
    [Zoning.LandUse, 'QH kế hoạch sử dụng đất', /27\/2018\/TT-BTNMT/],
  ])('opened for %s selects the tab “%s”', (zoning, tab, basis) => {
    render(<SymbolContent bloc={blocOf()} zoning={zoning} />);
    expect(screen.getByRole('heading', { name: 'Ký hiệu phân loại đất' })).toBeInTheDocument();
    // the first selected tab is the legend's own; the land-use view has its own choices
    expect(screen.getAllByRole('tab', { selected: true })[0]).toHaveTextContent(tab);
    expect(screen.getByText(basis)).toBeInTheDocument();
  });

  it('lists the construction types on the first tab and switches tabs', () => {
    render(<SymbolContent bloc={blocOf()} />);
    const list = screen.getByTestId('construction-sign');
    expect(within(list).getByText('Đất ở hiện trạng')).toBeInTheDocument();
    expect(within(list).getAllByTestId('land-shape')).toHaveLength(2);
    fireEvent.click(screen.getByRole('tab', { name: 'QH kế hoạch sử dụng đất' }));
    // The whole legend has no row limit, so all 7 fixture colours appear here, not the 5 of an
    // embedded view.
    expect(rows()).toHaveLength(7);
  });

  it('closes by its close icon', () => {
    const onClose = vi.fn();
    render(<SymbolContent bloc={blocOf()} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a table loaded while it is open', async () => {
    // Declared with `let` because the bloc's function reads this variable anew when the event
    // arrives; the assignment further down is what the reload picks up.
    let tables: LandSignTables = {
      listConstructionLandSign: [],
      listUsedLandColor: [],
      listUsedLandSign: [],
    };
    render(<SymbolContent bloc={new SymbolContentBloc(() => tables)} zoning={Zoning.LandUse} />);
    expect(screen.getByText('Không tìm thấy kết quả')).toBeInTheDocument();
    tables = legendTables();
    // The event alone must bring the new rows, as nothing renders the panel again by hand. The
    // async `act` lets the resulting updates finish before the swatches are counted.
    await act(async () => {
      AppEventSubscriptionHelper.reloadDataSymboy.next(true);
      await Promise.resolve();
    });
    expect(rows()).toHaveLength(7);
  });

  it('opens as a transparent sheet of 70 % and disposes its state when closed', async () => {
    // Filled in by the promise executor, which runs as soon as `show` is called, so it is set by
    // the time the test closes the sheet.
    let closeSheet!: () => void;
    const show = vi.fn(
      (_content: unknown, _opts: unknown) => new Promise<undefined>((r) => (closeSheet = () => r(undefined))),
    );
    const done = showSymbolLegend(Zoning.LandUse, false, show as never);
    expect(show.mock.calls[0]![1]).toEqual({ rate: 0.7, color: 'transparent' });
    closeSheet();
    // `done` can settle once the mock's promise has resolved; if closing did not let the call
    // finish, this line would run into the test's time limit.
    await done;
  });
});

describe('LandUsedSign', () => {
  it('searches without diacritics and says when nothing matches', () => {
    render(<LandUsedSign bloc={blocOf()} isFull />);
    search('dat o');
    // The rows keep the table's order, and codes are compared as drawn: the fixture's `odt`
    // appears as `ODT`.
    expect(rows()).toEqual(['ODT', 'ONT', 'ODX']);
    search('xyz');
    expect(rows()).toEqual([]);
    expect(screen.getByText('Không tìm thấy kết quả')).toBeInTheDocument();
  });

  it.each([
    ['not expanded shows at most five rows', false, '', 5],
    ['expanded shows them all', true, '', 7],
    ['a search leaving three shows three', false, 'dat o', 3],
  ])('embedded, %s', (_n, expanded, query, count) => {
    render(<LandUsedSign bloc={blocOf()} isFull={false} expanded={expanded} />);
    // The cases with an empty query skip the search, so they check the first drawing and not a
    // filter that was cleared.
    if (query) search(query);
    expect(rows()).toHaveLength(count);
  });

  it('writes codes in capitals, dark on a white swatch', () => {
    render(<LandUsedSign bloc={blocOf()} isFull />);
    const white = screen.getAllByTestId('land-swatch')[0]!;
    expect(white).toHaveTextContent('ODT');
    const lua = screen.getByText('LUA');
    expect(lua.style.background).toBe('rgb(255, 255, 255)');
    expect(lua.style.color).toBe('rgb(52, 52, 52)');
    expect(screen.getByText('DGD').style.color).toBe('rgb(255, 255, 255)');
  });

  it('shows the signs, the last name as cleaned HTML, and only safe pictures', () => {
    const { container } = render(<LandUsedSign bloc={blocOf()} isFull />);
    fireEvent.click(screen.getByRole('tab', { name: 'Ký hiệu' }));
    const table = screen.getByRole('table');
    // Row 0 is the table header, so the two signs start after it.
    const body = within(table).getAllByRole('row').slice(1);
    expect(body).toHaveLength(2);
    expect(body[0]).toHaveTextContent('Ranh giới thửa');
    const last = body[1]!;
    // The bold tag survives as a real element, which shows that the last name is drawn as HTML;
    // the next two checks show that script and handler did not come along.
    expect(last.querySelector('b')?.textContent).toBe('HT');
    expect(last.querySelector('script')).toBeNull();
    expect(container.querySelector('[onerror]')).toBeNull();
    // the javascript: picture is dropped, the https one kept
    const pics = [...last.querySelectorAll('td:not(:first-child) img')].map((i) => i.getAttribute('src'));
    expect(pics).toEqual(['https://tiles.example/qh2.svg']);
  });

  it('an empty sign list shows the table header alone', () => {
    render(<LandUsedSign bloc={blocOf({ ...legendTables(), listUsedLandSign: [] })} isFull />);
    fireEvent.click(screen.getByRole('tab', { name: 'Ký hiệu' }));
    expect(within(screen.getByRole('table')).getAllByRole('row')).toHaveLength(1);
  });

  it('the link of the signs view keeps the last filter; the colours pill resets it', () => {
    render(<LandUsedSign bloc={blocOf()} isFull />);
    search('lua');
    fireEvent.click(screen.getByRole('tab', { name: 'Ký hiệu' }));
    fireEvent.click(screen.getByText('Tra cứu mã/ tên loại đất >>'));
    // The box is mounted anew and therefore empty, yet the bloc still holds the filter `lua`, so
    // one row is drawn below an empty box.
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(rows()).toEqual(['LUA']);
    fireEvent.click(screen.getByRole('tab', { name: 'Ký hiệu' }));
    // Going back by the pill instead of the link resets the bloc's filter, so all 7 rows return.
    fireEvent.click(screen.getByRole('tab', { name: 'Màu và tên loại đất' }));
    expect(rows()).toHaveLength(7);
  });

  it.each([
    [false, 'Mở rộng'],
    [true, 'Thu gọn'],
  ])('embedded with expanded %s offers “%s”, which opens the whole legend', (expanded, label) => {
    const onOpenLegend = vi.fn();
    render(
      <LandUsedSign
        bloc={blocOf()}
        isFull={false}
        expanded={expanded}
        zoning={Zoning.LandUse}
        onOpenLegend={onOpenLegend}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The link passes `true` under either label, so “Thu gọn” opens the expanded legend too.
    expect(onOpenLegend).toHaveBeenCalledWith(Zoning.LandUse, true);
  });

  it('the whole legend has no such link', () => {
    render(<LandUsedSign bloc={blocOf()} isFull />);
    // `queryByRole` gives null for a missing button, whereas `getByRole` would throw before the
    // check.
    expect(screen.queryByRole('button', { name: 'Mở rộng' })).toBeNull();
  });
});
