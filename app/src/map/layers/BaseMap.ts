import { serviceBase } from '../../core/config/AppSettings';
import { GoogleMapType } from '../../core/enums/enums';
import { PreferUtil } from '../../core/prefs/PreferUtil';

/** Preference holding the last chosen base-map template, whole. */
export const KEY_STYLE_MAP = 'STYLE_MAP';

/** The vendor's style text: feature types 35, 36, 33, 37, 40 and 34, all elements, visibility off. */
export const API_STYLE =
  's.t%3A35%7Cs.e%3Aa%7Cp.v%3Aoff%2Cs.t%3A36%7Cs.e%3Aa%7Cp.v%3Aoff%2Cs.t%3A33%7Cs.e%3Aa%7Cp.v%3Aoff%2Cs.t%3A37%7Cs.e%3Aa%7Cp.v%3Aoff%2Cs.t%3A40%7Cs.e%3Aa%7Cp.v%3Aoff%2Cs.t%3A34%7Cs.e%3Aa%7Cp.v%3Aoff';

/** Subdomains that replace `{s}` in a template. */
export const BASE_SUBDOMAINS = ['mt0', 'mt1', 'mt2', 'mt3'] as const;

export interface BaseMapPrefs {
  getString(key: string): Promise<string>;
  setString(key: string, value: string): Promise<void>;
}

/** Where base tiles come from: the vendor's raster endpoint, or the local plain tiles. */
export interface BaseMapHost {
  /** Address up to the tile path, ending with "/". */
  base: string;
  vendor: boolean;
}

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The configured vendor host, e.g. "https://{s}.tiles.example/"; empty when none. */
export function vendorBase(): string {
  const v = env.VITE_KELO_BASEMAP_VENDOR ?? '';
  if (!v) return '';
  return v.endsWith('/') ? v : v + '/';
}

export function layersOf(kind: GoogleMapType): string {
  return kind === GoogleMapType.S ? 's,h' : 'm';
}

/**
 * A base-map template. The vendor's reads "vt/lyrs=…&hl=vi&x={x}&y={y}&z={z}"; the local
 * tiles are addressed by path and keep the same query words. `style` adds "&apistyle=".
 */
export function buildTemplate(host: BaseMapHost, kind: GoogleMapType, style?: string): string {
  const styled = style !== undefined ? `&apistyle=${style}` : '';
  const layers = layersOf(kind);
  if (host.vendor) return `${host.base}vt/lyrs=${layers}&hl=vi&x={x}&y={y}&z={z}${styled}`;
  return `${host.base}{z}/{x}/{y}.png?lyrs=${layers}&hl=vi${styled}`;
}

/** The kind a template shows: satellite when it holds "lyrs=s,h". */
export function kindOfTemplate(template: string): GoogleMapType {
  return template.includes('lyrs=s,h') ? GoogleMapType.S : GoogleMapType.L;
}

/** One concrete tile address of a template (for probing and for tests). */
export function expandTemplate(template: string, z: number, x: number, y: number, sub = 'mt0'): string {
  return template
    .replace('{s}', sub)
    .replace('{z}', String(z))
    .replace('{x}', String(x))
    .replace('{y}', String(y));
}

/** Whether one vendor tile loads within the time limit; a browser image load needs no CORS. */
export function probeImage(url: string, timeoutMs = 3000): Promise<boolean> {
  if (typeof Image === 'undefined') return Promise.resolve(false);
  return new Promise((resolve) => {
    const img = new Image();
    const timer = setTimeout(() => {
      img.src = '';
      resolve(false);
    }, timeoutMs);
    img.onload = () => {
      clearTimeout(timer);
      resolve(true);
    };
    img.onerror = () => {
      clearTimeout(timer);
      resolve(false);
    };
    img.src = url;
  });
}

/**
 * The base-map choice: which host, which kind, the template the map draws, and the
 * stored choice under "STYLE_MAP". The vendor host is used only when configured and a
 * probe tile loads; otherwise the local plain tiles, so the map is never blank.
 */
export class BaseMapChoice {
  readonly apiStyle = API_STYLE;
  host: BaseMapHost;
  urlTemplate: string;
  googleMapType: GoogleMapType = GoogleMapType.S;
  private hostChecked = false;

  constructor(
    private readonly prefs: BaseMapPrefs = PreferUtil,
    private readonly probe: (url: string) => Promise<boolean> = probeImage,
  ) {
    this.host = { base: serviceBase('basemap'), vendor: false };
    this.urlTemplate = buildTemplate(this.host, GoogleMapType.S);
  }

  /** Settles the host once: the vendor when configured and reachable. */
  async resolveHost(): Promise<BaseMapHost> {
    if (this.hostChecked) return this.host;
    this.hostChecked = true;
    const vendor = vendorBase();
    if (vendor) {
      const candidate = { base: vendor, vendor: true };
      const probeUrl = expandTemplate(buildTemplate(candidate, GoogleMapType.L), 6, 51, 28);
      if (await this.probe(probeUrl)) this.host = candidate;
    }
    return this.host;
  }

  /**
   * Reads "STYLE_MAP". A stored template of the host in use is taken whole; one written for
   * another host (the build's addresses changed) keeps its kind and style on this host.
   */
  async load(): Promise<void> {
    const host = await this.resolveHost();
    let stored = '';
    try {
      stored = await this.prefs.getString(KEY_STYLE_MAP);
    } catch {
      stored = '';
    }
    if (!stored) {
      this.urlTemplate = buildTemplate(host, GoogleMapType.S);
    } else if (stored.startsWith(host.base)) {
      this.urlTemplate = stored;
    } else {
      const style = /&apistyle=([^&]*)/.exec(stored)?.[1];
      this.urlTemplate = buildTemplate(host, kindOfTemplate(stored), style);
    }
    this.googleMapType = kindOfTemplate(this.urlTemplate);
  }

  /** Writes the template of a kind (always with the style part) and stores it. */
  async choose(kind: GoogleMapType): Promise<void> {
    const template = buildTemplate(this.host, kind, this.apiStyle);
    try {
      await this.prefs.setString(KEY_STYLE_MAP, template);
    } catch {
      // A store that fails still switches the map for this session.
    }
    this.urlTemplate = template;
    this.googleMapType = kind;
  }
}
