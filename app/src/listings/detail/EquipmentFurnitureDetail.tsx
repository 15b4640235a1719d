/*
 * Draws a listing's utilities and, below them, either a grid of furniture and equipment or a plain
 * yes or no. equipmentCase turns the listing's flag and the two counts into one named case, and
 * the markup branches on that name alone. The expanded state only affects the furniture and
 * equipment grid, through visibleEquipment.
 */
import { useState } from 'react';
import { KitFont } from '../../ui/theme/AppTheme';
import { DashLineWidget } from '../Dividers';
import type { Articles, Utilities } from '../model/Articles';
import { equipmentCase, visibleEquipment } from './detailRules';
import styles from './ArticleDetail.module.css';

/** An equipment entry: its icon tinted grey through a mask, and its name. */
export function ItemEquipmentFurniture({
  icon,
  name,
}: {
  icon: string | undefined;
  name: string | undefined;
}) {
  // The address sits inside a double-quoted CSS url, where a bare quote would end the string
  // early, so a"b.svg is written as a%22b.svg. Without an icon the mask is undefined and no mask
  // style is set.
  const mask = icon ? `url("${icon.replace(/"/g, '%22')}") center / contain no-repeat` : undefined;
  return (
    <div className={styles.equipItem}>
      <span className={styles.equipIcon} style={{ mask, WebkitMask: mask }} aria-hidden />
      <span className={styles.one} style={KitFont.medium}>
        {name ?? ''}
      </span>
    </div>
  );
}

function Grid({ items }: { items: Utilities[] }) {
  return (
    <div className={styles.equipGrid}>
      {items.map((u, i) => (
        <ItemEquipmentFurniture key={i} icon={u.icon} name={u.label} />
      ))}
    </div>
  );
}

function Title({ children }: { children: string }) {
  return (
    <h2 className={styles.equipTitle} style={KitFont.semiBold}>
      {children}
    </h2>
  );
}

/** Utilities, then furniture and equipment (cut to six behind a button), or a plain yes/no. */
export function EquipmentFurnitureDetails({ article }: { article: Articles }) {
  // Joined once per mount, so later props do not change it. BodyDetailsPage keys this block by the
  // sum of both lengths: going from 0 entries to 4 and 5 changes the key from 0 to 9, which mounts
  // it again with the full list.
  const [combined] = useState(() => [...article.furniture, ...article.equipment]);
  const [expanded, setExpanded] = useState(false);
  // Anything but a real boolean becomes undefined, which keeps "not stated" apart from "no".
  const havingFE = typeof article.havingFE === 'boolean' ? article.havingFE : undefined;
  const kind = equipmentCase(havingFE, article.utilities.length, combined.length);
  // Placed after the state hooks, since a listing may move in or out of this case between renders
  // and the hooks must run each time.
  if (kind === 'none') return null;
  // With no utilities this is false, which React draws as nothing. The dashed line is left out in
  // the one case where no furniture section follows it.
  const utilities = article.utilities.length > 0 && (
    <>
      <Title>Tiện ích</Title>
      <Grid items={article.utilities} />
      <div style={{ height: 16 }} />
      {kind !== 'noHaveFeHaveUti' && (
        <>
          <DashLineWidget />
          <div style={{ height: 24 }} />
        </>
      )}
    </>
  );
  return (
    <section className={styles.equip} data-testid="equipment">
      {utilities}
      {kind === 'noHaveFE' || kind === 'haveFENoData' ? (
        <>
          <Title>Nội thất, thiết bị</Title>
          <div style={{ height: 16 }} />
          <div className={styles.one} style={{ ...KitFont.regular, fontSize: 15 }}>
            {kind === 'noHaveFE' ? 'Không có' : 'Có'}
          </div>
          <div style={{ height: 20 }} />
        </>
      ) : kind === 'haveFe' ? (
        <>
          <Title>Nội thất, thiết bị</Title>
          <Grid items={visibleEquipment(combined, expanded)} />
          {combined.length > 6 && (
            <button type="button" className={styles.equipMore} onClick={() => setExpanded((e) => !e)}>
              {expanded ? 'Ẩn bớt nội thất, thiết bị' : 'Hiển thị nội thất, thiết bị'}
              <span aria-hidden>{expanded ? ' ⌃' : ' ⌄'}</span>
            </button>
          )}
          <div style={{ height: 20 }} />
        </>
      ) : null}
    </section>
  );
}
