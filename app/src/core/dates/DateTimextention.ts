import { format } from 'date-fns';

/** "9h:5p": hour and minute without leading zeros. */
function toHourAndMinute(date: Date): string {
  return `${date.getHours()}h:${date.getMinutes()}p`;
}

/** "9h:5p - 07/03/2024". */
function dateTimeToVnFull(date: Date): string {
  return `${toHourAndMinute(date)} - ${format(date, 'dd/MM/yyyy')}`;
}

/** Two short forms of a date-time used by the history rows. */
export const DateTimextention = { toHourAndMinute, dateTimeToVnFull };
