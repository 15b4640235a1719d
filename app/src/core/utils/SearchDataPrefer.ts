import { LandMinifyModel } from '../../models/LandMinifyModel';
import { PreferUtil } from '../prefs/PreferUtil';

export const KEY_SEARCH_DATA = 'KEY_SEARCH_DATA';
/** The last pinned point and its zoom. */
export const KEY_LOCATION = 'key_location';
export const KEY_LOCATION_ZOOM = 'key_location_zoom';

/** What the phone remembers of the user's searches; none of it outlives a sign-out. */
export const SEARCH_KEYS = [KEY_SEARCH_DATA, KEY_LOCATION, KEY_LOCATION_ZOOM] as const;

/** Keeps the last searched parcel or place. */
export function setSearchDataPrefer(model: LandMinifyModel): Promise<void> {
  return PreferUtil.setString(KEY_SEARCH_DATA, JSON.stringify(model.toJson()));
}

/** The last searched parcel or place; all fields absent when nothing (or no JSON) is stored. */
export async function getSearchDataPrefer(): Promise<LandMinifyModel> {
  const text = await PreferUtil.getString(KEY_SEARCH_DATA);
  let json: unknown = {};
  try {
    json = JSON.parse(text);
  } catch {
    // The store gives the empty text for a key never written: read as an empty object.
  }
  return LandMinifyModel.fromJson(json);
}
