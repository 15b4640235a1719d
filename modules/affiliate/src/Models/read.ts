import { isObject, JsonTypeError, Strict, type JsonObject } from '@kelo/common';
import { afiDateTimeToJson, parseAfiDateTime, type AfiDateTime } from '../Utils/DateTimeUtil';

export { Strict, type JsonObject };

/** A date-time field: ISO 8601 text, else the read fails. */
export function dateTime(o: JsonObject, key: string): AfiDateTime | undefined {
  const t = Strict.text(o, key);
  if (t === undefined) return undefined;
  const v = parseAfiDateTime(t);
  if (!v) throw new JsonTypeError(`"${key}" is not a date-time`);
  return v;
}

export const dateTimeJson = (v: AfiDateTime | undefined) => (v ? afiDateTimeToJson(v) : null);

/** The body as an object, else the read fails. */
export function objectOf(json: unknown): JsonObject {
  if (!isObject(json)) throw new JsonTypeError('the answer is not an object');
  return json;
}

/** null for a none field, as the writers spell it. */
export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
