import { codeRecovery, type Reopened } from '../../core/platform/CodeRecovery';
import { asObject, readBool, readInt, readNumber, readObject } from '../../models/json';
import type { ReopenedMap } from '../../map';
import { TAB_COUNT, TAB_MAP } from './MainPageController';

/** Where the user was when the app opened itself again in place to get code back. */
export interface ReopenNote {
  tab: number;
  map: ReopenedMap;
}

/** The note as written across the reload. */
export function writeReopenNote(note: ReopenNote): unknown {
  const { center, zoom, panelOpen, panelFull } = note.map;
  return {
    tab: note.tab,
    map: { panelOpen, panelFull, zoom, lat: center?.latitude, lng: center?.longitude },
  };
}

/** The note this document was opened with; none on a usual start or when it does not read. */
export function reopenNote(reopened: Reopened | undefined = codeRecovery.reopened): ReopenNote | undefined {
  if (!reopened) return undefined;
  const o = asObject(reopened.note);
  const tab = readInt(o, 'tab');
  const map = readObject(o, 'map');
  const lat = readNumber(map, 'lat');
  const lng = readNumber(map, 'lng');
  const zoom = readNumber(map, 'zoom');
  return {
    tab: tab !== undefined && tab >= 0 && tab < TAB_COUNT ? tab : TAB_MAP,
    map: {
      panelOpen: readBool(map, 'panelOpen') === true,
      panelFull: readBool(map, 'panelFull') === true,
      center: lat !== undefined && lng !== undefined ? { latitude: lat, longitude: lng } : undefined,
      zoom,
    },
  };
}
