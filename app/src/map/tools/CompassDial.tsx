import { ToolType } from '../../core/enums/enums';
import { useSubject } from '../../core/hooks/useSubject';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import type { HomeBloc } from '../home/HomeBloc';
import styles from './CompassDial.module.css';

function Dial({ bloc }: { bloc: HomeBloc }) {
  const rotation = useSubject(bloc.compass.rotationSubject);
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
  if (useSubject(bloc.toolTypeSubject) !== ToolType.compass) return null;
  return <Dial bloc={bloc} />;
}
