import { readReply, Strict as S, type JsonObject } from '@kelo/common';
import { ErrorModel } from './EnterpriseModels';

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** One hand-over ("0") or recall ("1") of planning lookups between the company and a member. */
export class LookupData {
  id?: number;
  amount?: number;
  type?: string;
  source?: string;
  producting_id?: number;
  from?: string;
  to?: string;
  note?: string;
  status?: string;
  errorMessage?: string;
  createdAt?: string;
  updatedAt?: string;
  productingName?: string;
  static read(o: JsonObject): LookupData {
    const d = new LookupData();
    d.id = S.int(o, 'id');
    d.amount = S.int(o, 'amount');
    d.type = S.text(o, 'type');
    d.source = S.text(o, 'source');
    d.producting_id = S.int(o, 'producting_id');
    d.from = S.text(o, 'from');
    d.to = S.text(o, 'to');
    d.note = S.text(o, 'note');
    d.status = S.text(o, 'status');
    d.errorMessage = S.text(o, 'errorMessage');
    d.createdAt = S.text(o, 'createdAt');
    d.updatedAt = S.text(o, 'updatedAt');
    d.productingName = S.text(o, 'productingName');
    return d;
  }
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      amount: orNull(this.amount),
      type: orNull(this.type),
      source: orNull(this.source),
      producting_id: orNull(this.producting_id),
      from: orNull(this.from),
      to: orNull(this.to),
      note: orNull(this.note),
      status: orNull(this.status),
      errorMessage: orNull(this.errorMessage),
      createdAt: orNull(this.createdAt),
      updatedAt: orNull(this.updatedAt),
      productingName: orNull(this.productingName),
    };
  }
}

export class LookupModel {
  count?: number;
  /** Absent, not empty, when the answer has no `rows`. */
  rows?: LookupData[];
  static read(o: JsonObject): LookupModel {
    const m = new LookupModel();
    m.count = S.int(o, 'count');
    m.rows = S.objList(o, 'rows', LookupData.read);
    return m;
  }
  toJson(): JsonObject {
    const out: JsonObject = { count: orNull(this.count) };
    if (this.rows) out.rows = this.rows.map((r) => r.toJson());
    return out;
  }
}

/** The answer of a member's lookup history; a value of the wrong kind fails it whole. */
export class LookupModelResponse {
  error?: ErrorModel;
  data?: LookupModel;
  static read(o: JsonObject): LookupModelResponse {
    const r = new LookupModelResponse();
    r.error = S.obj(o, 'error', ErrorModel.read);
    r.data = S.obj(o, 'data', LookupModel.read);
    return r;
  }
  static fromJson(json: unknown): LookupModelResponse | undefined {
    return readReply(json, LookupModelResponse.read);
  }
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = this.error.toJson();
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

// The history's range is the module's one date range.
export { CreatedDate } from './createdDate';
