import dayjs, { type Dayjs } from 'dayjs';

/** The bounds of a calendar: a missing bound means no limit on that side. */
export type DateBounds = {
  minimumDate?: Dayjs | null;
  maximumDate?: Dayjs | null;
};

export type DayCell = {
  /** The start of the day. */
  date: Dayjs;
  disabled: boolean;
  isToday: boolean;
  isSelected: boolean;
};

/** Weekday names, Sunday first, as the grid's columns. */
export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export const MONTHS = [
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

/** Whether a day lies outside the bounds (compared by calendar day, not time). */
export function isDayDisabled(day: Dayjs, { minimumDate, maximumDate }: DateBounds): boolean {
  if (minimumDate && day.isBefore(minimumDate, 'day')) return true;
  if (maximumDate && day.isAfter(maximumDate, 'day')) return true;
  return false;
}

/** Whether no day of the given month can be picked. */
export function isMonthDisabled(month: Dayjs, { minimumDate, maximumDate }: DateBounds): boolean {
  if (minimumDate && minimumDate.isAfter(maximumDate ?? minimumDate, 'day')) return true;
  if (minimumDate && month.isBefore(minimumDate, 'month')) return true;
  if (maximumDate && month.isAfter(maximumDate, 'month')) return true;
  return false;
}

/** Whether no day of the given year can be picked. */
export function isYearDisabled(year: number, { minimumDate, maximumDate }: DateBounds): boolean {
  if (minimumDate && minimumDate.isAfter(maximumDate ?? minimumDate, 'day')) return true;
  if (minimumDate && year < minimumDate.year()) return true;
  if (maximumDate && year > maximumDate.year()) return true;
  return false;
}

/**
 * The weeks of a month, Sunday first. Places before the first and after the last day of the
 * month are null, so every week has seven places.
 */
export function monthGrid(
  month: Dayjs,
  bounds: DateBounds,
  selected: Dayjs | null | undefined,
  today: Dayjs = dayjs(),
): (DayCell | null)[][] {
  const first = month.startOf('month');
  const cells: (DayCell | null)[] = Array.from({ length: first.day() }, () => null);
  for (let d = 0; d < first.daysInMonth(); d++) {
    const date = first.add(d, 'day');
    cells.push({
      date,
      disabled: isDayDisabled(date, bounds),
      isToday: date.isSame(today, 'day'),
      isSelected: selected != null && date.isSame(selected, 'day'),
    });
  }
  while (cells.length % 7 !== 0) cells.push(null);

  const weeks: (DayCell | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * The month to show first: the chosen day's, else today's, moved into the bounds when it lies
 * outside them.
 */
export function initialMonth(
  selected: Dayjs | null | undefined,
  { minimumDate, maximumDate }: DateBounds,
  today: Dayjs = dayjs(),
): Dayjs {
  let month = (selected ?? today).startOf('month');
  if (maximumDate && month.isAfter(maximumDate, 'month')) month = maximumDate.startOf('month');
  if (minimumDate && month.isBefore(minimumDate, 'month')) month = minimumDate.startOf('month');
  return month;
}

/** The twelve years of the year page that holds the given year. */
export function yearPage(year: number): number[] {
  const start = Math.floor(year / 12) * 12;
  return Array.from({ length: 12 }, (_, i) => start + i);
}
