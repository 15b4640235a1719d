/*
 * Renders the option page over a real controller with stubbed services and checks what a buyer
 * sees. Districts are handed in through `onApply`, the way the chooser does it, and the page is
 * then read by role and label. The tests cover where the month options stand and how removing a
 * district changes the list and the amount.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CityDistrict } from '../../core/data/CityDistrictModel';
import { District } from '../../core/data/District';
import { SELECT_ALL_DISTRICTS } from '../../core/data/LocationLists';
import { answer } from '../../core/data/testAnswers';
import { PackageDataItem } from '../model/PackageModels';
import { OptionPackController } from './OptionPackController';
import { OptionPackPage } from './OptionPackPage';

const months = answer(200, {
  error: { status: true, message: '' },
  data: [{ _id: 'm1', title: '1 Tháng', total: 120000 }],
});

/** One province with `n` ticked districts. */
function ticked(n: number): CityDistrict[] {
  // `isCheck` makes the row appear in the chosen list, while `districtSelectCount` below drives
  // the price, so both must agree on `n`.
  const districts = Array.from(
    { length: n },
    (_, i) =>
      new District({ type: 'Quận', name: 'Q' + i, id: 'd' + i, code: 'c' + i, qhxd: '100', isCheck: true }),
  );
  return [
    new CityDistrict({
      placeName: 'Hà Nội',
      districtSelectCount: n,
      districts: [new District({ name: SELECT_ALL_DISTRICTS }), ...districts],
    }),
  ];
}

async function page() {
  const c = new OptionPackController(new PackageDataItem({ id: 'quan', serviceCode: 'MAPQUANSHOW' }), {
    getListService: async () => months,
    getListDefaultCombo: async () => months,
    loadCities: async () => ({ list: [] }),
    showToast: vi.fn(),
    trackEvent: vi.fn(),
    openCheckout: async () => {},
    onPause: () => () => {},
    onResume: () => () => {},
  });
  render(<OptionPackPage controller={c} onClose={() => {}} />);
  // The month button shows that the options are in; without a chosen month the controller leaves
  // the total at 0.
  await screen.findByRole('button', { name: '1 Tháng' });
  return c;
}

describe('OptionPackPage', () => {
  // 15 and 16 stand on either side of the page's threshold; the amounts are 15 × 120000 and 16 ×
  // 120000.
  it.each([
    [15, false, '1.800.000đ'],
    [16, true, '1.920.000đ'],
  ])('with %d districts chosen the month chooser stands above the pay bar: %s', async (n, below, amount) => {
    const c = await page();
    // The controller changes outside a React event, so `act` applies the re-render before the page
    // is read.
    act(() => c.onApply(ticked(n)));
    const months = screen.getByRole('region', { name: 'Chọn số tháng sử dụng' });
    const payBar = screen.getByRole('region', { name: 'Thanh toán' });
    // From 16 districts the months share the bottom block with the pay bar, so their parents are
    // the same element.
    expect(months.parentElement === payBar.parentElement).toBe(below);
    expect(screen.getByTestId('pay-amount').textContent).toBe(amount);
  });

  it('lists each chosen district with its price and lets one go', async () => {
    const c = await page();
    act(() => c.onApply(ticked(2)));
    const chosen = () => screen.getByRole('group', { name: 'Quận huyện đã chọn' });
    expect(within(chosen()).getAllByText('120.000đ')).toHaveLength(2);
    act(() => screen.getByRole('button', { name: 'Bỏ Quận Q0' }).click());
    expect(within(chosen()).getAllByText('120.000đ')).toHaveLength(1);
    expect(within(chosen()).queryByText('Quận Q0')).toBeNull();
    // Two districts cost 240000; with one gone the total falls back to the price of one.
    expect(screen.getByTestId('pay-amount').textContent).toBe('120.000đ');
  });
});
