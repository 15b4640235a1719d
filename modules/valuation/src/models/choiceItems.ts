import { SearchResultType } from '../common/enums';
import type { LocationData, ProjectData } from './placeSearch';

/** One option of any choice list; id -1 is the placeholder meaning nothing is chosen. */
export class FilterItem {
  isCheck = false;
  constructor(
    public id?: number,
    public key?: string,
    public title?: string,
    public description?: string,
  ) {}

  static placeholder(title?: string): FilterItem {
    return new FilterItem(-1, undefined, title);
  }
}

/** A labelled fixed choice. */
export class YesNoModel {
  constructor(
    public title: string,
    public value: number | null = null,
    public isCheck = false,
  ) {}
}

/** What the location search hands back. */
export type SearchResultModel =
  | { type: SearchResultType.project; data: ProjectData }
  | { type: SearchResultType.location; data: LocationData }
  | { type: SearchResultType.history; data: ProjectData | LocationData }
  | { type: SearchResultType.text; data: string }
  | { type: SearchResultType.currentLocation; data?: undefined };

/** The place the valuation form estimates. */
export class AddressModel {
  cityId: string | null = null;
  districtId: string | null = null;
  streetId: string | null = null;
  projectId: string | null = null;
  wardId: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  address: string | null = null;
}
