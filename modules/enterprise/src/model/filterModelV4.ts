import { readReply, Strict as S, type JsonObject } from '@kelo/common';
import { CreatedDate } from './createdDate';

/** The lists the writer always writes, each read as an empty list when absent. */
const TEXT_LISTS = [
  'totalPrice',
  'area',
  'typeOfHouse',
  'city',
  'district',
  'ward',
  'street',
  'project',
  'typeOfRealEstate',
  'facade',
  'wideRoad',
  'direction',
  'balconyDirection',
  'balcony',
  'floor',
  'bedroom',
  'equipment',
  'furniture',
  'bathroom',
  'utilities',
  'waterRate',
  'energyRate',
  'legalPaper',
  'feature',
  'levelTransaction',
] as const;
type ListKey = (typeof TEXT_LISTS)[number];

/** The filter object of the company's post list request. */
export class FilterModelV4 {
  lists = {} as Record<ListKey, string[]>;
  createdDate?: CreatedDate;
  userType: number[] = [];
  havingFE?: boolean;
  deposit?: boolean;
  need?: string[] = [];
  days?: number;
  /** Priorities of the chosen packages. */
  subscriptionId?: number[];
  havingProject?: boolean;
  aboutToExpire?: boolean;

  private constructor() {}

  static read(j: JsonObject): FilterModelV4 {
    const f = new FilterModelV4();
    f.days = S.int(j, 'days');
    for (const k of TEXT_LISTS) f.lists[k] = S.texts(j, k) ?? [];
    f.createdDate = S.obj(j, 'createdDate', CreatedDate.fromJson);
    f.userType = S.intList(j, 'userType') ?? [];
    S.texts(j, 'advantages');
    f.havingFE = S.bool(j, 'havingFE');
    f.deposit = S.bool(j, 'deposit');
    f.need = S.texts(j, 'need') ?? [];
    S.bool(j, 'existImage');
    S.bool(j, 'existVideo');
    return f;
  }

  /** Undefined when a key holds another kind than its own. */
  static fromJson(json: unknown): FilterModelV4 | undefined {
    return readReply(json, FilterModelV4.read);
  }

  /** A body with every list empty and nothing else set. */
  static empty(): FilterModelV4 {
    return FilterModelV4.read({});
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const k of TEXT_LISTS) {
      out[k] = [...this.lists[k]];
      if (k === 'utilities') {
        if (this.havingFE !== undefined) out.havingFE = this.havingFE;
        if (this.deposit !== undefined) out.deposit = this.deposit;
      }
      if (k === 'waterRate' && this.need !== undefined) out.need = [...this.need];
    }
    if (this.days !== undefined) out.days = this.days;
    if (this.subscriptionId !== undefined) out.subscriptionId = [...this.subscriptionId];
    // A false choice is sent as null under its key.
    if (this.havingProject !== undefined) out.havingProject = this.havingProject ? true : null;
    if (this.aboutToExpire !== undefined) out.aboutToExpire = this.aboutToExpire ? true : null;
    return out;
  }
}
