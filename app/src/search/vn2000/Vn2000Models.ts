import { ApiError } from '../../core/api/Envelope';
import { Vn2000Data } from '../../lookup';
import { asObject, readObject, readString, type JsonObject } from '../../models/json';

/** One corner of the conversion request, as typed. */
export class ListVn {
  constructor(
    public index = '',
    public x = '',
    public y = '',
  ) {}

  toJson(): JsonObject {
    return { index: this.index, x: this.x, y: this.y };
  }
}

/** The conversion request: the corners in table order, the province and the uploaded photo. */
export class Vn200Request {
  constructor(
    public listVN: ListVn[] = [],
    public placeId?: string,
    public id?: string,
  ) {}

  toJson(): JsonObject {
    return { listVN: this.listVN.map((r) => r.toJson()), placeId: this.placeId ?? null, id: this.id ?? null };
  }
}

const errorOf = (o: JsonObject | undefined) => {
  const e = readObject(o, 'error');
  return e ? ApiError.fromJson(e) : undefined;
};

/** The conversion reply: the parcel found, or the failure's code in `error.message`. */
export class Vn2000Response {
  constructor(
    public error?: ApiError,
    public data?: Vn2000Data,
  ) {}

  static fromJson(json: unknown): Vn2000Response {
    const o = asObject(json);
    const data = readObject(o, 'data');
    return new Vn2000Response(errorOf(o), data ? Vn2000Data.fromJson(data) : undefined);
  }

  toJson(): JsonObject {
    return { error: this.error?.toJson() ?? null, data: this.data?.toJson() ?? null };
  }
}

/** The stored photo of an upload. */
export class ImageUploadData {
  constructor(
    public id?: string,
    public url?: string,
  ) {}

  toJson(): JsonObject {
    return { id: this.id ?? null, url: this.url ?? null };
  }
}

export class ImageUpload {
  constructor(
    public error?: ApiError,
    public data?: ImageUploadData,
  ) {}

  static fromJson(json: unknown): ImageUpload {
    const o = asObject(json);
    const d = readObject(o, 'data');
    return new ImageUpload(
      errorOf(o),
      d ? new ImageUploadData(readString(d, 'id'), readString(d, 'url')) : undefined,
    );
  }

  toJson(): JsonObject {
    return { error: this.error?.toJson() ?? null, data: this.data?.toJson() ?? null };
  }
}

/** A map keyed by row position, values kept as the service sent them. */
type Keyed = Record<string, unknown>;

/** What the service read from a photo of a certificate's corner table. */
export class ScanData {
  _id?: string;
  hash?: string;
  imgUrl?: string;
  x?: Keyed;
  y?: Keyed;
  point?: Keyed;
  featureId?: string;
  deletedAt?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: unknown): ScanData {
    const o = asObject(json);
    const d = new ScanData();
    d._id = readString(o, '_id');
    d.hash = readString(o, 'hash');
    d.imgUrl = readString(o, 'imgUrl');
    d.x = readObject(o, 'x');
    d.y = readObject(o, 'y');
    d.point = readObject(o, 'point');
    d.featureId = readString(o, 'featureId');
    d.deletedAt = readString(o, 'deletedAt');
    d.createdAt = readString(o, 'createdAt');
    d.updatedAt = readString(o, 'updatedAt');
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = { _id: this._id ?? null, hash: this.hash ?? null, imgUrl: this.imgUrl ?? null };
    if (this.x) out.x = this.x;
    if (this.y) out.y = this.y;
    if (this.point) out.point = this.point;
    return {
      ...out,
      featureId: this.featureId ?? null,
      deletedAt: this.deletedAt ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

export class ScanImageV2Model {
  constructor(
    public error?: ApiError,
    public data?: ScanData,
  ) {}

  static fromJson(json: unknown): ScanImageV2Model {
    const o = asObject(json);
    const d = readObject(o, 'data');
    return new ScanImageV2Model(errorOf(o), d ? ScanData.fromJson(d) : undefined);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = this.error.toJson();
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

/** Published once per conversion request: the province searched in and whether it succeeded. */
export interface ResultModel {
  name: string;
  isSuccess: boolean;
}
