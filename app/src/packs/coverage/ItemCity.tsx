/*
 * Draws one province as a tappable line, followed by its coverage details when it is open. It
 * keeps no state: whether it is open comes from the city object, and a tap only calls onTap,
 * leaving the change to the caller.
 */
import type { CityDistrict } from '../../core/data/CityDistrictModel';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { KitFont } from '../../ui/theme/AppTheme';
import styles from './ListDataview.module.css';
import { districtName } from '../packText';

/**
 * Both counts come ready-made and are not compared with city.districts, so the caller must pass
 * those of this province whenever it is expanded.
 */
export interface ItemCityProps {
  onTap: () => void;
  city: CityDistrict;
  countQhxd: number;
  countQhkhsdd: number;
}

/** One province: its line, and when expanded with two districts or more, their coverage. */
export function ItemCity({ onTap, city, countQhxd, countQhkhsdd }: ItemCityProps) {
  // Read from the city object at render time, so changing isExpand shows only after the parent
  // renders again. With fewer than two districts the line switches to its open look but no table
  // follows. In the table, a district without an id is keyed by its position, and a missing
  // coverage leaves a bare % sign.
  const open = city.isExpand;
  return (
    <div className={styles.item}>
      <button type="button" className={styles.cityLine} aria-expanded={open} onClick={onTap}>
        {open ? (
          <span className={styles.dot} aria-hidden />
        ) : (
          <img src={ResourceUtil.iconUrl('ic_loc_data.svg')} alt="" className={styles.locIcon} />
        )}
        <span className={styles.cityName}>{city.placeName}</span>
        <img
          src={ResourceUtil.iconUrl(open ? 'ic_arrow_up.svg' : 'ic_arrow_down.svg')}
          alt=""
          className={styles.arrow}
        />
      </button>
      {open && city.districts.length >= 2 && (
        <div className={styles.detail}>
          <p className={styles.count}>Dữ liệu QH xây dựng: {countQhxd} quận</p>
          <p className={styles.count}>
            Dữ liệu QH kế hoạch sử dụng đất: <span style={KitFont.medium}>{countQhkhsdd}</span> quận
          </p>
          <p className={styles.tableTitle} style={KitFont.semiBold}>
            Tỷ lệ độ phủ dữ liệu quy hoạch
          </p>
          <table className={styles.table}>
            <thead>
              <tr>
                <td className={styles.nameCell} />
                <th className={styles.xdCell} scope="col">
                  QH XD
                </th>
                <th className={styles.khCell} scope="col">
                  QH KHSDĐ
                </th>
              </tr>
            </thead>
            <tbody>
              {city.districts.map((d, i) => (
                <tr key={d.id ?? i}>
                  <th className={styles.nameCell} scope="row">
                    {districtName(d.type, d.name)}
                  </th>
                  <td className={styles.xdCell}>
                    {'  '}
                    {d.qhxd ?? ''}%
                  </td>
                  <td className={styles.khCell}>{d.qhkhsdd ?? ''}%</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </div>
  );
}
