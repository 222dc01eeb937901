import dayjs, { type Dayjs } from 'dayjs';

import { dayKey, keyOf, monthsBefore } from './dates';

/** Reads the date text of a list entry; null or undefined leaves the entry out of a filter. */
export type DateReader<T> = (entry: T) => unknown;

/**
 * The entries whose day lies from `from` to `to`, both days included, in list order. Days are
 * compared as calendar days, so the time of day of an entry does not matter.
 */
export function filterPaymentsByDateRange<T>(
  from: Dayjs,
  to: Dayjs,
  list: readonly T[],
  readDate: DateReader<T>,
): T[] {
  const first = keyOf(from);
  const last = keyOf(to);
  const kept: T[] = [];
  for (const entry of list) {
    const day = dayKey(readDate(entry));
    if (day >= first && day <= last) kept.push(entry);
  }
  return kept;
}

/** The periods of the months box, in their order. */
export const MONTH_PERIODS = [
  { label: 'all', value: '0' },
  { label: 'last 3 months', value: '3' },
  { label: 'last 6 months', value: '6' },
  { label: 'last 12 months', value: '12' },
] as const;

/**
 * The entries of the last `months` calendar months: those whose day, taken at local midnight, lies
 * strictly between `months` months before now and now. 0 keeps the whole list.
 */
export function filterDataByMonths<T>(
  list: readonly T[],
  months: number,
  readDate: DateReader<T>,
  now: Dayjs = dayjs(),
): T[] {
  if (!months) return [...list];
  // A day's midnight lies after the start moment when the day comes after the start's day, and
  // before now when it is today or earlier, unless now is midnight itself.
  const after = keyOf(monthsBefore(now, months));
  const today = keyOf(now);
  const atMidnight = now.valueOf() === now.startOf('day').valueOf();
  const kept: T[] = [];
  for (const entry of list) {
    const day = dayKey(readDate(entry));
    if (day > after && (day < today || (day === today && !atMidnight))) kept.push(entry);
  }
  return kept;
}
