/*
 * Draws a coloured header and, under it, a group for each city with its rows of districts. The
 * caller hands in cities already ordered and one clock reading, and gets back the district whose
 * renewal was tapped. The divider is left out only on the last row of the last city, so cities
 * with two and one districts get dividers under the first two rows.
 */
import type { CityData, DistrictListItem } from './PackManagerModel';
import { DistrictItem } from './DistrictItem';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { KitFont } from '../../ui/theme/AppTheme';
import styles from './PackManager.module.css';

/** The districts of one pack kind by city; nothing when there are none. */
export function DistrictBlock({
  title,
  subTitle,
  color,
  list,
  now,
  onRenew,
}: {
  title: string;
  subTitle: string;
  color: string;
  list: readonly CityData[];
  /**
   * Epoch milliseconds, passed on unchanged so that the rows measure against one moment.
   */
  now: number;
  onRenew: (item: DistrictListItem) => void;
}) {
  if (list.length === 0) return null;
  return (
    <section className={styles.block} aria-label={title}>
      <h2 className={styles.blockHeader} style={{ backgroundColor: color }}>
        <span style={KitFont.semiBold}>{title}: </span>
        <span className={styles.subTitle}>{subTitle}</span>
      </h2>
      {list.map((city, ci) => (
        <div key={city.name + ci} role="group" aria-label={city.name}>
          <div className={styles.city}>
            <img src={ResourceUtil.iconUrl('ic_loc_account.svg')} alt="" width={16} height={16} />
            <span>{city.name}</span>
          </div>
          <ul className={styles.districts}>
            {city.districts.map((d, di) => (
              <DistrictItem
                key={(d.id ?? '') + di}
                item={d}
                now={now}
                showDivider={!(ci === list.length - 1 && di === city.districts.length - 1)}
                onRenew={() => onRenew(d)}
              />
            ))}
          </ul>
        </div>
      ))}
    </section>
  );
}
