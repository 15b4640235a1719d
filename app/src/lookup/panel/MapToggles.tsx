import type { Observable } from 'rxjs';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { useSubject } from '../../core/hooks/useSubject';
import type { SearchResultBloc } from '../SearchResultBloc';
import styles from './SearchResultWidget.module.css';

/** A map toggle of the header: its picture follows the flag, a tap switches it. */
function MapToggle(props: {
  label: string;
  flag: Observable<boolean | undefined>;
  icons: readonly [on: string, off: string];
  onTap: () => void;
}) {
  const on = useSubject(props.flag, undefined) === true;
  return (
    <button
      type="button"
      className={styles.toggle}
      aria-label={props.label}
      aria-pressed={on}
      onClick={props.onTap}
    >
      <img src={ResourceUtil.iconUrl(on ? props.icons[0] : props.icons[1])} alt="" />
    </button>
  );
}

/** The parcel compass on the map, on and off. */
export function CompassWidget({ bloc }: { bloc: SearchResultBloc }) {
  return (
    <MapToggle
      label="La bàn thửa đất"
      flag={bloc.compassSubject}
      icons={['ic_compass_active.svg', 'ic_compass.svg']}
      onTap={() => bloc.toggleCompass()}
    />
  );
}

/** The edge lengths of the parcel on the map, on and off. */
export function DistanceWidget({ bloc }: { bloc: SearchResultBloc }) {
  return (
    <MapToggle
      label="Chiều dài các cạnh"
      flag={bloc.distanceSubject}
      icons={['ic_distance_active.svg', 'ic_distance.svg']}
      onTap={() => bloc.toggleDistance()}
    />
  );
}
