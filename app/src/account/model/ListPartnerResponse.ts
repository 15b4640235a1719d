/*
 * Reads the partner list answer into records and writes it back. The entries are read within the
 * same `readStrict` as the envelope, so one bad entry makes the whole list undefined instead of
 * being skipped.
 */
import { ApiError } from '../../core/api/Envelope';
import type { JsonObject } from '../../models/json';
import { readStrict, strict } from './strictJson';

/** One partner of the "Đối tác" grid. */
export class PartnerData {
  constructor(init: Partial<PartnerData> = {}) {
    Object.assign(this, init);
  }
  id?: string;
  clientId?: string;
  name?: string;
  logo?: string;
  link?: string;

  /**
   * Takes an unknown value because `strict.list` checks only that the list is an array; an entry
   * that is no object is refused here.
   */
  static read(json: unknown): PartnerData {
    const o = strict.self(json);
    return new PartnerData({
      id: strict.text(o, '_id'),
      clientId: strict.text(o, 'clientId'),
      name: strict.text(o, 'name'),
      logo: strict.text(o, 'logo'),
      link: strict.text(o, 'link'),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      clientId: this.clientId ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      link: this.link ?? null,
    };
  }
}

/** The answer of the partner list; undefined from `fromJson` when a value has the wrong type. */
export class ListPartnerResponse {
  constructor(
    public error?: ApiError,
    public data?: PartnerData[],
  ) {}

  static fromJson(json: unknown): ListPartnerResponse | undefined {
    return readStrict(() => {
      const o = strict.self(json);
      const e = strict.object(o, 'error');
      const d = strict.list(o, 'data');
      // `read` can be passed unbound since it does not use `this`, and it ignores the index that
      // `map` adds.
      return new ListPartnerResponse(e ? ApiError.fromJson(e) : undefined, d?.map(PartnerData.read));
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = this.error.toJson();
    // An empty array is truthy, so an empty list is written as [] and only an undefined one is
    // left out.
    if (this.data) out.data = this.data.map((p) => p.toJson());
    return out;
  }
}
