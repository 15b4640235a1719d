import { objectOf, orNull, Strict, type JsonObject } from './read';

/** An error block of the identity service's envelope, written "status" then "message". */
export class ErrorBlock {
  constructor(
    public status?: boolean,
    public message?: string,
  ) {}
  static fromJson(o: JsonObject): ErrorBlock {
    return new ErrorBlock(Strict.bool(o, 'status'), Strict.text(o, 'message'));
  }
  toJson(): JsonObject {
    return { status: orNull(this.status), message: orNull(this.message) };
  }
}

/** The message of a failed answer: its body's error.message, the empty text when there is none. */
export function errorMessageOf(body: unknown): string {
  try {
    const o = objectOf(body);
    const e = Strict.obj(o, 'error', ErrorBlock.fromJson);
    return e?.message ?? '';
  } catch {
    return '';
  }
}

/** A referrer of the verify answer. */
export class VerifyParent {
  constructor(public fields: Partial<Record<(typeof PARENT_KEYS)[number], string>> = {}) {}
  static fromJson(o: JsonObject): VerifyParent {
    const p = new VerifyParent();
    for (const k of PARENT_KEYS) p.fields[k] = Strict.text(o, k);
    return p;
  }
  toJson(): JsonObject {
    return Object.fromEntries(PARENT_KEYS.map((k) => [k, orNull(this.fields[k])]));
  }
}
const PARENT_KEYS = ['Ref', 'Name', 'Phone', 'Email', 'Avatar', 'KeloId', 'UserName'] as const;

export class VerifyObject {
  constructor(
    public Parent?: VerifyParent,
    public Description?: string,
    public Title?: string,
  ) {}
  static fromJson(o: JsonObject): VerifyObject {
    return new VerifyObject(
      Strict.obj(o, 'Parent', VerifyParent.fromJson),
      Strict.text(o, 'Description'),
      Strict.text(o, 'Title'),
    );
  }
  toJson(): JsonObject {
    return {
      ...(this.Parent ? { Parent: this.Parent.toJson() } : {}),
      Description: orNull(this.Description),
      Title: orNull(this.Title),
    };
  }
}

/** Whether the user may still take a referrer: Type 1. */
export class VerifyAffiModel {
  constructor(
    public Object?: VerifyObject,
    public Type?: number,
    public Description?: string,
  ) {}
  static fromJson(json: unknown): VerifyAffiModel {
    const o = objectOf(json);
    return new VerifyAffiModel(
      Strict.obj(o, 'Object', VerifyObject.fromJson),
      Strict.int(o, 'Type'),
      Strict.text(o, 'Description'),
    );
  }
  toJson(): JsonObject {
    return {
      ...(this.Object ? { Object: this.Object.toJson() } : {}),
      Type: orNull(this.Type),
      Description: orNull(this.Description),
    };
  }
}

/** The owner of a referral code. */
export class UserRef {
  constructor(
    public error?: ErrorBlock,
    public data?: { name?: string; _id?: string },
  ) {}
  static fromJson(json: unknown): UserRef {
    const o = objectOf(json);
    return new UserRef(
      Strict.obj(o, 'error', ErrorBlock.fromJson),
      Strict.obj(o, 'data', (d) => ({ name: Strict.text(d, 'name'), _id: Strict.text(d, '_id') })),
    );
  }
  toJson(): JsonObject {
    return {
      error: this.error ? this.error.toJson() : null,
      data: this.data ? { name: orNull(this.data.name), _id: orNull(this.data._id) } : null,
    };
  }
}

export class Sale {
  constructor(
    public Name?: string,
    public Email?: string,
    public Phone?: string,
  ) {}
  static fromJson(o: JsonObject): Sale {
    return new Sale(Strict.text(o, 'Name'), Strict.text(o, 'Email'), Strict.text(o, 'Phone'));
  }
  toJson(): JsonObject {
    return { Name: orNull(this.Name), Email: orNull(this.Email), Phone: orNull(this.Phone) };
  }
}

export class ObjectChild {
  constructor(
    public Sale?: Sale,
    public Description?: string,
    public Title?: string,
  ) {}
  static fromJson(o: JsonObject): ObjectChild {
    return new ObjectChild(
      Strict.obj(o, 'Sale', Sale.fromJson),
      Strict.text(o, 'Description'),
      Strict.text(o, 'Title'),
    );
  }
  toJson(): JsonObject {
    return {
      ...(this.Sale ? { Sale: this.Sale.toJson() } : {}),
      Description: orNull(this.Description),
      Title: orNull(this.Title),
    };
  }
}

export class UpdateRefObject {
  constructor(
    public Object?: ObjectChild,
    public Type?: number,
    public Description?: string,
    public ParentName?: string,
  ) {}
  static fromJson(o: JsonObject): UpdateRefObject {
    const child = Strict.obj(o, 'Object', ObjectChild.fromJson);
    // The referrer's name rides in the same object when the attach succeeded.
    const inner = Strict.obj(o, 'Object', (x) => Strict.obj(x, 'Parent', (p) => Strict.text(p, 'Name')));
    return new UpdateRefObject(
      child,
      Strict.int(o, 'Type'),
      Strict.text(o, 'Description'),
      inner ?? undefined,
    );
  }
  toJson(): JsonObject {
    return {
      ...(this.Object ? { Object: this.Object.toJson() } : {}),
      Type: orNull(this.Type),
      Description: orNull(this.Description),
    };
  }
}

export class UpdateRefData {
  constructor(
    public Object?: UpdateRefObject,
    public Type?: number,
    public Description?: unknown,
  ) {}
  static fromJson(o: JsonObject): UpdateRefData {
    return new UpdateRefData(
      Strict.obj(o, 'Object', UpdateRefObject.fromJson),
      Strict.int(o, 'Type'),
      Strict.any(o, 'Description'),
    );
  }
  toJson(): JsonObject {
    return {
      ...(this.Object ? { Object: this.Object.toJson() } : {}),
      Type: orNull(this.Type),
      Description: orNull(this.Description),
    };
  }
}

/** The answer of the referral update. */
export class UpdateRefModelResponse {
  constructor(
    public error?: ErrorBlock,
    public data?: UpdateRefData,
  ) {}
  static fromJson(json: unknown): UpdateRefModelResponse {
    const o = objectOf(json);
    return new UpdateRefModelResponse(
      Strict.obj(o, 'error', ErrorBlock.fromJson),
      Strict.obj(o, 'data', UpdateRefData.fromJson),
    );
  }
  toJson(): JsonObject {
    return {
      ...(this.error ? { error: this.error.toJson() } : {}),
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}

export class UrlRef {
  constructor(
    public diriZera?: string,
    public keloCRM?: string,
    public keloMap?: string,
    public keloKhach?: string,
  ) {}
  static fromJson(o: JsonObject): UrlRef {
    return new UrlRef(
      Strict.text(o, 'diriZera'),
      Strict.text(o, 'keloCRM'),
      Strict.text(o, 'keloMap'),
      Strict.text(o, 'keloKhach'),
    );
  }
  toJson(): JsonObject {
    return {
      diriZera: orNull(this.diriZera),
      keloCRM: orNull(this.keloCRM),
      keloMap: orNull(this.keloMap),
      keloKhach: orNull(this.keloKhach),
    };
  }
}

/** The user's referral code and links. */
export class LinkAffiliate {
  constructor(
    public error?: ErrorBlock,
    public data?: { refCode?: string; urlRef?: UrlRef },
  ) {}
  static fromJson(json: unknown): LinkAffiliate {
    const o = objectOf(json);
    return new LinkAffiliate(
      Strict.obj(o, 'error', ErrorBlock.fromJson),
      Strict.obj(o, 'data', (d) => ({
        refCode: Strict.text(d, 'refCode'),
        urlRef: Strict.obj(d, 'urlRef', UrlRef.fromJson),
      })),
    );
  }
  toJson(): JsonObject {
    const data = this.data
      ? {
          refCode: orNull(this.data.refCode),
          ...(this.data.urlRef ? { urlRef: this.data.urlRef.toJson() } : {}),
        }
      : undefined;
    return { ...(this.error ? { error: this.error.toJson() } : {}), ...(data ? { data } : {}) };
  }
}
