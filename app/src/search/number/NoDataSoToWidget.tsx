/*
 * Draws the full page shown when a parcel-number search finds nothing. It holds no state and does
 * no navigation of its own: its buttons just call the two callbacks, so the code that opens the
 * page must also take it off the screen, in `onBack` and in `selectTab` alike.
 */
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { LineBaseWidget } from '../../ui/page/LineBaseWidget';
import { KitFont } from '../../ui/theme/AppTheme';
import styles from './SearchNumberOfLand.module.css';

/** The empty result of a parcel-number search, with the two other ways to search. */
export function NoDataSoToWidget({
  onBack,
  selectTab,
}: {
  onBack: () => void;
  /**
   * Called with 0 for the search by address or map coordinates and with 2 for the search by corner
   * coordinates.
   */
  selectTab: (i: number) => void;
}) {
  // Both pictures have an empty `alt` because the button's label and the heading already say what
  // they show.
  return (
    <main className={styles.noData}>
      <header className={styles.noDataHeader}>
        <button type="button" className={styles.back} aria-label="Quay lại" onClick={onBack}>
          <img src={ResourceUtil.iconUrl('ic_back_nav.svg')} alt="" width={24} height={24} />
        </button>
        <h1 className={styles.noDataTitle} style={KitFont.semiBold}>
          Tra cứu theo số tờ số thửa
        </h1>
      </header>
      <LineBaseWidget color="#ECECEC" />
      <div className={styles.noDataBody}>
        <img className={styles.noDataImage} src={ResourceUtil.iconUrl('img_nodata_vn2000.svg')} alt="" />
        <h2 className={styles.noDataHeading} style={KitFont.semiBold}>
          Không tìm thấy vị trí thửa đất
        </h2>
        <p className={styles.noDataText}>
          Rất tiếc, hệ thống chưa thể tìm kiếm thửa đất theo thông tin của bạn. Vui lòng kiểm tra lại thông
          tin hoặc dùng cách khác để tìm kiếm thửa đất
        </p>
        <button type="button" className={styles.outlined} onClick={() => selectTab(0)}>
          Tìm kiếm theo địa chỉ, tọa độ Google Map
        </button>
        <button type="button" className={styles.outlined} onClick={() => selectTab(2)}>
          Tìm kiếm theo tọa độ góc ranh
        </button>
      </div>
    </main>
  );
}
