/*
 * Renders the coverage sheet around a controller whose loader answers from memory, then checks
 * what a user would see: the failure message, the counts and table of an opened province, the line
 * for an empty search and the district names. Each case mounts through the same helper and acts by
 * role, so the real controller and rows run together.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CityDistrict } from '../../core/data/CityDistrictModel';
import { District } from '../../core/data/District';
import { testConnection } from '@kelo/common/testConnection';
import { ListDataController } from './ListDataController';
import { ListDataview } from './ListDataview';

/**
 * Coverage is given as text because the controller parses it: '100' and '60' count as covered, '0'
 * does not.
 */
const d = (name: string, qhxd: string, qhkhsdd: string) =>
  new District({ name, type: 'Quận', qhxd, qhkhsdd });

/**
 * An undefined list plays the load that brought nothing, which sets the controller's failed state.
 */
async function shown(list: CityDistrict[] | undefined) {
  render(
    <ListDataview controller={new ListDataController(async () => ({ list }), testConnection().watch)} />,
  );
  // Lets the load's promise settle and its state reach the screen; without it the sheet would
  // still show its loading view.
  await act(async () => {});
}

describe('the coverage sheet', () => {
  it('keeps its message when the list cannot be had', async () => {
    await shown(undefined);
    expect(screen.getByText('Không thể lấy dữ liệu, vui lòng thử lại sau')).toBeInTheDocument();
  });

  it('an expanded province shows its two counts and the table; one with a single district only its line; a search that finds nothing says so', async () => {
    await shown([
      new CityDistrict({
        placeName: 'Hà Nội',
        districts: [d('Ba Đình', '100', '100'), d('Cầu Giấy', '60', '0')],
      }),
      new CityDistrict({ placeName: 'Đà Nẵng', districts: [d('Hải Châu', '100', '0')] }),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Hà Nội' }));
    // Both 100 and 60 are above zero, so two count here; of 100 and 0 below, only one does.
    expect(screen.getByText('Dữ liệu QH xây dựng: 2 quận')).toBeInTheDocument();
    expect(screen.getByText(/Dữ liệu QH kế hoạch sử dụng đất:/).textContent).toBe(
      'Dữ liệu QH kế hoạch sử dụng đất: 1 quận',
    );
    const rows = within(screen.getByRole('table'))
      .getAllByRole('row')
      .map((r) => r.textContent);
    expect(rows).toEqual(['QH XDQH KHSDĐ', 'Quận Ba Đình  100%100%', 'Quận Cầu Giấy  60%0%']);

    // Opening this row closes the other, so no table may remain anywhere.
    fireEvent.click(screen.getByRole('button', { name: 'Đà Nẵng' }));
    expect(screen.getByRole('button', { name: 'Đà Nẵng' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.queryByRole('table')).toBeNull();

    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'xyz' } });
    expect(screen.getByText('Không tìm thấy kết quả')).toBeInTheDocument();
  });

  it('writes a district’s kind once, also when its name holds it already', async () => {
    await shown([
      new CityDistrict({
        placeName: 'Thành Phố Hồ Chí Minh',
        districts: [d('Quận 1', '100', '100'), d('Bình Thạnh', '0', '0')],
      }),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Thành Phố Hồ Chí Minh' }));
    const names = within(screen.getByRole('table'))
      .getAllByRole('rowheader')
      .map((r) => r.textContent);
    expect(names).toEqual(['Quận 1', 'Quận Bình Thạnh']);
  });
});
