/*
 * Shows the controller's state as a day-pack section and two district blocks, with pull to refresh
 * around them. The controller's subjects feed the drawing; taps go back as a renewal with the
 * block's kind code or as a call to open the price table. While a load runs, the loading view
 * takes the place of the content, also on a refresh. A failed load ends as Loaded too, so the
 * former lists return, or the empty state if nothing was read before.
 */
import PullToRefresh from 'react-simple-pull-to-refresh';
import { getExpireDailyPackage } from '../../core/dates/DateTimeUtil';
import { ViewState } from '../../core/enums/enums';
import { useSubject } from '../../core/hooks/useSubject';
import { PACK_MANAGER_CONTROLLER } from '../../core/utils/ControllerRegistry';
import { LoadingFullWidget } from '../../ui/loading/LoadingFullWidget';
import { KitFont } from '../../ui/theme/AppTheme';
import '../../ui/page/pullToRefresh.css';
import { ButtonLightBlue } from './ButtonLightBlue';
import { DistrictBlock } from './DistrictBlock';
import {
  COMBO_PACK,
  DISTRICT_PACK,
  type PackManagerDeps,
  PackManagerController,
} from './PackManagerController';
import { localExpiry } from './packManagerRules';
import { useRegistered } from './useRegistered';
import styles from './PackManager.module.css';

/** The first tab: the day pack and the districts held, by block and city. */
export function TurnAndDistrict({
  deps,
  openPriceTable,
}: {
  deps: PackManagerDeps;
  /**
   * Called by "Mua ngay" in the day-pack section; renewing a district goes through
   * `deps.openOptionPack` instead.
   */
  openPriceTable: () => void;
}) {
  // The tab keeps its controller in the registry under this name while it is mounted.
  const c = useRegistered(PACK_MANAGER_CONTROLLER, () => new PackManagerController(deps));
  const packState = useSubject(c.packState);
  const listCityRT = useSubject(c.listCityRT);
  const listCity = useSubject(c.listCity);
  const daily = useSubject(c.daily);
  // Read once for each drawing and shared by both blocks. No timer runs here, so the times shown
  // can lag; `naviagateOptionPack` therefore reads the same clock again at the tap and may refuse
  // a district still shown as running.
  const now = deps.now?.() ?? Date.now();
  // Worked out from the expiry alone, without `now`. An empty text means there is nothing to warn
  // about, and the note is then left out below.
  const note = getExpireDailyPackage(daily?.expire);
  return (
    <PullToRefresh
      onRefresh={() => c.onRefresh()}
      pullingContent=""
      refreshingContent={<div className={styles.refreshing} role="status" aria-label="Đang tải lại" />}
      className={styles.tabBody}
    >
      {packState !== ViewState.Loaded ? (
        <LoadingFullWidget />
      ) : (
        <div className={styles.scroll}>
          <section className={styles.daily} aria-label="Quản lý gói ngày">
            <h2 className={styles.dailyTitle} style={KitFont.semiBold}>
              Quản lý gói ngày
            </h2>
            <div className={styles.dailyBox}>
              <div>
                <div className={styles.caption}>Thời hạn sử dụng đến</div>
                <div className={styles.dailyExpire} style={KitFont.semiBold}>
                  {daily?.expire ? localExpiry(daily.expire) : 'Chưa có gói ngày'}
                </div>
              </div>
              <ButtonLightBlue title="Mua ngay" onTap={openPriceTable} />
            </div>
            {note !== '' && (
              <p className={styles.dailyNote} data-palette="FB803C">
                <span className={styles.dot} aria-hidden="true" />
                {note}
              </p>
            )}
          </section>
          <DistrictBlock
            title="Quận huyện có ranh thửa"
            subTitle="Gói combo"
            color="#FFF0ED"
            list={listCityRT}
            now={now}
            onRenew={(d) => c.naviagateOptionPack(d, COMBO_PACK)}
          />
          <DistrictBlock
            title="Quận huyện không có ranh thửa"
            subTitle="Gói quận"
            color="#E4F1FF"
            list={listCity}
            now={now}
            onRenew={(d) => c.naviagateOptionPack(d, DISTRICT_PACK)}
          />
        </div>
      )}
    </PullToRefresh>
  );
}
