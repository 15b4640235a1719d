/*
 * Shows a bottom sheet of provinces with their districts, read once from the service each time the
 * sheet is mounted. A single state value moves from loading to either the list or a failure note,
 * and the body renders from that value alone.
 */
import { useEffect, useState } from 'react';
import { ApiService } from '../core/api/ApiService';
import { CityDistrict } from '../core/data/CityDistrictModel';
import { asObject } from '../models/json';
import { DialogLoading } from '../ui/loading/DialogLoading';
import { HeaderBottomSheet } from '../ui/sheets/HeaderBottomSheet';
import { PercentBottomSheet, useSheetRoute } from '../ui/sheets/PercentBottomSheet';
import styles from './ListDataview.module.css';

type Loaded = { kind: 'loading' } | { kind: 'done'; cities: CityDistrict[] } | { kind: 'failed' };

/** The provinces and districts that have planning data. */
export function ListDataview() {
  const sheet = useSheetRoute();
  const [state, setState] = useState<Loaded>({ kind: 'loading' });
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the sheet is closed does not
    // set state.
    let live = true;
    void ApiService.getListCityDistrict().then((answer) => {
      if (!live) return;
      const list = asObject(answer.data)?.data;
      // Status 200 is not enough: the inner data must also be an array, or the sheet shows the
      // failure note. An empty array counts as done and gives an empty list.
      if (answer.statusCode === 200 && Array.isArray(list)) {
        setState({ kind: 'done', cities: list.map((c) => CityDistrict.fromJson(c)) });
      } else setState({ kind: 'failed' });
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={styles.sheet}>
      <HeaderBottomSheet title="Tỉnh/ thành phố có quy hoạch" onClose={() => sheet?.pop(undefined)} />
      <div className={styles.body}>
        {state.kind === 'loading' && <DialogLoading />}
        {state.kind === 'failed' && (
          <p className={styles.note}>Không tải được danh sách, vui lòng thử lại!</p>
        )}
        {state.kind === 'done' && (
          <ul className={styles.list}>
            {state.cities.map((c, i) => (
              <li key={c.code ?? i} className={styles.city}>
                <span className={styles.cityName}>{c.placeName}</span>
                <span className={styles.districts}>{c.districts.map((d) => d.name).join(', ')}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

export function openListDataview(): Promise<unknown> {
  // The promise is the sheet's own, so a caller can wait on it.
  return PercentBottomSheet.show(<ListDataview />, { rate: 0.7 });
}
