import { useEffect, useState } from 'react';
import { merge } from 'rxjs';
import { ToolType } from '../../core/enums/enums';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import type { HomeBloc } from '../home/HomeBloc';
import { useSignal } from './useSignal';
import styles from './CompassDial.module.css';

/** The map's rotation, kept current from every camera change. */
function useMapRotation(bloc: HomeBloc): number {
  const [rotation, setRotation] = useState(() => bloc.mapController.rotation);
  useEffect(() => {
    const sub = merge(bloc.mapController.mapEventStream, bloc.rotationSubject).subscribe(() =>
      setRotation(bloc.mapController.rotation),
    );
    return () => sub.unsubscribe();
  }, [bloc]);
  return rotation;
}

function Dial({ bloc }: { bloc: HomeBloc }) {
  const rotation = useMapRotation(bloc);
  return (
    <div className={styles.layer} data-testid="compass-dial">
      <img
        className={styles.dial}
        src={ResourceUtil.imageUrl('img_compass.png')}
        alt="La bàn"
        draggable={false}
        style={{ transform: `rotate(${rotation}deg)` }}
      />
    </div>
  );
}

/** The large compass dial over the map while the compass tool is on; it turns with the map. */
export function CompassDial({ bloc }: { bloc: HomeBloc }) {
  useSignal(bloc.toolbarSubject, bloc.mapLayersSubject);
  if (bloc.toolType !== ToolType.compass) return null;
  return <Dial bloc={bloc} />;
}
