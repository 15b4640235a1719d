import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { useSubject } from '../../core/hooks/useSubject';
import type { SearchResultBloc } from '../SearchResultBloc';
import styles from './SearchResultWidget.module.css';

/** The parcel compass on the map, on and off. */
export function CompassWidget({ bloc }: { bloc: SearchResultBloc }) {
  const on = useSubject(bloc.compassSubject) === true;
  return (
    <button
      type="button"
      className={styles.toggle}
      aria-label="La bàn thửa đất"
      aria-pressed={on}
      onClick={() => bloc.toggleCompass()}
    >
      <img src={ResourceUtil.iconUrl(on ? 'ic_compass_active.svg' : 'ic_compass.svg')} alt="" />
    </button>
  );
}

/** The edge lengths of the parcel on the map, on and off. */
export function DistanceWidget({ bloc }: { bloc: SearchResultBloc }) {
  const on = useSubject(bloc.distanceSubject);
  return (
    <button
      type="button"
      className={styles.toggle}
      aria-label="Chiều dài các cạnh"
      aria-pressed={on}
      onClick={() => bloc.toggleDistance()}
    >
      <img src={ResourceUtil.iconUrl(on ? 'ic_distance_active.svg' : 'ic_distance.svg')} alt="" />
    </button>
  );
}
