import type { LatLng } from '../models/LatLng';
import { LandMinifyModel } from '../models/LandMinifyModel';
import type { Vn2000Data } from '../lookup';

/** The kind of a search result. */
export enum SearchType {
  String = 'String',
  PlaceId = 'PlaceId',
  Coordinate = 'Coordinate',
  VN2000 = 'VN2000',
  CurrentLocation = 'CurrentLocation',
}

/** What a tab closes the search page with. */
export type SearchCallBack =
  | { type: SearchType.String; data: string }
  | { type: SearchType.PlaceId; data: string; text?: string; types?: string[] }
  | { type: SearchType.Coordinate; data: LatLng; text?: string; landNumbers?: string[] }
  | { type: SearchType.VN2000; data: Vn2000Data }
  | { type: SearchType.CurrentLocation; data: LatLng };

/** The compact record's numbers of the kinds, as the map's lookup dispatches on them. */
const SEARCH_TYPE_CODE: Record<SearchType, number> = {
  [SearchType.String]: 1,
  [SearchType.PlaceId]: 2,
  [SearchType.Coordinate]: 3,
  [SearchType.VN2000]: 4,
  [SearchType.CurrentLocation]: 0,
};

const pointText = (p: LatLng) => `${String(p.latitude)}, ${String(p.longitude)}`;

/** The lookup record the map builds from a search result, with the text to keep as a recent search. */
export function searchRecordOf(
  result: SearchCallBack,
  zoningType: number,
): { record: LandMinifyModel; saveText?: string; byParcelNumber: boolean } {
  const record = new LandMinifyModel({ zoningType, searchType: SEARCH_TYPE_CODE[result.type] });
  let saveText: string | undefined;
  let byParcelNumber = false;
  switch (result.type) {
    case SearchType.String:
      record.searchString = result.data;
      break;
    case SearchType.PlaceId:
      record.placeId = result.data;
      record.types = result.types;
      record.searchString = result.text;
      break;
    case SearchType.Coordinate:
      byParcelNumber = (result.landNumbers?.length ?? 0) > 0;
      record.searchString = pointText(result.data);
      record.landTypeValue = byParcelNumber ? 3 : 1;
      saveText = record.searchString;
      break;
    case SearchType.VN2000:
      record.searchString = JSON.stringify({ landId: result.data.landId });
      break;
    case SearchType.CurrentLocation:
      record.searchString = pointText(result.data);
      break;
  }
  return { record, saveText, byParcelNumber };
}
