import { useRef } from 'react';
import { useSubject } from '../../core/hooks/useSubject';
import { LineBaseWidget } from '../../ui/page/LineBaseWidget';
import { KitFont } from '../../ui/theme/AppTheme';
import type { ArticleDetailBloc } from '../detail/ArticleDetailBloc';
import { OlLocationMap } from './OlLocationMap';
import styles from './Location.module.css';

/** How far a press may travel, px, and still be a tap. */
const TAP_SLOP = 10;

/**
 * The detail body's location block: a preview that takes no touch; a tap opens the location
 * page. A drag over the preview is no tap: a mouse's would otherwise end in a click, and the
 * page opened under it would take the rest of the user's dragging.
 */
export function MapLocationView({ bloc, onTap }: { bloc: ArticleDetailBloc; onTap: () => void }) {
  const camera = bloc.cameraPosition;
  const set = bloc.markers;
  const press = useRef<{ x: number; y: number; moved: boolean } | undefined>(undefined);
  useSubject(set?.changes ?? bloc.listArticleAroundStream);
  if (!camera) return null;
  return (
    <section className={styles.block} data-testid="location-block">
      <button type="button" className={styles.heading} style={KitFont.semiBold} onClick={onTap}>
        Vị trí trên bản đồ
      </button>
      <div
        className={styles.preview}
        role="button"
        tabIndex={0}
        aria-label="Mở bản đồ"
        onPointerDown={(e) => (press.current = { x: e.clientX, y: e.clientY, moved: false })}
        onPointerMove={(e) => {
          const p = press.current;
          if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) p.moved = true;
        }}
        onClick={() => {
          const dragged = press.current?.moved === true;
          press.current = undefined;
          if (!dragged) onTap();
        }}
      >
        <OlLocationMap
          center={camera.target}
          zoom={camera.zoom}
          markers={[...(set?.markers ?? [])]}
          interactive={false}
        />
      </div>
      <LineBaseWidget />
    </section>
  );
}
