import { useEffect } from 'react';
import { ApiService } from '../core/api/ApiService';
import { useOwned } from '../core/hooks/useOwned';
import { useSubject } from '../core/hooks/useSubject';
import { TextInputSearch } from '../ui/inputs/TextInputSearch';
import { DialogLoading } from '../ui/loading/DialogLoading';
import { HeaderBottomSheet } from '../ui/sheets/HeaderBottomSheet';
import { useSheetRoute } from '../ui/sheets/PercentBottomSheet';
import { ListDataviewBloc } from './ListDataviewBloc';
import styles from './ListDataview.module.css';

/** "Các Tỉnh/ Thành phố đang có dữ liệu quy hoạch": the provinces and districts with data. */
export function ListDataview() {
  const route = useSheetRoute();
  const bloc = useOwned(() => new ListDataviewBloc(() => ApiService.getListCityDistrict()));
  useEffect(() => void bloc.start(), [bloc]);
  const loading = useSubject(bloc.loadingSubject);
  const failed = useSubject(bloc.failedSubject);
  const rows = useSubject(bloc.rowsSubject);
  return (
    <div className={styles.sheet}>
      <HeaderBottomSheet title="Các Tỉnh/ Thành phố đang có dữ liệu quy hoạch" onClose={() => route?.pop()} />
      <div className={styles.search}>
        <TextInputSearch hintText="Tìm kiếm tỉnh, thành phố" onChanged={(t) => bloc.search(t)} />
      </div>
      {loading ? (
        <div className={styles.center}>
          <DialogLoading />
        </div>
      ) : failed ? (
        <p className={styles.center}>Không thể lấy dữ liệu, vui lòng thử lại sau</p>
      ) : rows.length === 0 ? (
        <p className={styles.center}>Không tìm thấy kết quả</p>
      ) : (
        <ul className={styles.list}>
          {rows.map((r) => (
            <li key={r.province}>
              <h3>{r.province}</h3>
              <p>{r.districts.join(', ')}</p>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
