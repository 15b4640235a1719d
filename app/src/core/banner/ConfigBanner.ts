import { Error as ApiError } from '../api/Envelope';
import { asObject, readBool, readList, readObject, readString, type JsonObject } from '../../models/json';

/** A banner answer that lacks a key or has a value of another type. */
export class BannerFormatError extends Error {
  constructor(path: string) {
    super(`banner configuration: "${path}" is missing or of the wrong type`);
    this.name = 'BannerFormatError';
  }
}

type Kind = 'string' | 'boolean' | 'object' | 'array';

/** Checks that every key is present with its type; the banner has no optional keys. */
function requireKeys(o: JsonObject | undefined, path: string, keys: Record<string, Kind>): JsonObject {
  if (!o) throw new BannerFormatError(path);
  for (const [key, kind] of Object.entries(keys)) {
    const v = o[key];
    const ok =
      kind === 'array' ? Array.isArray(v) : kind === 'object' ? asObject(v) !== undefined : typeof v === kind;
    if (!ok) throw new BannerFormatError(path ? `${path}.${key}` : key);
  }
  return o;
}

/** Milliseconds of an ISO 8601 date or date-time; a date alone is local midnight. */
export function parseIsoMoment(text: string): number | undefined {
  const t = text.trim();
  const local = /^\d{4}-\d{2}-\d{2}$/.test(t) ? `${t}T00:00:00` : t;
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(local)) return undefined;
  const ms = Date.parse(local.replace(' ', 'T'));
  return Number.isFinite(ms) ? ms : undefined;
}

function requireMoment(o: JsonObject, path: string, key: string): void {
  if (parseIsoMoment(o[key] as string) === undefined) throw new BannerFormatError(`${path}.${key}`);
}

export class SliderImage {
  constructor(
    /** The picture's address. */
    public image = '',
    /** "buypackage", "login", "register", or anything else for no action. */
    public action = '',
  ) {}

  static fromJson(json: unknown): SliderImage {
    const o = asObject(json);
    return new SliderImage(readString(o, 'image') ?? '', readString(o, 'action') ?? '');
  }

  toJson(): JsonObject {
    return { image: this.image, action: this.action };
  }
}

export class CountDown {
  constructor(
    public button = false,
    public inBuyPackage = false,
    /** A document (PDF or picture) the pack tab's countdown opens. */
    public url = '',
    public startTime = '',
    public endTime = '',
  ) {}

  static fromJson(json: unknown): CountDown {
    const o = asObject(json);
    return new CountDown(
      readBool(o, 'button') ?? false,
      readBool(o, 'inBuyPackage') ?? false,
      readString(o, 'url') ?? '',
      readString(o, 'startTime') ?? '',
      readString(o, 'endTime') ?? '',
    );
  }

  toJson(): JsonObject {
    return {
      button: this.button,
      inBuyPackage: this.inBuyPackage,
      url: this.url,
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }
}

/** The campaign of a banner configuration. */
export class BannerData {
  constructor(
    public keyCheck = '',
    /** "notLogin" signed-out users, "logged" signed-in users, anything else everyone. */
    public showWhere = '',
    public startTime = '',
    public endTime = '',
    public location = '',
    public sliders: SliderImage[] = [],
    /** "once": once per device; anything else: each time the main page opens. */
    public frequency = '',
    public countDown: CountDown = new CountDown(),
  ) {}

  static fromJson(json: unknown): BannerData {
    const o = asObject(json);
    return new BannerData(
      readString(o, 'keyCheck') ?? '',
      readString(o, 'showWhere') ?? '',
      readString(o, 'startTime') ?? '',
      readString(o, 'endTime') ?? '',
      readString(o, 'location') ?? '',
      readList(o, 'sliders', (e) => (asObject(e) ? SliderImage.fromJson(e) : undefined)) ?? [],
      readString(o, 'frequency') ?? '',
      CountDown.fromJson(readObject(o, 'countDown')),
    );
  }

  toJson(): JsonObject {
    return {
      keyCheck: this.keyCheck,
      showWhere: this.showWhere,
      startTime: this.startTime,
      endTime: this.endTime,
      location: this.location,
      sliders: this.sliders.map((s) => s.toJson()),
      frequency: this.frequency,
      countDown: this.countDown.toJson(),
    };
  }
}
export { BannerData as Data };

/** The remote banner: the service's status and the campaign. */
export class ConfigBanner {
  constructor(
    public error: ApiError = new ApiError(),
    public data: BannerData = new BannerData(),
  ) {}

  /** Lenient reader: a missing or mistyped field takes its default. */
  static fromJson(json: unknown): ConfigBanner {
    const o = asObject(json);
    return new ConfigBanner(
      ApiError.fromJson(readObject(o, 'error')),
      BannerData.fromJson(readObject(o, 'data')),
    );
  }

  /**
   * Strict reader for the answer of the banner service: every key is required with its
   * type, and the four times must be ISO 8601. Throws `BannerFormatError` otherwise.
   */
  static read(json: unknown): ConfigBanner {
    const root = requireKeys(asObject(json), '', { error: 'object', data: 'object' });
    requireKeys(asObject(root.error), 'error', { status: 'boolean', message: 'string' });
    const data = requireKeys(asObject(root.data), 'data', {
      keyCheck: 'string',
      showWhere: 'string',
      startTime: 'string',
      endTime: 'string',
      location: 'string',
      sliders: 'array',
      frequency: 'string',
      countDown: 'object',
    });
    requireMoment(data, 'data', 'startTime');
    requireMoment(data, 'data', 'endTime');
    (data.sliders as unknown[]).forEach((s, i) =>
      requireKeys(asObject(s), `data.sliders.${i}`, { image: 'string', action: 'string' }),
    );
    const cd = requireKeys(asObject(data.countDown), 'data.countDown', {
      button: 'boolean',
      inBuyPackage: 'boolean',
      url: 'string',
      startTime: 'string',
      endTime: 'string',
    });
    requireMoment(cd, 'data.countDown', 'startTime');
    requireMoment(cd, 'data.countDown', 'endTime');
    return ConfigBanner.fromJson(json);
  }

  toJson(): JsonObject {
    return { error: { status: this.error.status, message: this.error.message }, data: this.data.toJson() };
  }
}
