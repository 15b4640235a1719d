/** The phrases of one language of the relative-time formatter. */
export interface RelativeTimeMessages {
  /**
   * Prefix and suffix may be empty; `format` drops empty pieces, so no stray separator is left at
   * either end.
   */
  prefixAgo(): string;
  suffixAgo(): string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(minutes: number): string;
  /**
   * The argument is in minutes, not hours: the phrase covers 45 up to 90 minutes.
   */
  aboutAnHour(minutes: number): string;
  hours(hours: number): string;
  /**
   * Receives hours, from 24 up to 48.
   */
  aDay(hours: number): string;
  days(days: number): string;
  aboutAMonth(days: number): string;
  months(months: number): string;
  aboutAYear(years: number): string;
  years(years: number): string;
  wordSeparator(): string;
}

/**
 * Also the fallback of `format` for an unregistered code. The phrases for a single unit ignore
 * their argument, since each covers a whole range with one wording.
 */
export const viMessages: RelativeTimeMessages = {
  prefixAgo: () => '',
  suffixAgo: () => 'trước',
  lessThanOneMinute: () => 'một phút',
  aboutAMinute: () => 'khoảng một phút',
  minutes: (n) => `${n} phút`,
  aboutAnHour: () => 'khoảng 1 tiếng',
  hours: (n) => `${n} tiếng`,
  aDay: () => 'một ngày',
  days: (n) => `${n} ngày`,
  aboutAMonth: () => 'khoảng 1 tháng',
  months: (n) => `${n} tháng`,
  aboutAYear: () => 'khoảng 1 năm',
  years: (n) => `${n} năm`,
  wordSeparator: () => ' ',
};

/** The short set: the same thresholds, abbreviated units, no "trước". */
export const viShortMessages: RelativeTimeMessages = {
  // With prefix and suffix both empty, the phrase stands alone: five minutes is just "5 ph".
  prefixAgo: () => '',
  suffixAgo: () => '',
  lessThanOneMinute: () => 'bây giờ',
  aboutAMinute: () => '1 ph',
  minutes: (n) => `${n} ph`,
  aboutAnHour: () => '~1 h',
  hours: (n) => `${n} h`,
  aDay: () => '~1 ngày',
  days: (n) => `${n} ngày`,
  aboutAMonth: () => '~1 th',
  months: (n) => `${n} th`,
  aboutAYear: () => '~1 năm',
  years: (n) => `${n} năm`,
  wordSeparator: () => ' ',
};

/**
 * Shared by the whole module; registering a code again replaces its earlier set, so repeated
 * registration is harmless.
 */
const registry = new Map<string, RelativeTimeMessages>();

/** Halves away from zero. */
const roundHalfUp = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/**
 * A small relative-time formatter: phrase sets registered by language code, the phrase
 * picked by the first threshold the elapsed time fits.
 */
export const RelativeTime = {
  setLocaleMessages(code: string, messages: RelativeTimeMessages): void {
    registry.set(code, messages);
  },

  /** How long ago `date` was, seen from `clock` (now when absent). */
  format(date: Date, opts: { locale?: string; clock?: Date } = {}): string {
    const messages = registry.get(opts.locale ?? 'vi') ?? viMessages;
    const clock = opts.clock ?? new Date();
    let elapsedMs = clock.getTime() - date.getTime();
    // A date ahead of the clock counts as just now; without this a negative value would still pick
    // the first phrase but hand it negative seconds.
    if (elapsedMs < 0) elapsedMs = 0;
    const seconds = elapsedMs / 1000;
    const minutes = seconds / 60;
    const hours = minutes / 60;
    const days = hours / 24;
    // Months are a flat 30 days and years 365, not calendar lengths, so 90 days is 3 months.
    const months = days / 30;
    const years = days / 365;

    let phrase: string;
    // The order matters, since each test relies on the earlier ones having failed. Thresholds
    // compare unrounded values and only the number shown is rounded: 44.67 minutes stays in the
    // minutes branch and reads 45, while 90 minutes is 1.5 hours and reads 2.
    if (seconds < 45) phrase = messages.lessThanOneMinute(roundHalfUp(seconds));
    else if (seconds < 90) phrase = messages.aboutAMinute(roundHalfUp(minutes));
    else if (minutes < 45) phrase = messages.minutes(roundHalfUp(minutes));
    else if (minutes < 90) phrase = messages.aboutAnHour(roundHalfUp(minutes));
    else if (hours < 24) phrase = messages.hours(roundHalfUp(hours));
    else if (hours < 48) phrase = messages.aDay(roundHalfUp(hours));
    else if (days < 30) phrase = messages.days(roundHalfUp(days));
    else if (days < 60) phrase = messages.aboutAMonth(roundHalfUp(days));
    else if (days < 365) phrase = messages.months(roundHalfUp(months));
    else if (years < 2) phrase = messages.aboutAYear(roundHalfUp(months));
    else phrase = messages.years(roundHalfUp(years));

    return [messages.prefixAgo(), phrase, messages.suffixAgo()]
      .filter((s) => s.length > 0)
      .join(messages.wordSeparator());
  },
};
