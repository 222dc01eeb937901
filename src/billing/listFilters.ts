import dayjs, { type Dayjs } from 'dayjs';

import { dayTime, monthsBefore } from './dates';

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
  const first = from.startOf('day').valueOf();
  const last = to.startOf('day').valueOf();
  const kept: T[] = [];
  for (const entry of list) {
    const time = dayTime(readDate(entry));
    if (time >= first && time <= last) kept.push(entry);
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
  const start = monthsBefore(now, months).valueOf();
  const end = now.valueOf();
  const kept: T[] = [];
  for (const entry of list) {
    const time = dayTime(readDate(entry));
    if (time > start && time < end) kept.push(entry);
  }
  return kept;
}
