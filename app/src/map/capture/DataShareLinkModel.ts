import { asObject, readBool, readObject, readString, type JsonObject } from '../../models/json';

/** The error part of a shared-lookup reply. */
export class ShareError {
  constructor(
    public status?: boolean,
    public message?: string,
  ) {}

  static fromJson(json: unknown): ShareError {
    const o = asObject(json);
    return new ShareError(readBool(o, 'status'), readString(o, 'message'));
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null };
  }
}

/** What a shared link stands for: the search to replay, or only a centre. */
export class ShareData {
  constructor(init: Partial<ShareData> = {}) {
    Object.assign(this, init);
  }
  _id?: string;
  /** The JSON text of a lookup record. */
  search?: string;
  /** The JSON text of a point {lat, lng}. */
  center?: string;
  imageUrl?: string;
  address?: string;

  static fromJson(json: unknown): ShareData {
    const o = asObject(json);
    return new ShareData({
      _id: readString(o, '_id'),
      search: readString(o, 'search'),
      center: readString(o, 'center'),
      imageUrl: readString(o, 'imageUrl'),
      address: readString(o, 'address'),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this._id ?? null,
      search: this.search ?? null,
      center: this.center ?? null,
      imageUrl: this.imageUrl ?? null,
      address: this.address ?? null,
    };
  }
}

/** The reply of a shared lookup. */
export class DataShareLinkModel {
  constructor(
    public error?: ShareError,
    public data?: ShareData,
  ) {}

  static fromJson(json: unknown): DataShareLinkModel {
    const o = asObject(json);
    const e = readObject(o, 'error');
    const d = readObject(o, 'data');
    return new DataShareLinkModel(
      e ? ShareError.fromJson(e) : undefined,
      d ? ShareData.fromJson(d) : undefined,
    );
  }

  toJson(): JsonObject {
    return { error: this.error?.toJson() ?? null, data: this.data?.toJson() ?? null };
  }
}
