import { assignDefined } from './assignDefined';

/** One choice of an address picker. */
export class ModelAddress {
  title?: string;
  name?: string;
  id?: string;
  type?: string;
  isCheck = false;
  isVisible = true;
  cityID?: string;
  districtID?: string;
  wardID?: string;
  cityTitle?: string;
  districtTitle?: string;
  wardTitle?: string;
  projectID?: string;
  ht?: string;
  /** A project's coordinates. */
  geo?: number[];

  constructor(init: Partial<ModelAddress> = {}) {
    assignDefined(this, init);
  }
}

/**
 * The state of one address picker: the chosen cities, districts and wards (entries of
 * these three may be absent), streets and projects. The choosers change the lists in place.
 */
export class AddressCommonInit {
  cities: (ModelAddress | undefined)[] = [];
  districts: (ModelAddress | undefined)[] = [];
  wards: (ModelAddress | undefined)[] = [];
  streets: ModelAddress[] = [];
  projects: ModelAddress[] = [];
}
