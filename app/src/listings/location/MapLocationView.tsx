import { useSubject } from '../../core/hooks/useSubject';
import { LineBaseWidget } from '../../ui/page/LineBaseWidget';
import { KitFont } from '../../ui/theme/AppTheme';
import type { ArticleDetailBloc } from '../detail/ArticleDetailBloc';
import { OlLocationMap } from './OlLocationMap';
import styles from './Location.module.css';

/** The detail body's location block: a preview that takes no touch; a tap opens the location page. */
export function MapLocationView({ bloc, onTap }: { bloc: ArticleDetailBloc; onTap: () => void }) {
  const camera = bloc.cameraPosition;
  const set = bloc.markers;
  useSubject(set?.changes ?? bloc.listArticleAroundStream);
  if (!camera) return null;
  return (
    <section className={styles.block} data-testid="location-block">
      <button type="button" className={styles.heading} style={KitFont.semiBold} onClick={onTap}>
        Vị trí trên bản đồ
      </button>
      <div className={styles.preview} onClick={onTap} role="button" tabIndex={0} aria-label="Mở bản đồ">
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
