import type { Observable } from 'rxjs';
import { ToolType } from '../../core/enums/enums';
import { useSubject } from '../../core/hooks/useSubject';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import type { HomeBloc } from '../home/HomeBloc';
import styles from './CompassDial.module.css';

/** The result panel's height over the map, px (0 while it is closed). */
type PanelLayout = Observable<{ readonly panelHeight: number }>;

function Dial({ bloc, panelLayout }: { bloc: HomeBloc; panelLayout?: PanelLayout }) {
  const rotation = useSubject(bloc.compass.rotationSubject);
  const panel = useSubject(panelLayout, { panelHeight: 0 }).panelHeight;
  // Centred on the map the panel leaves in view, where a lookup frames its parcel: the dial
  // follows each new parcel there and never lies over the panel's handle.
  return (
    <div className={styles.layer} style={{ bottom: Math.max(0, panel) }} data-testid="compass-dial">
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
export function CompassDial({ bloc, panelLayout }: { bloc: HomeBloc; panelLayout?: PanelLayout }) {
  if (useSubject(bloc.toolTypeSubject) !== ToolType.compass) return null;
  return <Dial bloc={bloc} panelLayout={panelLayout} />;
}
