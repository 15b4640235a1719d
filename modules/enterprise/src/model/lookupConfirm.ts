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

/** A recall of planning lookups from one member back to the company; `member` is for display only. */
export class LookupBackModel {
  constructor(
    public from: string,
    public to: string,
    public note: string,
    public amount: number,
    public member: Member,
  ) {}
  toJson(): JsonObject {
    return { from: this.from, to: this.to, producting_id: '91', note: this.note, amount: this.amount };
  }
}
