/*
 * Checks how a date format is cut into one piece per wheel, how a value or a whole date is turned
 * into a row label, and what the language tables hand to those labels. The cases are mostly tables
 * of input and expected text, so each row states one rule of the formatter. The splitting cases
 * come first because their output is what the labelling functions later receive as a format. The
 * language cases pin list lengths and order, which the formatter indexes without a check.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeFormatter } from './DateTimeFormatter';
import { DateTimePickerLocale as L, DateTimePickerMode } from './DateTimePickerMode';
import { DatePickerI18n } from './i18n/DatePickerI18n';

// A run of separators counts as one cut, so "dd -- MM" gives two pieces with no empty one between
// them. The slash is left alone, which keeps "dd/MM/yyyy" as a single column.
describe('splitDateFormat', () => {
  it.each([
    ['dd-MMMM-yyyy', ['dd', 'MMMM', 'yyyy']],
    ['dd/MM/yyyy', ['dd/MM/yyyy']],
    ['HH:mm:ss', ['HH', 'mm', 'ss']],
    ['yyyy.MM|dd_EE, HH', ['yyyy', 'MM', 'dd', 'EE', 'HH']],
    ['dd -- MM', ['dd', 'MM']],
    ['', []],
  ])('%j gives %j', (format, parts) => {
    expect(DateTimeFormatter.splitDateFormat(format)).toEqual(parts);
  });

  // In this mode the first element is the date part wherever it stood in the format, and the time
  // pieces follow in their own order. A format with time letters alone still gets a day column,
  // with "yyyy-MM-dd" as its format.
  it.each([
    ['yyyy-MM-dd HH:mm', ['yyyy-MM-dd', 'HH', 'mm']],
    ['yyyy-MM-dd HH:mm:ss', ['yyyy-MM-dd', 'HH', 'mm', 'ss']],
    ['HH:mm', ['yyyy-MM-dd', 'HH', 'mm']],
    // The separator before the first date piece stays with the date part.
    ['HH:mm yyyy-MM-dd', [' yyyy-MM-dd', 'HH', 'mm']],
    ['dd/MM/yyyy | HH:mm', ['dd/MM/yyyy', 'HH', 'mm']],
    // A piece of neither kind is dropped.
    ['yyyy-MM-dd xx HH', ['yyyy-MM-dd', 'HH']],
  ])('with the date-and-time mode %j gives %j', (format, parts) => {
    expect(DateTimeFormatter.splitDateFormat(format, { mode: DateTimePickerMode.datetime })).toEqual(parts);
  });
});

describe('formatDateTime', () => {
  // One value stands in for every letter here, as on a wheel row. Padding widens but does not cut,
  // so 123 under "ss" stays "123", and a year below three digits is shown as it is under "yy".
  // "MMM" takes the first three characters of the month name, which turns "Tháng 11" into "Thá".
  it.each([
    ['dd', 5, L.vi, '05'],
    ['dd', 1, L.vi, '01'],
    ['d', 5, L.vi, '5'],
    ['MMMM', 3, L.vi, 'Tháng 3'],
    ['MMMM', 12, L.vi, 'Tháng 12'],
    ['MMM', 11, L.vi, 'Thá'],
    ['MMM', 5, L.en_us, 'May'],
    ['MMMM', 5, L.ru, 'Май'],
    ['MM', 7, L.vi, '07'],
    ['M', 7, L.vi, '7'],
    ['yyyy', 1990, L.vi, '1990'],
    ['yy', 1990, L.vi, '90'],
    ['yy', 2024, L.vi, '24'],
    ['yy', 5, L.vi, '5'],
    ['yy', 99, L.vi, '99'],
    ['HH', 9, L.vi, '09'],
    ['mm', 0, L.vi, '00'],
    ['ss', 123, L.vi, '123'],
    ['EEEE', 7, L.vi, 'Chủ nhật'],
    ['EE', 1, L.vi, 'T2'],
    ['E', 3, L.es, 'Mie'],
    ['dd (EEE)', 2, L.de, '02 (Di)'],
    ['Thg MM', 7, L.vi, 'Thg 07'],
    // The y step replaced the whole text by the value.
    ['xyz', 4, L.vi, '4'],
    // No step changed anything: the bare number.
    ['abc', 4, L.vi, '4'],
    ['', 17, L.vi, '17'],
  ])('%j with %i in %s reads %j', (format, value, locale, label) => {
    expect(DateTimeFormatter.formatDateTime(value, format, locale)).toBe(label);
  });

  it('puts each part of a whole date in its letters', () => {
    // The month index 4 is May. As a Sunday the date has ISO weekday 7, which picks the seventh
    // entry of the Monday-first list, "CN".
    const d = new Date(2024, 4, 12); // a Sunday
    expect(DateTimeFormatter.formatDate(d, 'EE dd/MM/yyyy', L.vi)).toBe('CN 12/05/2024');
    // The leading space has to survive, since a format such as "HH:mm yyyy-MM-dd" yields a date
    // part that begins with one.
    expect(DateTimeFormatter.formatDate(d, ' yyyy-MM-dd', L.vi)).toBe(' 2024-05-12');
    expect(DateTimeFormatter.formatDate(d, 'dd MMMM', L.en_us)).toBe('12 May');
  });
});

describe('DatePickerI18n', () => {
  it('reads the Vietnamese table, with its own short weekdays', () => {
    expect(DatePickerI18n.getLocaleMonths(L.vi)[0]).toBe('Tháng 1');
    expect(DatePickerI18n.getLocaleWeeks(L.vi, { isFull: false })).toEqual([
      'T2',
      'T3',
      'T4',
      'T5',
      'T6',
      'T7',
      'CN',
    ]);
    expect(DatePickerI18n.getLocaleWeeks(L.vi)[6]).toBe('Chủ nhật');
  });

  // Each label is the first three characters of the full name. Labels can repeat within a week, as
  // the Arabic row shows, so a weekday must be found by its position and not by its text.
  it.each([
    [L.pt_br, ['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab', 'Dom']],
    [L.es, ['Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sab', 'Dom']],
    [L.ro, ['Lun', 'Mar', 'Mie', 'Joi', 'Vin', 'Sam', 'Dum']],
    [L.ar, ['الأ', 'الث', 'الأ', 'الخ', 'الج', 'الس', 'الأ']],
  ])('a language without short weekdays (%s) cuts its full names', (locale, short) => {
    expect(DatePickerI18n.getLocaleWeeks(locale, { isFull: false })).toEqual(short);
  });

  it.each([
    [L.vi, 'Done'],
    [L.en_us, 'Done'],
    [L.ro, 'Gata'],
    [L.ru, 'Готово'],
    [L.it, 'Salva'],
    [L.zh_cn, '确定'],
  ])('the done text of %s is %j', (locale, done) => {
    expect(DatePickerI18n.getLocaleDone(locale)).toBe(done);
  });

  it('falls back to English for a locale it does not know', () => {
    // The cast gets a value outside the enum past the type checker, as a caller with an unchecked
    // string could.
    const unknown = 'xx' as L;
    expect(DatePickerI18n.getLocaleMonths(unknown)[1]).toBe('February');
    expect(DatePickerI18n.getLocaleWeeks(unknown, { isFull: false })[3]).toBe('Thur');
    expect(DatePickerI18n.getLocaleDone(unknown)).toBe('Done');
  });

  it('every language gives twelve months, seven weekdays and a done text', () => {
    // Looping over the enum covers a newly added language without a change here. The formatter
    // reads entry value - 1 with a non-null assertion, so a table one entry short would make a
    // label fail at run time.
    for (const locale of Object.values(L)) {
      expect(DatePickerI18n.getLocaleMonths(locale)).toHaveLength(12);
      expect(DatePickerI18n.getLocaleWeeks(locale)).toHaveLength(7);
      expect(DatePickerI18n.getLocaleWeeks(locale, { isFull: false })).toHaveLength(7);
      expect(DatePickerI18n.getLocaleDone(locale)).not.toBe('');
    }
  });
});
