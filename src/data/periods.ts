import { C_EmptyPeriod } from './constants';
import type { Period, PeriodType } from './types';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The calendar month or year, in the device's time zone, that contains `date`. */
export function periodOf(type: PeriodType, date: Date, currentYear: number): Period {
  const year = date.getFullYear();
  const month = date.getMonth();
  const start = type === 'm' ? new Date(year, month, 1) : new Date(year, 0, 1);
  // The next period's first millisecond, minus one: robust across daylight-saving changes.
  const end = new Date(
    (type === 'm' ? new Date(year, month + 1, 1) : new Date(year + 1, 0, 1)).getTime() - 1,
  );
  const title = type === 'm' ? MONTH_NAMES[month] : `${year} year`;
  const displayTitle = type === 'm' && year !== currentYear ? `${title}, ${year}` : title;
  return { type, start, end, title, displayTitle, id: `${start.getTime()}_${type}` };
}

/** "All times", then every month from the newest word's back to the oldest's, each earlier year headed by its entry. */
export function periodList(minDate: number | null, maxDate: number | null, currentYear: number): Period[] {
  const list: Period[] = [{ ...C_EmptyPeriod }];
  if (minDate === null || maxDate === null) return list;
  const first = new Date(minDate);
  const last = new Date(maxDate);
  let cursor = new Date(last.getFullYear(), last.getMonth(), 1);
  list.push(periodOf('m', cursor, currentYear));
  const firstMonth = new Date(first.getFullYear(), first.getMonth(), 1).getTime();
  let previousYear = cursor.getFullYear();
  for (;;) {
    cursor = new Date(cursor.getFullYear(), cursor.getMonth() - 1, 1);
    if (cursor.getTime() < firstMonth) break;
    if (cursor.getFullYear() !== previousYear) list.push(periodOf('y', cursor, currentYear));
    list.push(periodOf('m', cursor, currentYear));
    previousYear = cursor.getFullYear();
  }
  return list;
}
