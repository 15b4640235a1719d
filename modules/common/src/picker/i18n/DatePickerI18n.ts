import { DateTimePickerLocale } from '../DateTimePickerMode';
import {
  stringsAr,
  stringsBn,
  stringsDe,
  stringsEnUs,
  stringsEs,
  stringsHu,
  stringsIt,
  stringsJp,
  stringsKo,
  stringsPtBr,
  stringsRo,
  stringsRu,
  stringsVi,
  stringsZhCn,
  type StringsI18n,
} from './strings';

const LOCALES: Readonly<Record<DateTimePickerLocale, StringsI18n>> = {
  [DateTimePickerLocale.en_us]: stringsEnUs,
  [DateTimePickerLocale.zh_cn]: stringsZhCn,
  [DateTimePickerLocale.pt_br]: stringsPtBr,
  [DateTimePickerLocale.es]: stringsEs,
  [DateTimePickerLocale.ro]: stringsRo,
  [DateTimePickerLocale.bn]: stringsBn,
  [DateTimePickerLocale.ar]: stringsAr,
  [DateTimePickerLocale.jp]: stringsJp,
  [DateTimePickerLocale.ru]: stringsRu,
  [DateTimePickerLocale.de]: stringsDe,
  [DateTimePickerLocale.ko]: stringsKo,
  [DateTimePickerLocale.it]: stringsIt,
  [DateTimePickerLocale.hu]: stringsHu,
  [DateTimePickerLocale.vi]: stringsVi,
};

/** A language's table, English for a locale the picker does not know. */
const tableOf = (locale: DateTimePickerLocale): StringsI18n => LOCALES[locale] ?? stringsEnUs;

/** The picker's texts by language, with English where a table lacks them. */
export class DatePickerI18n {
  static getLocaleMonths(locale: DateTimePickerLocale): readonly string[] {
    const months = tableOf(locale).getMonths();
    return months.length > 0 ? months : stringsEnUs.getMonths();
  }

  /** Seven names from Monday; short ones are cut from the full names where a language has none. */
  static getLocaleWeeks(
    locale: DateTimePickerLocale,
    { isFull = true }: { isFull?: boolean } = {},
  ): readonly string[] {
    const table = tableOf(locale);
    const full = table.getWeeksFull();
    if (isFull) return full.length > 0 ? full : stringsEnUs.getWeeksFull();
    const short = table.getWeeksShort();
    if (short && short.length > 0) return short;
    if (full.length > 0) return full.map((name) => name.slice(0, 3));
    return stringsEnUs.getWeeksShort()!;
  }

  static getLocaleDone(locale: DateTimePickerLocale): string {
    return tableOf(locale).getDoneText();
  }
}
