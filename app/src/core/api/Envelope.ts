import {
  asObject,
  compact,
  readAnyAsText,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  type JsonObject,
} from '../../models/json';

/**
 * The `error` block of the services' JSON envelope. An absent key gives an absent
 * field: a block without `status` is not a failure flag of false.
 */
export class ApiError {
  constructor(
    public status?: boolean,
    public message?: string,
    /** Any JSON value, kept as its text. */
    public code?: string,
    /** Field errors, in the failure body's `error`. */
    public validates?: Errors[],
  ) {}

  static fromJson(json: unknown): ApiError {
    const o = asObject(json);
    return new ApiError(
      readBool(o, 'status'),
      readString(o, 'message'),
      readAnyAsText(o, 'code'),
      readList(o, 'validates', (e) => (asObject(e) ? Errors.fromJson(e) : undefined)),
    );
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null, code: this.code ?? null };
  }
}
export { ApiError as Error };

/** One field error: the name of a form field and the message for it. */
export class Errors {
  constructor(
    public key?: string,
    public value?: string,
  ) {}

  static fromJson(json: unknown): Errors {
    const o = asObject(json);
    return new Errors(readString(o, 'key'), readString(o, 'value'));
  }

  toJson(): JsonObject {
    return { key: this.key ?? null, value: this.value ?? null };
  }
}

/** The body of a failed call. */
export class ErrorModel {
  constructor(
    public code?: string,
    public message?: string,
    public errors?: Errors[],
    public data?: unknown,
    /** Read only; never written back. */
    public error?: ApiError,
  ) {}

  static fromJson(json: unknown): ErrorModel {
    const o = asObject(json);
    const err = readObject(o, 'error');
    return new ErrorModel(
      readAnyAsText(o, 'code'),
      readString(o, 'message'),
      readList(o, 'errors', (e) => (asObject(e) ? Errors.fromJson(e) : undefined)),
      o?.data,
      err ? ApiError.fromJson(err) : undefined,
    );
  }

  toJson(): JsonObject {
    return {
      code: this.code ?? null,
      message: this.message ?? null,
      errors: this.errors ? this.errors.map((e) => e.toJson()) : null,
      data: this.data ?? null,
    };
  }
}

/** The plain answer of the change-password call. */
export class ResponseBaseModel {
  constructor(
    public message?: string,
    public success?: boolean,
  ) {}

  static fromJson(json: unknown): ResponseBaseModel {
    const o = asObject(json);
    return new ResponseBaseModel(readString(o, 'message'), readBool(o, 'success'));
  }

  toJson(): JsonObject {
    return { message: this.message ?? null, success: this.success ?? null };
  }
}

export class ShareData {
  id?: string;
  status?: number;
  search?: string;
  center?: string;
  imageUrl?: string;
  address?: string;
  updatedAt?: string;
  createdAt?: string;

  static fromJson(json: unknown): ShareData {
    const o = asObject(json);
    const d = new ShareData();
    d.id = readString(o, '_id');
    d.status = readInt(o, 'status');
    d.search = readString(o, 'search');
    d.center = readString(o, 'center');
    d.imageUrl = readString(o, 'imageUrl');
    d.address = readString(o, 'address');
    d.updatedAt = readString(o, 'updatedAt');
    d.createdAt = readString(o, 'createdAt');
    return d;
  }

  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      status: this.status ?? null,
      search: this.search ?? null,
      center: this.center ?? null,
      imageUrl: this.imageUrl ?? null,
      address: this.address ?? null,
      updatedAt: this.updatedAt ?? null,
      createdAt: this.createdAt ?? null,
      deletedAt: null,
    };
  }
}

/** The answer of the share-link upload. */
export class ShareDataModel {
  constructor(
    public error?: ApiError,
    public data?: ShareData,
  ) {}

  static fromJson(json: unknown): ShareDataModel {
    const o = asObject(json);
    const e = readObject(o, 'error');
    const d = readObject(o, 'data');
    return new ShareDataModel(e ? ApiError.fromJson(e) : undefined, d ? ShareData.fromJson(d) : undefined);
  }

  toJson(): JsonObject {
    return compact({ error: this.error?.toJson(), data: this.data?.toJson() });
  }
}
