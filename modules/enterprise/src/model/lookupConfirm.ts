import type { JsonObject } from '@kelo/common';
import type { Member } from './EnterpriseModels';

/** One receiver of a lookup hand-over. */
export class ListLookup {
  constructor(
    public to: string,
    public amount: number,
  ) {}
  toJson(): JsonObject {
    return { to: this.to, amount: this.amount };
  }
}

/** A hand-over of planning lookups from the company's pool; `members` is for display only. */
export class LookupConfirm {
  readonly productingId = '91';
  constructor(
    public note: string,
    public from: string,
    public processings: ListLookup[],
    public members: Member[],
  ) {}
  toJson(): JsonObject {
    return {
      note: this.note,
      producting_id: '91',
      from: this.from,
      processings: this.processings.map((p) => p.toJson()),
    };
  }
}
