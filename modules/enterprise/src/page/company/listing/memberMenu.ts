/*
 * Decides which entries a member's menu offers on each tab. The entries are plain data naming an
 * action, and whoever draws the menu maps that action to behaviour, so a new one must be added to
 * the union, to a table here and to the switch that runs it.
 */
import type { TabIndex } from './ListEmployeeBloc';

export type MenuAction =
  | 'transferMoney'
  | 'transferLookup'
  | 'recoverMoney'
  | 'recoverLookup'
  | 'walletHistory'
  | 'lookupHistory'
  | 'posts'
  | 'lock'
  | 'unlock'
  | 'remove'
  | 'cancelInvite';

export interface MenuEntry {
  action: MenuAction;
  text: string;
  red?: boolean;
}

export const MENU_TILES: readonly MenuEntry[] = [
  { action: 'transferMoney', text: 'Chuyển tiền' },
  { action: 'transferLookup', text: 'Chuyển lượt tra QH' },
];

/**
 * Table order is display order. Tabs 0 and 2 get seven rows each, differing only in 'lock' against
 * 'unlock'; tab 1 gets the single row 'cancelInvite'.
 */
const ROWS: readonly (MenuEntry & { tabs: readonly TabIndex[] })[] = [
  { action: 'recoverMoney', text: 'Thu hồi tiền', tabs: [0, 2] },
  { action: 'recoverLookup', text: 'Thu hồi lượt tra QH', tabs: [0, 2] },
  { action: 'walletHistory', text: 'Lịch sử giao dịch', tabs: [0, 2] },
  { action: 'lookupHistory', text: 'Lịch sử chuyển lượt QH', tabs: [0, 2] },
  { action: 'posts', text: 'Xem danh sách tin đăng', tabs: [0, 2] },
  { action: 'lock', text: 'Khóa', tabs: [0] },
  { action: 'unlock', text: 'Mở khóa', tabs: [2] },
  { action: 'remove', text: 'Xóa khỏi công ty', red: true, tabs: [0, 2] },
  { action: 'cancelInvite', text: 'Hủy lời mời', red: true, tabs: [1] },
];

/** The menu is built from the tab shown, not from the member. */
export function menuOf(tab: TabIndex): { tiles: readonly MenuEntry[]; rows: MenuEntry[] } {
  return {
    tiles: tab === 0 ? MENU_TILES : [],
    rows: ROWS.filter((r) => r.tabs.includes(tab)).map(({ action, text, red }) => ({ action, text, red })),
  };
}
