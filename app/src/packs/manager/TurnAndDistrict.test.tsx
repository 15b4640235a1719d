/*
 * Renders the tab with a faked service and reads it back by role and accessible name, as a screen
 * reader would. `show` draws the tab without starting a load, so the data on screen also proves
 * that mounting the tab fetches it. The cases wait for a region first, because the blocks are
 * drawn only once loading has ended.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer } from '../../core/data/testAnswers';
import { ControllerRegistry, PACK_MANAGER_CONTROLLER } from '../../core/utils/ControllerRegistry';
import { TurnAndDistrict } from './TurnAndDistrict';

/**
 * Fixes the time left in the rows; the real clock would change their texts from day to day.
 */
const NOW = Date.UTC(2026, 0, 10);
const item = (title: string, expire: string) => ({
  _id: title,
  districtTitle: title,
  districtId: title,
  expire,
});
/**
 * Fills only the block of district packs. The combo block stays empty, so it should not be drawn
 * at all.
 */
const body = (listDistrict: Record<string, unknown[]>, daily?: unknown) => ({
  error: { status: true, message: '' },
  data: {
    view: {},
    districtView: { listDistrict },
    districtViewRT: { listDistrict: {} },
    ...(daily ? { daily } : {}),
  },
});

function show(data: unknown) {
  const deps = {
    getListPackManager: vi.fn(async () => answer(200, data)),
    showToast: vi.fn(),
    openOptionPack: vi.fn(),
    now: () => NOW,
  };
  const openPriceTable = vi.fn();
  const view = render(<TurnAndDistrict deps={deps} openPriceTable={openPriceTable} />);
  return { deps, openPriceTable, view };
}

afterEach(() => vi.restoreAllMocks());

describe('TurnAndDistrict', () => {
  it('draws a divider under every district row but the last of the block', async () => {
    show(
      body({
        'Bình Dương': [item('Thủ Dầu Một', '2026-03-01T00:00:00Z')],
        'Hà Nội': [
          item('Quận Ba Đình', '2026-01-11T00:00:00Z'),
          item('Quận Đống Đa', '2026-01-01T00:00:00Z'),
        ],
      }),
    );
    const block = await screen.findByRole('region', { name: 'Quận huyện không có ranh thửa' });
    const rows = within(block).getAllByRole('listitem');
    // Hà Nội has moved ahead of Bình Dương. The first expiry is exactly 24 hours away and reads as
    // one day, the second has passed, and the third is 50 days off and shows its date. Name and
    // time left run together because they are neighbouring spans.
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('Quận Ba ĐìnhCòn 1 ngày nữa hết hạn'),
      expect.stringContaining('Quận Đống ĐaHết hạn'),
      expect.stringContaining('Thủ Dầu Một01/03/2026'),
    ]);
    // The middle row closes Hà Nội yet keeps its divider, since another city follows in the block.
    expect(rows.map((r) => r.className.includes('divided'))).toEqual([true, true, false]);
    expect(screen.queryByRole('region', { name: 'Quận huyện có ranh thửa' })).toBeNull();
  });

  it('shows only the day-pack block, reading "Chưa có gói ngày", when nothing is held', async () => {
    const { openPriceTable } = show(body({}));
    const daily = await screen.findByRole('region', { name: 'Quản lý gói ngày' });
    expect(daily.textContent).toContain('Chưa có gói ngày');
    within(daily).getByRole('button', { name: 'Mua ngay' }).click();
    expect(openPriceTable).toHaveBeenCalled();
    // Both district blocks return null for an empty list, so the day pack's region is the only one
    // left.
    expect(screen.getAllByRole('region')).toHaveLength(1);
  });

  it('registers its controller while shown and leaves the registry when closed', async () => {
    const { view } = show(body({}));
    await screen.findByRole('region', { name: 'Quản lý gói ngày' });
    expect(ControllerRegistry.isRegistered(PACK_MANAGER_CONTROLLER)).toBe(true);
    // Unmounting must remove the registration, or the name would go on pointing at the controller
    // of a closed tab.
    view.unmount();
    expect(ControllerRegistry.isRegistered(PACK_MANAGER_CONTROLLER)).toBe(false);
  });
});
