/*
 * Shows one fixed place on a full-page map and closes from either the header or the marker. The
 * coordinates are normalised once, and the same result feeds both the marker and the initial view,
 * so the two cannot disagree.
 */
import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import type { ModuleRoute, ModuleRouteContext } from '@kelo/common';
import { CustomHeader } from '../../widgets/kit/kit';
import { PlaceMap } from '../valuation/ValuationMap';
import type { PlaceMarker } from '../valuation/ValuationBloc';
import { mapPosition } from './detailRules';
import styles from './detail.module.css';

/** "Bản đồ": the listing's place with one marker; a tap on the marker closes the page. */
export function MapFullWidget({
  longitude,
  latitude,
  ctx,
}: {
  longitude: number;
  latitude: number;
  ctx: ModuleRouteContext;
}) {
  // Longitude 190 with latitude 95 becomes -170 and 90. The result is kept for the page's life, so
  // later coordinate props are not followed.
  const [at] = useState(() => mapPosition(longitude, latitude));
  const [marker$] = useState(() => new BehaviorSubject<PlaceMarker | undefined>({ id: 'marker1', ...at }));
  // Nothing is sent through this subject here; the opening view comes from the initial prop.
  const [camera$] = useState(() => new BehaviorSubject<{ lat: number; lng: number } | undefined>(undefined));
  return (
    <div className={styles.page}>
      <CustomHeader title="Bản đồ" pop={() => ctx.pop()} />
      <main style={{ position: 'relative', flex: 1 }}>
        <PlaceMap
          marker$={marker$}
          camera$={camera$}
          initial={{ ...at, zoom: 16 }}
          interactive
          label="Bản đồ vị trí tin đăng"
          onMarkerTap={() => ctx.pop()}
        />
      </main>
    </div>
  );
}

export function mapFullRoute(longitude: number, latitude: number): ModuleRoute {
  return {
    name: 'MapFullWidget',
    kind: 'page',
    render: (ctx) => <MapFullWidget longitude={longitude} latitude={latitude} ctx={ctx} />,
  };
}
