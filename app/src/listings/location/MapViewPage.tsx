import { useEffect, useState } from 'react';
import { useOwned } from '../../core/hooks/useOwned';
import { useSubject } from '../../core/hooks/useSubject';
import { appNavigator, type KeloNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { setStatusBarIconsDark } from '../../core/platform/SystemBars';
import { UserPosition } from '../../core/platform/UserPosition';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { KitFont } from '../../ui/theme/AppTheme';
import { LineBaseWidget } from '../../ui/page/LineBaseWidget';
import { ArticleExtention } from '../ArticleExtention';
import { NoDataLocationWidget } from '../Dividers';
import type { Articles } from '../model/Articles';
import { cutAddress } from '../detail/detailRules';
import { getClusterMarker, MapMarker } from './MapMarker';
import { OlLocationMap } from './OlLocationMap';
import { KINDS, ViewImageBloc, type LocationTab } from './ViewImageBloc';
import { DirectionPanel } from './mapdirection/DirectionPanel';
import { TravelMode } from './mapdirection/DirectionsRequest';
import { pushSearchMapDirectionPage } from './mapdirection/SearchMapDirectionPage';
import styles from './Location.module.css';

declare global {
  interface Window {
    /** Test hook: the modes no control on the page reaches. */
    __keloLocationTab?: (tab: LocationTab) => void;
  }
}

function MapWidget({ bloc }: { bloc: ViewImageBloc }) {
  useSubject(bloc.stateSubject);
  const a = bloc.article;
  const [lng, lat] = a.geoloc ?? [];
  const at = lng !== undefined && lat !== undefined ? { lat, lng } : undefined;
  const [own, setOwn] = useState<MapMarker[]>([]);
  const [travelMode, setTravelMode] = useState(TravelMode.driving);
  useEffect(() => {
    if (!at) return;
    let live = true;
    const made: MapMarker[] = [];
    if ((a.locations?.length ?? 0) > 0) {
      const label = getClusterMarker(
        cutAddress(ArticleExtention.getAddressDetailNeedSale(a)),
        '#343434',
        window.devicePixelRatio || 1,
      );
      made.push(new MapMarker(at.lat, at.lng, a._id ?? 'address', label, [0.5, 0.4]));
    }
    void bloc.bitmap(ResourceUtil.iconUrl('ic_map.png'), 230).then((icon) => {
      if (!live) return;
      setOwn([new MapMarker(at.lat, at.lng, 'IconArticle', icon, [0.5, 1]), ...made]);
    });
    setOwn(made);
    return () => {
      live = false;
    };
    // Built once for the page's listing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const listing = own.find((m) => m.id === 'IconArticle');
  const label = own.find((m) => m.id !== 'IconArticle');
  const showLabel = bloc.tab === 'map' || bloc.tab === 'direction';
  const markers = [
    ...(listing ? [listing] : []),
    ...(showLabel && label ? [label] : []),
    ...bloc.getMarkers(),
  ];
  const kind = KINDS.find((k) => k.kind === bloc.tab);
  return (
    <div className={styles.full}>
      <OlLocationMap
        center={at ?? { lat: UserPosition.value.latitude, lng: UserPosition.value.longitude }}
        zoom={16}
        markers={markers}
        interactive
        className={styles.fullMap}
      />
      {bloc.tab === 'direction' && (
        <DirectionPanel
          address={(a.locations?.length ?? 0) > 0 ? ArticleExtention.getAddressDetailNeedSale(a) : ''}
          mode={travelMode}
          directions={bloc.directions}
          onMode={setTravelMode}
          onSearch={() => void pushSearchMapDirectionPage((place) => bloc.onDestination(place))}
        />
      )}
      {kind && (
        <div className={styles.panel} data-testid="place-panel">
          <div className={styles.handle} />
          <h2 className={styles.panelTitle}>{kind.title}</h2>
          <LineBaseWidget />
          {bloc.getListResults().length === 0 ? (
            <NoDataLocationWidget
              icon="ic_nodata_map.svg"
              message="Không tìm thấy địa điểm nào trong bán kính 5km quanh BĐS"
            />
          ) : (
            <ul className={styles.placeList}>
              {bloc.getListResults().map((p, i) => (
                <li key={`${p.place_id ?? ''}-${i}`}>
                  <strong>{p.name ?? ''}</strong>
                  <span>{p.vicinity ?? ''}</span>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}

/** "Bản đồ": the listing on a full-screen map. */
export function MapViewPage({ article, onClose }: { article: Articles; onClose: () => void }) {
  const bloc = useOwned(() => new ViewImageBloc(article));
  useEffect(() => {
    bloc.initData();
    bloc.switchTab();
    setTimeout(() => setStatusBarIconsDark(true), 1);
    window.__keloLocationTab = (tab) => bloc.switchTab(tab);
    return () => {
      delete window.__keloLocationTab;
      setTimeout(() => setStatusBarIconsDark(false), 1);
    };
  }, [bloc]);
  return (
    <div className={styles.page} role="dialog" aria-label="Bản đồ">
      <header className={styles.header}>
        <h1 style={KitFont.semiBold}>Bản đồ</h1>
        <button type="button" aria-label="Đóng" onClick={onClose}>
          <img src={ResourceUtil.iconUrl('ic_close_appbar.svg')} alt="" width={24} height={24} />
        </button>
      </header>
      <LineBaseWidget />
      <MapWidget bloc={bloc} />
    </div>
  );
}

export async function pushMapViewPage(
  article: Articles,
  navigator: KeloNavigator = appNavigator,
): Promise<void> {
  await navigator.push({
    name: 'MapViewPage',
    transition: 'fade',
    render: (route: RouteContext) => <MapViewPage article={article} onClose={() => route.pop(undefined)} />,
  });
}
