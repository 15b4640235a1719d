/*
 * Turns the planning legend's reply into typed records and back into JSON. Reading runs from the
 * outside in: the response picks out its error and data objects, the data reads its two lists, and
 * the list entries read their own fields. A part that is absent becomes undefined instead of
 * stopping the read. Writing takes the same path in reverse, with null for the absent plain fields
 * of a record, while the two outer layers pass their parts through compact.
 */
import { ApiError } from '../api/Envelope';
import {
  asObject,
  compact,
  readInt,
  readList,
  readObject,
  readString,
  type JsonObject,
} from '../../models/json';

/** One type of the planning legend: a colour with its code. */
export class LandTypeModel {
  constructor(
    public id?: string,
    public name?: string,
    /** "#" and hex digits. */
    public color?: string,
    public code?: string,
    /** 1 construction-planning type, 3 land-use colour. */
    public type?: number,
    public description?: string,
  ) {}

  static fromJson(json: unknown): LandTypeModel {
    const o = asObject(json);
    // The colour is read ahead because the short white is widened: "#fff" becomes "#ffffff". The
    // match is exact, so "#FFF" or another short colour such as "#0a0" passes unchanged.
    const color = readString(o, 'color');
    return new LandTypeModel(
      readString(o, '_id'),
      readString(o, 'name'),
      color === '#fff' ? '#ffffff' : color,
      readString(o, 'code'),
      readInt(o, 'type'),
      readString(o, 'description'),
    );
  }

  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      name: this.name ?? null,
      color: this.color ?? null,
      code: this.code ?? null,
      type: this.type ?? null,
      description: this.description ?? null,
    };
  }
}

/** The two pictures of a land-use sign (SVG links): current-state map and planning map. */
export class LandSignType {
  constructor(
    public ht?: string,
    public qh?: string,
  ) {}

  static fromJson(json: unknown): LandSignType {
    const o = asObject(json);
    return new LandSignType(readString(o, 'ht'), readString(o, 'qh'));
  }

  toJson(): JsonObject {
    return { ht: this.ht ?? null, qh: this.qh ?? null };
  }
}

/** One sign of the land-use legend. */
export class LandSignModel {
  constructor(
    public id?: string,
    public name?: string,
    public status?: number,
    public type?: LandSignType,
    public description?: string,
  ) {}

  static fromJson(json: unknown): LandSignModel {
    const o = asObject(json);
    // A sign without a type object gets no LandSignType at all, which keeps it apart from a sign
    // whose type object is there but holds no pictures.
    const type = readObject(o, 'type');
    return new LandSignModel(
      readString(o, '_id'),
      readString(o, 'name'),
      readInt(o, 'status'),
      type ? LandSignType.fromJson(type) : undefined,
      readString(o, 'description'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      _id: this.id ?? null,
      name: this.name ?? null,
      status: this.status ?? null,
      description: this.description ?? null,
    };
    // Unlike the keys above, type is left out when the sign has none, not written as null.
    if (this.type) out.type = this.type.toJson();
    return out;
  }
}

/** The legend payload: the symbol list and the sign list, each absent when its key is. */
export class LandTypeData {
  constructor(
    public symbol?: LandTypeModel[],
    public detail?: LandSignModel[],
  ) {}

  /**
   * A list entry that is not an object maps to undefined, so stray text does not turn into a
   * record with no fields set.
   */
  static fromJson(json: unknown): LandTypeData {
    const o = asObject(json);
    return new LandTypeData(
      readList(o, 'symbol', (e) => (asObject(e) ? LandTypeModel.fromJson(e) : undefined)),
      readList(o, 'detail', (e) => (asObject(e) ? LandSignModel.fromJson(e) : undefined)),
    );
  }

  /**
   * An empty list is mapped to an empty array, while an absent one reaches compact as undefined,
   * so the two cases stay distinct.
   */
  toJson(): JsonObject {
    return compact({
      symbol: this.symbol?.map((s) => s.toJson()),
      detail: this.detail?.map((d) => d.toJson()),
    });
  }
}

/** The answer of the legend list. */
export class LandTypeResponse {
  constructor(
    public error?: ApiError,
    public data?: LandTypeData,
  ) {}

  static fromJson(json: unknown): LandTypeResponse {
    const o = asObject(json);
    const error = readObject(o, 'error');
    const data = readObject(o, 'data');
    return new LandTypeResponse(
      error ? ApiError.fromJson(error) : undefined,
      data ? LandTypeData.fromJson(data) : undefined,
    );
  }

  toJson(): JsonObject {
    return compact({ error: this.error?.toJson(), data: this.data?.toJson() });
  }
}
