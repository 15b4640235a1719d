import { getISODay } from 'date-fns';
import { DateTimePickerLocale, DateTimePickerMode } from './DateTimePickerMode';
import { DatePickerI18n } from './i18n/DatePickerI18n';

const SEPARATORS = /[|,\-._: ]+/;
const DATE_LETTERS = /[yMdE]/;
const TIME_LETTERS = /[Hms]/;

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "dd" → the value on two digits, "d" → the plain value; a text without the letter becomes the value. */
function formatNumber(value: number, text: string, unit: string): string {
  if (text.includes(unit + unit)) return text.replaceAll(unit + unit, pad2(value));
  if (text.includes(unit)) return text.replaceAll(unit, String(value));
  return String(value);
}

function formatYear(value: number, text: string): string {
  if (text.includes('yyyy')) return text.replaceAll('yyyy', String(value));
  if (text.includes('yy')) {
    const digits = String(value);
    return text.replaceAll('yy', digits.length < 3 ? digits : digits.slice(-2));
  }
  return String(value);
}

function formatMonth(value: number, text: string, locale: DateTimePickerLocale): string {
  const months = DatePickerI18n.getLocaleMonths(locale);
  if (text.includes('MMMM')) return text.replaceAll('MMMM', months[value - 1]!);
  if (text.includes('MMM')) return text.replaceAll('MMM', months[value - 1]!.slice(0, 3));
  return formatNumber(value, text, 'M');
}

function formatWeek(value: number, text: string, locale: DateTimePickerLocale): string {
  if (text.includes('EEEE')) {
    return text.replaceAll('EEEE', DatePickerI18n.getLocaleWeeks(locale)[value - 1]!);
  }
  return text.replace(/E+/g, DatePickerI18n.getLocaleWeeks(locale, { isFull: false })[value - 1]!);
}

/** The value each letter of a row label stands for. */
interface LetterValues {
  y: number;
  M: number;
  d: number;
  E: number;
  H: number;
  m: number;
  s: number;
}

function label(values: LetterValues, fmt: string, locale: DateTimePickerLocale, bare: number): string {
  if (fmt === '') return String(bare);
  let text = fmt;
  if (fmt.includes('y')) text = formatYear(values.y, text);
  if (fmt.includes('M')) text = formatMonth(values.M, text, locale);
  if (fmt.includes('d')) text = formatNumber(values.d, text, 'd');
  if (fmt.includes('E')) text = formatWeek(values.E, text, locale);
  if (fmt.includes('H')) text = formatNumber(values.H, text, 'H');
  if (fmt.includes('m')) text = formatNumber(values.m, text, 'm');
  if (fmt.includes('s')) text = formatNumber(values.s, text, 's');
  return text === fmt ? String(bare) : text;
}

/** Cuts a date format into one format per wheel column and labels the columns' rows. */
export class DateTimeFormatter {
  /**
   * The column formats of `format`, in its order; "/" is no separator. In the date-and-time
   * mode the date pieces are joined back into one format, with what stood between them.
   */
  static splitDateFormat(format: string, { mode }: { mode?: DateTimePickerMode } = {}): string[] {
    if (format === '') return [];
    const pieces = format.split(SEPARATORS);
    if (mode !== DateTimePickerMode.datetime) return pieces;

    let datePart = '';
    const timeParts: string[] = [];
    pieces.forEach((piece, i) => {
      if (DATE_LETTERS.test(piece)) {
        const at = format.indexOf(piece);
        if (at > 0) {
          const previous = i > 0 ? pieces[i - 1]! : '';
          const from = i > 0 ? format.indexOf(previous) + previous.length : 0;
          const between = format.substring(from, at);
          if (between !== '') datePart += between;
        }
        datePart += piece;
      } else if (TIME_LETTERS.test(piece)) {
        timeParts.push(piece);
      }
    });
    return [datePart === '' ? 'yyyy-MM-dd' : datePart, ...timeParts];
  }

  /**
   * The label of one row: `value` (a year, a month 1–12, a day, a weekday 1–7 from Monday, an
   * hour, a minute or a second) in the column's format; a format it leaves unchanged gives the
   * bare number.
   */
  static formatDateTime(value: number, format: string, locale: DateTimePickerLocale): string {
    const all = { y: value, M: value, d: value, E: value, H: value, m: value, s: value };
    return label(all, format, locale, value);
  }

  /** A whole date in a date format: each letter takes its own part of the date. */
  static formatDate(date: Date, format: string, locale: DateTimePickerLocale): string {
    const values = {
      y: date.getFullYear(),
      M: date.getMonth() + 1,
      d: date.getDate(),
      E: getISODay(date),
      H: date.getHours(),
      m: date.getMinutes(),
      s: date.getSeconds(),
    };
    return label(values, format, locale, date.getDate());
  }
}
