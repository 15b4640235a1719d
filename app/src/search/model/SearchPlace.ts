import { LatLngBounds } from '../../core/geometry/LatLngBounds';
import type { LatLng } from '../../models/LatLng';
import { asObject, type JsonObject } from '../../models/json';
import {
  Error,
  fit,
  FormatMismatch,
  isList,
  isObject,
  isText,
  misfit,
  readFitting,
  textList,
  typed,
} from './SearchModel';

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A list of texts under `key`; another kind of value does not fit. */
const texts = (o: JsonObject | undefined, key: string) => fit(textList(typed(o, key, isList), key));

/** A nested object read by its own record; another kind of value does not fit. */
function nested<T>(o: JsonObject | undefined, key: string, read: (json: unknown) => T): T | undefined {
  const v = fit(typed(o, key, isObject));
  return v === undefined ? undefined : read(v);
}

/** A point of a place. */
export class Location {
  constructor(
    public lat?: number,
    public lng?: number,
  ) {}

  static fromJson(json: unknown): Location {
    const o = asObject(json);
    return new Location(fit(typed(o, 'lat', isNumber)), fit(typed(o, 'lng', isNumber)));
  }

  toJson(): JsonObject {
    return { lat: this.lat ?? null, lng: this.lng ?? null };
  }

  /** The point, when both coordinates are there. */
  get latLng(): LatLng | undefined {
    return this.lat !== undefined && this.lng !== undefined
      ? { latitude: this.lat, longitude: this.lng }
      : undefined;
  }
}

/** The box in which to show a place. */
export class Viewport {
  constructor(
    public northeast?: Location,
    public southwest?: Location,
  ) {}

  static fromJson(json: unknown): Viewport {
    const o = asObject(json);
    return new Viewport(nested(o, 'northeast', Location.fromJson), nested(o, 'southwest', Location.fromJson));
  }

  toJson(): JsonObject {
    return { northeast: this.northeast?.toJson() ?? null, southwest: this.southwest?.toJson() ?? null };
  }
}

/** A place's point and extent. */
export class Geometry {
  /** Points of the extent, each [latitude, longitude]. */
  bounds?: number[][];
  location?: Location;
  location_type?: string;
  viewport?: Viewport;

  constructor(init: Partial<Geometry> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Geometry {
    const o = asObject(json);
    const bounds = fit(typed(o, 'bounds', isList));
    return new Geometry({
      bounds: bounds?.map((p) => {
        if (!Array.isArray(p) || !p.every(isNumber)) return misfit('bounds');
        return [...p];
      }),
      location: nested(o, 'location', Location.fromJson),
      location_type: fit(typed(o, 'location_type', isText)),
      viewport: nested(o, 'viewport', Viewport.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      bounds: this.bounds ?? null,
      location: this.location?.toJson() ?? null,
      location_type: this.location_type ?? null,
      viewport: this.viewport?.toJson() ?? null,
    };
  }
}

/** One part of an address. */
export class AddressComponent {
  constructor(
    public long_name?: string,
    public short_name?: string,
    public types?: string[],
  ) {}

  static fromJson(json: unknown): AddressComponent {
    const o = asObject(json);
    return new AddressComponent(
      fit(typed(o, 'long_name', isText)),
      fit(typed(o, 'short_name', isText)),
      texts(o, 'types'),
    );
  }

  toJson(): JsonObject {
    return {
      long_name: this.long_name ?? null,
      short_name: this.short_name ?? null,
      types: this.types ?? null,
    };
  }
}

/** A place found by an address search or a place-detail request. */
export class SearchPlaceItem {
  address_components?: AddressComponent[];
  formatted_address?: string;
  geometry?: Geometry;
  place_id?: string;
  types?: string[];
  /** A GeoJSON MultiPolygon's coordinates, kept as they came. */
  polygons?: unknown[];

  constructor(init: Partial<SearchPlaceItem> = {}) {
    Object.assign(this, init);
  }

  private static read(json: unknown): SearchPlaceItem {
    const o = asObject(json);
    const parts = fit(typed(o, 'address_components', isList));
    return new SearchPlaceItem({
      address_components: parts?.map((p) => {
        if (!isObject(p)) return misfit('address_components');
        return AddressComponent.fromJson(p);
      }),
      formatted_address: fit(typed(o, 'formatted_address', isText)),
      geometry: nested(o, 'geometry', Geometry.fromJson),
      place_id: fit(typed(o, 'place_id', isText)),
      types: texts(o, 'types'),
      polygons: fit(typed(o, 'polygons', isList)),
    });
  }

  /** Never throws: a place that does not fit its format comes back as a `FormatMismatch`. */
  static fromJson(json: unknown): SearchPlaceItem | FormatMismatch {
    return readFitting(() => SearchPlaceItem.read(json));
  }

  /** Used by `SearchPlace`, inside its own fitting read. */
  static fromJsonInside(json: unknown): SearchPlaceItem {
    return SearchPlaceItem.read(json);
  }

  toJson(): JsonObject {
    return {
      address_components: this.address_components?.map((a) => a.toJson()) ?? null,
      formatted_address: this.formatted_address ?? null,
      geometry: this.geometry?.toJson() ?? null,
      place_id: this.place_id ?? null,
      types: this.types ?? null,
      polygons: this.polygons ?? null,
    };
  }

  /** `geometry.location`. */
  get location(): LatLng | undefined {
    return this.geometry?.location?.latLng;
  }

  /** The box around `geometry.bounds`. */
  get bounds(): LatLngBounds | undefined {
    const points = (this.geometry?.bounds ?? [])
      .filter((p) => p.length >= 2)
      .map(([latitude, longitude]) => ({ latitude: latitude!, longitude: longitude! }));
    return LatLngBounds.fromPoints(points);
  }

  /** `geometry.viewport`, from its two corners. */
  get viewport(): LatLngBounds | undefined {
    const sw = this.geometry?.viewport?.southwest?.latLng;
    const ne = this.geometry?.viewport?.northeast?.latLng;
    return sw && ne ? LatLngBounds.fromPoints([sw, ne]) : undefined;
  }
}

/** The reply of an address search. */
export class SearchPlace {
  constructor(
    public error?: Error,
    public data?: SearchPlaceItem,
  ) {}

  /** Never throws: a reply that does not fit its format comes back as a `FormatMismatch`. */
  static fromJson(json: unknown): SearchPlace | FormatMismatch {
    return readFitting(() => {
      const o = asObject(json);
      const error = fit(typed(o, 'error', isObject));
      return new SearchPlace(
        error ? Error.fromJson(error) : undefined,
        nested(o, 'data', SearchPlaceItem.fromJsonInside),
      );
    });
  }

  toJson(): JsonObject {
    return { error: this.error?.toJson() ?? null, data: this.data?.toJson() ?? null };
  }
}
