/*
 * Turns the decoded JSON of a directions reply into typed objects. Reading starts at
 * `DirectionsResult.fromMap` and descends through routes, legs and steps, where each `fromMap`
 * reads its own fields and passes nested objects to the `fromMap` of their class. Optional fields
 * that the reply lacks stay undefined, while a value of the wrong kind throws and so ends the
 * whole descent, not just the object being read. Points go through one helper, so clamping and
 * wrapping happen in a single place. Most property names match the reply's keys, which is why many
 * are in snake case.
 */
import { JsonTypeError, Strict as S, type JsonObject } from '@kelo/common';
import { clampLatitude, wrapLongitude } from '../mapGeometry';
import { TravelMode } from './DirectionsRequest';

/** The reply's status text; only "OK" means routes were found. */
export class DirectionsStatus {
  static readonly ok = new DirectionsStatus('OK');
  constructor(readonly value: string) {}
  /**
   * Compares the text, because each parsed reply builds its own instance: a received "OK" is a
   * different object from `ok`, yet has to equal it.
   */
  equals(other: unknown): boolean {
    return other instanceof DirectionsStatus && other.value === this.value;
  }
  toString(): string {
    return this.value;
  }
}

/**
 * The vehicle kind as the reply spells it; the text isn't checked against a list, so an unfamiliar
 * kind is kept as it came.
 */
export class VehicleType {
  constructor(readonly value: string) {}
  equals(other: unknown): boolean {
    return other instanceof VehicleType && other.value === this.value;
  }
  toString(): string {
    return this.value;
  }
}

/** A point of the reply, latitude held to ±90° and longitude wrapped into [−180°, 180°). */
export class GeoCoord {
  readonly lat: number;
  readonly lng: number;
  /**
   * Normalising here means that equality works on the stored form: (95, 190) is kept as (90,
   * -170), and so equals a point built from (90, -170).
   */
  constructor(lat: number, lng: number) {
    this.lat = clampLatitude(lat);
    this.lng = wrapLongitude(lng);
  }
  equals(other: unknown): boolean {
    // Exact comparison without a tolerance: points that differ in the last decimal are different
    // points.
    return other instanceof GeoCoord && other.lat === this.lat && other.lng === this.lng;
  }
  toString(): string {
    return `GeoCoord(${this.lat}, ${this.lng})`;
  }
}

/**
 * Needs both numbers. A point with just one of them throws instead of coming out half filled,
 * which would put NaN or a wrong place on a map.
 */
function coordOf(j: JsonObject): GeoCoord {
  const part = (key: string) => {
    // Accepts a number as well as its text, so 190 and "190" read alike.
    const v = S.realFromText(j, key);
    if (v === undefined) throw new JsonTypeError(`"${key}" is not a number text`);
    return v;
  };
  return new GeoCoord(part('lat'), part('lng'));
}

/** `_getGeoCoordFromMap`: absent object, absent point. */
const coord = (j: JsonObject, key: string) => S.obj(j, key, coordOf);

/** A list whose elements are read by their text form; an element that is not a number is left absent. */
function numbersOrAbsent(j: JsonObject, key: string): (number | undefined)[] | undefined {
  // Elements keep their positions, so the index still tells which entry was unreadable: ["2", "x",
  // 0] becomes [2, undefined, 0].
  return S.list(j, key)?.map((e) => {
    const t = typeof e === 'string' ? e.trim() : typeof e === 'number' ? String(e) : '';
    // `Number('')` is 0, so blank text is turned into NaN first; otherwise an empty element would
    // pass for index 0.
    const n = t === '' ? NaN : Number(t);
    // Also rejects the text "Infinity", which `Number` would accept.
    return Number.isFinite(n) ? n : undefined;
  });
}

/**
 * The shape shared by durations and distances: a wording to show beside a number to calculate
 * with. Either may be absent without the other.
 */
export class TextValue {
  text?: string;
  value?: number;
  /**
   * The subclasses inherit this and get a plain `TextValue`, which fits their types because they
   * add no members. A member added to one of them would need a `fromMap` of its own.
   */
  static fromMap(j: JsonObject): TextValue {
    const r = new TextValue();
    r.text = S.text(j, 'text');
    r.value = S.num(j, 'value');
    return r;
  }
}
/** Seconds, and the service's own wording of them. */
export class DirectionsDuration extends TextValue {}
/** Metres, and the service's own wording of them. */
export class Distance extends TextValue {}

/**
 * A moment of a transit trip: the service's wording, its time zone and, where it can be parsed, a
 * `Date`.
 */
export class Time {
  text?: string;
  time_zone?: string;
  value?: Date;
  static fromMap(j: JsonObject): Time {
    const r = new Time();
    r.text = S.text(j, 'text');
    r.time_zone = S.text(j, 'time_zone');
    const t = S.textForm(j, 'value');
    // `Date` parsing is lenient about odd text, so the text must begin with a year-month-day form;
    // a time may follow it. Bare digits such as "1700000000" don't match and leave `value` absent.
    const d = t !== undefined && /^\d{4}-\d{2}-\d{2}/.test(t) ? new Date(t) : undefined;
    // The pattern checks digits, not the calendar: a month of 13 passes it but gives an invalid
    // `Date`, whose time is NaN. Such a date is dropped here so that callers meet either a usable
    // one or undefined.
    r.value = d && !Number.isNaN(d.getTime()) ? d : undefined;
    return r;
  }
}

/**
 * Holds the line's points as the text received, without decoding them. Both a route's overview and
 * the line of a single step use it.
 */
export class OverviewPolyline {
  points?: string;
  static fromMap(j: JsonObject): OverviewPolyline {
    const r = new OverviewPolyline();
    r.points = S.text(j, 'points');
    return r;
  }
}

export class Fare {
  text?: string;
  currency?: string;
  value?: number;
  static fromMap(j: JsonObject): Fare {
    const r = new Fare();
    r.text = S.text(j, 'text');
    r.currency = S.text(j, 'currency');
    r.value = S.num(j, 'value');
    return r;
  }
}

export class TransitAgency {
  name?: string;
  phone?: string;
  url?: string;
  static fromMap(j: JsonObject): TransitAgency {
    const r = new TransitAgency();
    r.name = S.text(j, 'name');
    r.phone = S.text(j, 'phone');
    r.url = S.text(j, 'url');
    return r;
  }
}

export class Vehicle {
  name?: string;
  icon?: string;
  localIcon?: string;
  type?: VehicleType;
  static fromMap(j: JsonObject): Vehicle {
    const r = new Vehicle();
    r.name = S.text(j, 'name');
    r.icon = S.text(j, 'icon');
    r.localIcon = S.text(j, 'localIcon');
    const t = S.text(j, 'type');
    // Wrapped only when present, so that a missing type stays undefined instead of becoming a
    // `VehicleType` around nothing.
    r.type = t === undefined ? undefined : new VehicleType(t);
    return r;
  }
}

export class TransitLine {
  name?: string;
  short_name?: string;
  color?: string;
  url?: string;
  icon?: string;
  text_color?: string;
  agencies?: TransitAgency[];
  vehicle?: Vehicle;
  static fromMap(j: JsonObject): TransitLine {
    const r = new TransitLine();
    r.name = S.text(j, 'name');
    r.short_name = S.text(j, 'short_name');
    r.color = S.text(j, 'color');
    r.url = S.text(j, 'url');
    r.icon = S.text(j, 'icon');
    r.text_color = S.text(j, 'text_color');
    // The reader is passed as a bare function, detached from its class. It works because each
    // `fromMap` here names its class after `new`; one written with `this` could break.
    r.agencies = S.objList(j, 'agencies', TransitAgency.fromMap);
    r.vehicle = S.obj(j, 'vehicle', Vehicle.fromMap);
    return r;
  }
}

export class TransitStop {
  name?: string;
  location?: GeoCoord;
  static fromMap(j: JsonObject): TransitStop {
    const r = new TransitStop();
    r.name = S.text(j, 'name');
    // The location may be missing, but a location object that lacks `lat` or `lng` throws.
    r.location = coord(j, 'location');
    return r;
  }
}

/**
 * The transit part of a step: where and when to board and leave, and on which line. It hangs from
 * `Step.transit` and is undefined when the step has none.
 */
export class TransitDetails {
  arrival_stop?: TransitStop;
  departure_stop?: TransitStop;
  arrival_time?: Time;
  departure_time?: Time;
  headsign?: string;
  trip_short_name?: string;
  headway?: number;
  num_stops?: number;
  line?: TransitLine;
  static fromMap(j: JsonObject): TransitDetails {
    const r = new TransitDetails();
    r.arrival_stop = S.obj(j, 'arrival_stop', TransitStop.fromMap);
    r.departure_stop = S.obj(j, 'departure_stop', TransitStop.fromMap);
    r.arrival_time = S.obj(j, 'arrival_time', Time.fromMap);
    r.departure_time = S.obj(j, 'departure_time', Time.fromMap);
    r.headsign = S.text(j, 'headsign');
    r.trip_short_name = S.text(j, 'trip_short_name');
    r.headway = S.num(j, 'headway');
    r.num_stops = S.num(j, 'num_stops');
    r.line = S.obj(j, 'line', TransitLine.fromMap);
    return r;
  }
}

/**
 * One stretch of a leg. Steps can hold further steps, so code that walks them has to recurse to
 * reach the finest ones.
 */
export class Step {
  distance?: Distance;
  duration?: DirectionsDuration;
  start_location?: GeoCoord;
  end_location?: GeoCoord;
  html_instructions?: string;
  path?: GeoCoord[];
  steps?: Step[];
  transit?: TransitDetails;
  travel_mode?: string;
  polyline?: OverviewPolyline;
  static fromMap(j: JsonObject): Step {
    const r = new Step();
    r.distance = S.obj(j, 'distance', Distance.fromMap);
    r.duration = S.obj(j, 'duration', DirectionsDuration.fromMap);
    r.start_location = coord(j, 'start_location');
    r.end_location = coord(j, 'end_location');
    r.html_instructions = S.text(j, 'html_instructions');
    // Each element has to be a full point; a single bad one fails the reply.
    r.path = S.objList(j, 'path', coordOf);
    // Recursion into the same reader; it ends at steps that carry no `steps` list or an empty one.
    r.steps = S.objList(j, 'steps', Step.fromMap);
    r.transit = S.obj(j, 'transit', TransitDetails.fromMap);
    // Kept as plain text, unlike `available_travel_modes`, so compare it with `TravelMode.value`
    // and not with a `TravelMode`.
    r.travel_mode = S.text(j, 'travel_mode');
    r.polyline = S.obj(j, 'polyline', OverviewPolyline.fromMap);
    return r;
  }
}

export class Leg {
  arrival_time?: Time;
  departure_time?: Time;
  distance?: Distance;
  duration?: DirectionsDuration;
  duration_in_traffic?: DirectionsDuration;
  start_address?: string;
  end_address?: string;
  start_location?: GeoCoord;
  end_location?: GeoCoord;
  steps?: Step[];
  static fromMap(j: JsonObject): Leg {
    const r = new Leg();
    r.arrival_time = S.obj(j, 'arrival_time', Time.fromMap);
    r.departure_time = S.obj(j, 'departure_time', Time.fromMap);
    r.distance = S.obj(j, 'distance', Distance.fromMap);
    r.duration = S.obj(j, 'duration', DirectionsDuration.fromMap);
    // Read apart from `duration` with no fallback to it: when the reply has no traffic figure,
    // this stays undefined.
    r.duration_in_traffic = S.obj(j, 'duration_in_traffic', DirectionsDuration.fromMap);
    r.start_address = S.text(j, 'start_address');
    r.end_address = S.text(j, 'end_address');
    r.start_location = coord(j, 'start_location');
    r.end_location = coord(j, 'end_location');
    r.steps = S.objList(j, 'steps', Step.fromMap);
    return r;
  }
}

export class GeoCoordBounds {
  constructor(
    readonly northeast: GeoCoord,
    readonly southwest: GeoCoord,
  ) {}
  static fromMap(j: JsonObject): GeoCoordBounds {
    const ne = coord(j, 'northeast');
    const sw = coord(j, 'southwest');
    // One corner can't describe an area, so {northeast} alone throws just as an empty object does.
    if (!ne || !sw) throw new JsonTypeError('"bounds" lacks a corner');
    return new GeoCoordBounds(ne, sw);
  }
}

export class DirectionsRoute {
  /**
   * Bounds are the one thing a route must have, hence a constructor parameter; the remaining
   * fields are filled in afterwards by `fromMap`.
   */
  constructor(readonly bounds: GeoCoordBounds) {}
  copyrights?: string;
  summary?: string;
  legs?: Leg[];
  overview_polyline?: OverviewPolyline;
  warnings?: string[];
  waypoint_order?: (number | undefined)[];
  fare?: Fare;
  static fromMap(j: JsonObject): DirectionsRoute {
    const bounds = S.obj(j, 'bounds', GeoCoordBounds.fromMap);
    // A route without its bounds makes the whole reply unreadable.
    if (!bounds) throw new JsonTypeError('"bounds" is missing');
    const r = new DirectionsRoute(bounds);
    r.copyrights = S.text(j, 'copyrights');
    r.summary = S.text(j, 'summary');
    r.legs = S.objList(j, 'legs', Leg.fromMap);
    r.overview_polyline = S.obj(j, 'overview_polyline', OverviewPolyline.fromMap);
    r.warnings = S.texts(j, 'warnings');
    // Lenient, unlike its neighbours: a bad element becomes undefined and the route survives.
    r.waypoint_order = numbersOrAbsent(j, 'waypoint_order');
    r.fare = S.obj(j, 'fare', Fare.fromMap);
    return r;
  }
}

export class GeocodedWaypoint {
  geocoder_status?: string;
  partial_match?: boolean;
  place_id?: string;
  types?: string[];
  static fromMap(j: JsonObject): GeocodedWaypoint {
    const r = new GeocodedWaypoint();
    r.geocoder_status = S.text(j, 'geocoder_status');
    // Both true and "true" count as a match. Anything else, including "yes" or a missing key,
    // gives false, so after `fromMap` this field is not undefined.
    r.partial_match = S.textForm(j, 'partial_match') === 'true';
    r.place_id = S.text(j, 'place_id');
    r.types = S.texts(j, 'types');
    return r;
  }
}

/** A directions reply. Read through `readReply`: a wrong kind anywhere drops the whole reply. */
export class DirectionsResult {
  routes?: DirectionsRoute[];
  geocoded_waypoints?: GeocodedWaypoint[];
  status?: DirectionsStatus;
  error_message?: string;
  available_travel_modes?: TravelMode[];
  static fromMap(j: JsonObject): DirectionsResult {
    const r = new DirectionsResult();
    r.routes = S.objList(j, 'routes', DirectionsRoute.fromMap);
    r.geocoded_waypoints = S.objList(j, 'geocoded_waypoints', GeocodedWaypoint.fromMap);
    const status = S.text(j, 'status');
    r.status = status === undefined ? undefined : new DirectionsStatus(status);
    r.error_message = S.text(j, 'error_message');
    // Modes are wrapped without a check against the three known constants; compare them with
    // `equals`, since these are new instances.
    r.available_travel_modes = S.texts(j, 'available_travel_modes')?.map((m) => new TravelMode(m));
    return r;
  }

  /**
   * False also when the reply had no status, because `equals` rejects undefined.
   */
  get isOk(): boolean {
    return DirectionsStatus.ok.equals(this.status);
  }
}

/** One travel result of the directions panel. */
export class DirectionModel {
  /**
   * Keeps the mode and place name that were asked for beside the reply. The result may have a
   * status other than OK and no routes, so check it before reading a route.
   */
  constructor(
    readonly travelMode: TravelMode,
    readonly name: string | undefined,
    readonly result: DirectionsResult,
  ) {}
}
