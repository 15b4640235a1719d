import { JsonTypeError, Strict as S, vietnamQueryText, type JsonObject } from '@kelo/common';

/** Vietnam's date-time as ISO-8601 text without a zone. */
const localIso = (d: Date) => vietnamQueryText(d).replace(' ', 'T');

function end(j: JsonObject, key: string): Date | undefined {
  const v = j[key];
  // An unset end is written as an empty list.
  if (v === undefined || v === null || (Array.isArray(v) && v.length === 0)) return undefined;
  const text = S.text(j, key)!;
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) throw new JsonTypeError(`"${key}" is not a date`);
  return d;
}

/** A date range of the module, each end a local date-time or unset. */
export class CreatedDate {
  constructor(
    public from?: Date,
    public to?: Date,
  ) {}
  static fromJson(j: JsonObject): CreatedDate {
    return new CreatedDate(end(j, 'from'), end(j, 'to'));
  }
  toJson(): JsonObject {
    return { from: this.from ? localIso(this.from) : [], to: this.to ? localIso(this.to) : [] };
  }
}
