import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { SettingItem } from '../../core/enums/enums';
import type { SearchResultBloc } from '../SearchResultBloc';
import styles from './ResultBlocks.module.css';

const ROWS: Partial<Record<SettingItem, { icon: string; text: string }>> = {
  [SettingItem.Share]: { icon: 'ic_share.svg', text: 'Chia sẻ vị trí' },
  [SettingItem.Report]: { icon: 'ic_flag.svg', text: 'Phản hồi & báo cáo' },
};

/** One action row of the result; the download has no row of its own (its link is the map picture's). */
export function SettingItemButton({ item, bloc }: { item: SettingItem; bloc: SearchResultBloc }) {
  const row = ROWS[item];
  if (!row) return null;
  return (
    <button type="button" className={styles.setting} onClick={() => void bloc.onTapSetting(item)}>
      <img src={ResourceUtil.iconUrl(row.icon)} alt="" />
      {row.text}
    </button>
  );
}

/** The rows of the given actions, in order. */
export function SettingItems({ items, bloc }: { items: readonly SettingItem[]; bloc: SearchResultBloc }) {
  return (
    <div>
      {items.map((item) => (
        <SettingItemButton key={item} item={item} bloc={bloc} />
      ))}
    </div>
  );
}
