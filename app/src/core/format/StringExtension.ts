import { convertToUnsigned } from '@kelo/common';
import { isValidEmail } from '../validation/ValidateUtil';
import { stringToDateTimeOrNull } from '../dates/DateTimeUtil';

const NBSP = /\u00A0/g;

/** Whether the receiver contains the query, compared without diacritics and case. */
function searchQex(receiver: string, query: string): boolean {
  const r = convertToUnsigned(receiver.toLowerCase()).replace(NBSP, ' ');
  const q = convertToUnsigned(query.trim().toLowerCase()).replace(NBSP, ' ');
  return r.includes(q);
}

/** The text without one leading ",". */
function removeFirstChar(text: string): string {
  return text.startsWith(',') ? text.slice(1) : text;
}

/** Operations on texts that the screens use as if they were members of a text. */
export const StringExtension = {
  convertToUnsigned,
  searchQex,
  removeFirstChar,
  isValidEmail,
  /** The date-time an ISO-8601 text denotes, or undefined when it does not parse. */
  stringToDateTime: stringToDateTimeOrNull,
};
