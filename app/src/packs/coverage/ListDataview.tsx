/*
 * Draws the coverage sheet from a controller's subjects: a close button, a search field and, below
 * them, one of loading, retry, nothing found or the province rows. Typing and taps go to the
 * controller, and its new values come back through the subscriptions to redraw the sheet.
 */
import { useEffect } from 'react';
import { ViewState } from '../../core/enums/enums';
import { readListCityDistrict } from '../../core/data/LocationLists';
import { ConnectionReturns } from '../../core/platform/ConnectionReturns';
import { useOwned } from '@kelo/common/useOwned';
import { useSubject } from '../../core/hooks/useSubject';
import { TextInputSearch } from '../../ui/inputs/TextInputSearch';
import { DialogLoading } from '../../ui/loading/DialogLoading';
import { RetryWidget } from '../../ui/empty/RetryWidget';
import { useSheetRoute } from '../../ui/sheets/PercentBottomSheet';
import { KitIcon } from '../../ui/theme/KitIcon';
import { ItemCity } from './ItemCity';
import { ListDataController } from './ListDataController';
import { blurOutsideInput, useRowScroll } from '../provinceSheet';
import styles from './ListDataview.module.css';

/** "Các Tỉnh/ Thành phố đang có dữ liệu quy hoạch": each province with its districts' coverage. */
export function ListDataview({ controller }: { controller?: ListDataController }) {
  const route = useSheetRoute();
  // A controller passed in is used as it is, which lets a caller supply its own loader; otherwise
  // one is made that reads the shared district list.
  const c = useOwned(
    () => controller ?? new ListDataController(() => readListCityDistrict(false), ConnectionReturns),
  );
  // The controller ignores a second start, so running this effect again for the same controller
  // does not load twice.
  useEffect(() => c.onInit(), [c]);
  const viewState = useSubject(c.viewState);
  const failed = useSubject(c.failed);
  const listShow = useSubject(c.listShow);
  const countQhxd = useSubject(c.countQhxd);
  const countQhkhsdd = useSubject(c.countQhkhsdd);
  // An index into the shown rows, published half a second after a tap, when the row has already
  // opened or closed.
  const target = useSubject(c.scrollTarget);
  const list = useRowScroll(target, 'smooth');

  // The order of the checks matters: a retry leaves failed set until its answer comes, so loading
  // is tested first, and a failed load also empties the list, so failure is tested before "nothing
  // found".
  return (
    <div className={styles.sheet} onPointerDown={blurOutsideInput}>
      <div className={styles.closeRow}>
        <button type="button" className={styles.close} aria-label="Đóng" onClick={() => route?.pop()}>
          <KitIcon name="ic_close_appbar.svg" size={16} color="#343434" />
        </button>
      </div>
      <h2 className={styles.title}>Các Tỉnh/ Thành phố đang có dữ liệu quy hoạch</h2>
      <div className={styles.search}>
        <TextInputSearch hintText="Tìm tên Tỉnh/ Thành phố, Quận/ Huyện" onChanged={(t) => c.onSearch(t)} />
      </div>
      {viewState !== ViewState.Loaded ? (
        <div className={styles.loading}>
          <DialogLoading />
        </div>
      ) : failed ? (
        <RetryWidget onRetry={() => c.retry()} />
      ) : listShow.length === 0 ? (
        <p className={styles.empty}>Không tìm thấy kết quả</p>
      ) : (
        <ul className={styles.list} ref={list} aria-label="Tỉnh/ thành phố">
          {listShow.map((city, i) => (
            <li key={city.placeName ?? i}>
              <ItemCity
                city={city}
                countQhxd={countQhxd}
                countQhkhsdd={countQhkhsdd}
                onTap={() => c.onTapCity(city)}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
