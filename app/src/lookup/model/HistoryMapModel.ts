import { ApiError } from '../../core/api/Envelope';
import type { LatLng } from '../../models/LatLng';
import { asObject, readInt, readList, readObject, readString, type JsonObject } from '../../models/json';
import { FeaturesLand } from './FeaturesLand';
import { GeocodeModel } from './GeocodeModel';
import { GeometryModel } from './GeometryModel';

/** One stored lookup inside the visible area. */
export class HistoryItem {
  constructor(init: Partial<HistoryItem> = {}) {
    Object.assign(this, init);
  }
  id?: string;
  properties?: JsonObject;
  features?: FeaturesLand[];
  geoJson?: GeometryModel;
  type?: number;
  history?: GeocodeModel;
  /** The rings the map drew for it. Not JSON. */
  rings: LatLng[][] = [];

  static fromJson(json: unknown): HistoryItem {
    const o = asObject(json);
    const geo = readObject(o, 'geoJson');
    const history = readObject(o, 'history');
    return new HistoryItem({
      id: readString(o, 'id'),
      properties: readObject(o, 'properties'),
      features: FeaturesLand.listFromJson(o?.features),
      geoJson: geo ? GeometryModel.fromJson(geo) : undefined,
      type: readInt(o, 'type'),
      history: history ? GeocodeModel.fromJson(history) : undefined,
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id ?? null };
    if (this.properties) out.properties = this.properties;
    if (this.features) out.features = this.features.map((f) => f.toJson());
    if (this.geoJson) out.geoJson = this.geoJson.toJson();
    out.type = this.type ?? null;
    if (this.history) out.history = this.history.toJson();
    return out;
  }
}

/** The reply of the stored lookups in an area. */
export class HistoryMapModel {
  constructor(
    public error?: ApiError,
    public data?: { count?: number; rows: HistoryItem[] },
  ) {}

  static fromJson(json: unknown): HistoryMapModel {
    const o = asObject(json);
    const error = readObject(o, 'error');
    const d = readObject(o, 'data');
    return new HistoryMapModel(
      error ? ApiError.fromJson(error) : undefined,
      d
        ? {
            count: readInt(d, 'count'),
            rows: readList(d, 'rows', (r) => (asObject(r) ? HistoryItem.fromJson(r) : undefined)) ?? [],
          }
        : undefined,
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = this.error.toJson();
    out.data = this.data
      ? { count: this.data.count ?? null, rows: this.data.rows.map((r) => r.toJson()) }
      : null;
    return out;
  }
}
