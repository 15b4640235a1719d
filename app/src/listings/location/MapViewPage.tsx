/*
 * Shows one listing on a full-screen map, with mode chips above it and a sliding panel below it.
 * MapViewPage holds a single ViewImageBloc and hands it down; taps, camera moves and chip clicks
 * call its methods. It changes its own plain fields, then bumps stateSubject, and the two
 * components subscribed to that subject, MapWidget and ModeBar, read the fields again. The panel
 * components have no subscription of their own and are redrawn through MapWidget. Starting the
 * lookups and opening the map mode happen in the page's effect, after the map below has been
 * built.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useOwned } from '@kelo/common/useOwned';
import { useSubject } from '../../core/hooks/useSubject';
import { appNavigator, type KeloNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { setStatusBarIconsDark } from '../../core/platform/SystemBars';
import { UserPosition } from '../../core/platform/UserPosition';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { KitFont } from '../../ui/theme/AppTheme';
import { LineBaseWidget } from '../../ui/page/LineBaseWidget';
import { ArticleExtention } from '../ArticleExtention';
import { DashLineWidget, NoDataLocationWidget } from '../Dividers';
import { PanelState, SlidingUpPanel } from '../../ui/panel/SlidingUpPanel';
import type { Articles } from '../model/Articles';
import { cutAddress } from '../detail/detailRules';
import { getClusterMarker, MapMarker } from './MapMarker';
import { OlLocationMap } from './OlLocationMap';
import { PanelHandle } from './PanelHandle';
import type { ResultMap } from './MapNearPlace';
import { KINDS, ViewImageBloc, type LocationTab } from './ViewImageBloc';
import { DirectionPanel } from './mapdirection/DirectionPanel';
import { TravelMode } from './mapdirection/DirectionsRequest';
import { pushSearchMapDirectionPage } from './mapdirection/SearchMapDirectionPage';
import styles from './Location.module.css';

function MapWidget({ bloc }: { bloc: ViewImageBloc }) {
  // The bloc's fields are mutated in place, so React sees no change by itself. This subscription
  // is what redraws the map, the panel and the place list after redraw().
  useSubject(bloc.stateSubject);
  const a = bloc.article;
  // geoloc is stored longitude first, the reverse of the { lat, lng } objects used below. A
  // listing with no geoloc, or with one number only, leaves `at` undefined: no markers of its own,
  // and the map centres on the user's position.
  const [lng, lat] = a.geoloc ?? [];
  const at = lng !== undefined && lat !== undefined ? { lat, lng } : undefined;
  const [own, setOwn] = useState<MapMarker[]>([]);
  // Kept here rather than in DirectionPanel because that panel unmounts when another mode is
  // chosen; the travel mode picked earlier is still set on return.
  const [travelMode, setTravelMode] = useState(TravelMode.driving);
  // Markers come in two steps: the address label at once, then the list again with the icon in
  // front once its bitmap has loaded. `live` stops the late answer from setting state after the
  // map has unmounted.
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
      // The id only has to differ from 'IconArticle', as the lookups below tell the two markers
      // apart by that one name.
      made.push(new MapMarker(at.lat, at.lng, a._id ?? 'address', label, [0.5, 0.4]));
    }
    void bloc.bitmap(ResourceUtil.iconUrl('ic_map.png'), 230).then((icon) => {
      if (!live) return;
      setOwn([new MapMarker(at.lat, at.lng, 'IconArticle', icon, [0.5, 1]), ...made]);
    });
    // Runs before the callback above even if the bitmap is ready at once, since a promise callback
    // waits for the current code to finish. In the other order this call would wipe out the icon.
    setOwn(made);
    return () => {
      live = false;
    };
    // Built once for the page's listing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const listing = own.find((m) => m.id === 'IconArticle');
  const label = own.find((m) => m.id !== 'IconArticle');
  // The label is left out in the school, supermarket and bank modes, while the listing's icon
  // stays in each mode.
  const showLabel = bloc.tab === 'map' || bloc.tab === 'direction';
  const markers = [
    ...(listing ? [listing] : []),
    ...(showLabel && label ? [label] : []),
    ...bloc.getMarkers(),
  ];
  // Undefined in the map and direction modes, which have no entry in KINDS; the place panel is
  // rendered only when a kind was found.
  const kind = KINDS.find((k) => k.kind === bloc.tab);
  // The centre and zoom count only when the map is first built; later renders with other values do
  // not move the camera. The markers, by contrast, are followed on later renders.
  return (
    <div className={styles.full}>
      <OlLocationMap
        center={at ?? { lat: UserPosition.value.latitude, lng: UserPosition.value.longitude }}
        zoom={16}
        markers={markers}
        interactive
        className={styles.fullMap}
        onMapTap={() => bloc.onMapTap()}
        onMoveStart={() => bloc.onCameraMove()}
        onMap={(map) => bloc.onMapCreated(map)}
      />
      {bloc.panelShown && (
        <BottomPanel bloc={bloc}>
          {bloc.tab === 'direction' ? (
            <DirectionPanel
              address={(a.locations?.length ?? 0) > 0 ? ArticleExtention.getAddressDetailNeedSale(a) : ''}
              mode={travelMode}
              directions={bloc.directions}
              onMode={setTravelMode}
              onSearch={() => void pushSearchMapDirectionPage((place) => bloc.onDestination(place))}
              onHandle={() => bloc.onHandleTap()}
            />
          ) : (
            kind && <PlacePanel bloc={bloc} kind={kind} />
          )}
        </BottomPanel>
      )}
    </div>
  );
}

/**
 * Panel heights in pixels. The slide callback reports a fraction p from 0 (collapsed) to 1 (open),
 * turned into a height between these two: p = 0.5 gives 150 + 0.5 × 250 = 275.
 */
const PANEL_MIN = 150;
const PANEL_MAX = 400;

/** The selected place's card over the sliding panel, which rests collapsed or open. */
function BottomPanel({ bloc, children }: { bloc: ViewImageBloc; children: ReactNode }) {
  // Starts at the open height to match defaultPanelState, so the card is placed rightly before the
  // first slide is reported. The card sits 8 px above the panel: at 408 when open, 158 when
  // collapsed. Moving between two panel modes keeps this state; passing through the map mode
  // unmounts it and starts again at open.
  const [height, setHeight] = useState(PANEL_MAX);
  // Set by a marker tap, which also collapses the panel, so the card slides down with it. Changing
  // mode clears it.
  const place = bloc.selectedPlace;
  return (
    <>
      {place && (
        <div className={styles.selectedCard} style={{ bottom: height + 8 }} data-testid="selected-place">
          <PlaceRow place={place} />
        </div>
      )}
      <div className={styles.panelArea}>
        <SlidingUpPanel
          minHeight={PANEL_MIN}
          maxHeight={PANEL_MAX}
          snapPoint={null}
          defaultPanelState={PanelState.OPEN}
          controller={bloc.panelController}
          color="#ffffff"
          boxShadow="0 -2px 8px rgba(0, 0, 0, 0.15)"
          onPanelSlide={(p) => setHeight(PANEL_MIN + p * (PANEL_MAX - PANEL_MIN))}
          panelBuilder={() => <div className={styles.panelBody}>{children}</div>}
        />
      </div>
    </>
  );
}

/** One nearby place: its kind's icon when given, its name and short address on a line each. */
function PlaceRow({ place, icon }: { place: ResultMap; icon?: string }) {
  return (
    <div className={styles.placeRow}>
      {icon && <img src={ResourceUtil.iconUrl(icon)} alt="" width={24} height={24} />}
      <div className={styles.placeText}>
        <strong>{place.name ?? ''}</strong>
        <span>{place.vicinity ?? ''}</span>
      </div>
    </div>
  );
}

function PlacePanel({ bloc, kind }: { bloc: ViewImageBloc; kind: (typeof KINDS)[number] }) {
  // Empty also while the lookup is under way or after it failed, not only when nothing was found.
  // Row keys below add the index because place_id may be missing.
  const places = bloc.getListResults();
  return (
    <div className={styles.placePanel} data-testid="place-panel">
      <PanelHandle onTap={() => bloc.onHandleTap()} />
      <h2 className={styles.panelTitle}>{kind.title}</h2>
      <LineBaseWidget />
      {places.length === 0 ? (
        <NoDataLocationWidget
          icon="ic_nodata_map.svg"
          message="Không tìm thấy địa điểm nào trong bán kính 5km quanh BĐS"
        />
      ) : (
        <ul className={styles.placeList}>
          {places.map((p, i) => (
            <li key={`${p.place_id ?? ''}-${i}`}>
              <PlaceRow place={p} icon={kind.icon} />
              <DashLineWidget />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The page's five modes, in the order of its tab selection. */
const MODES: readonly { tab: LocationTab; label: string }[] = [
  { tab: 'map', label: 'Bản đồ' },
  ...KINDS.map((k) => ({ tab: k.kind, label: k.title })),
  { tab: 'direction', label: 'Di chuyển' },
];

/** A row of chips over the map, as phone maps offer nearby places: one tap per mode. */
function ModeBar({ bloc }: { bloc: ViewImageBloc }) {
  // Needs its own subscription: the page component has none, so a redraw of MapWidget would not
  // reach the chips.
  useSubject(bloc.stateSubject);
  return (
    <div className={styles.modes} role="tablist" aria-label="Chế độ bản đồ">
      {MODES.map((m) => {
        // Follows the bloc, not the click: switchTab first restores the selected marker and only
        // then sets tab, so the chip lights up after that wait.
        const on = bloc.tab === m.tab;
        return (
          <button
            key={m.tab}
            type="button"
            role="tab"
            aria-selected={on}
            className={on ? `${styles.modeChip} ${styles.modeOn}` : styles.modeChip}
            style={KitFont.medium}
            onClick={() => void bloc.switchTab(m.tab)}
          >
            {m.label}
          </button>
        );
      })}
    </div>
  );
}

/** "Bản đồ": the listing on a full-screen map. */
export function MapViewPage({ article, onClose }: { article: Articles; onClose: () => void }) {
  const bloc = useOwned(() => new ViewImageBloc(article));
  // React runs child effects first, so the map has already reported itself through onMapCreated
  // while the tab was 'map', and no camera shift was scheduled. That shift comes with the first
  // switch to a mode with a panel.
  useEffect(() => {
    bloc.initData();
    void bloc.switchTab();
    // The timer is not cancelled on unmount. Both timers have the same delay, so even when the
    // page closes at once the dark setting runs first and the cleanup's light one last.
    setTimeout(() => setStatusBarIconsDark(true), 1);
    return () => {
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
      <ModeBar bloc={bloc} />
      <MapWidget bloc={bloc} />
    </div>
  );
}

export async function pushMapViewPage(
  article: Articles,
  navigator: KeloNavigator = appNavigator,
): Promise<void> {
  // Closing pops the route with undefined, so callers get no result from the page.
  await navigator.push({
    name: 'MapViewPage',
    transition: 'fade',
    render: (route: RouteContext) => <MapViewPage article={article} onClose={() => route.pop(undefined)} />,
  });
}
