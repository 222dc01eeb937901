import dayjs, { type Dayjs } from 'dayjs';

/**
 * The app's one date helper. Every date text the backends send is read here, as a local calendar
 * day: never through `new Date(text)`, which reads "YYYY-MM-DD" as UTC midnight and shifts the day
 * west of Greenwich.
 */

export const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The local midnight of a year, month (1-12) and day as a time value, or NaN when that day does not exist. */
function localTime(year: number, month: number, day: number): number {
  if (month < 1 || month > 12 || day < 1 || day > 31 || year < 1) return NaN;
  const date = new Date(year, month - 1, day);
  if (year < 100) date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return NaN;
  return date.getTime();
}

/** The local midnight of a year, month (1-12) and day, or null when that day does not exist. */
export function localDay(year: number, month: number, day: number): Dayjs | null {
  if (![year, month, day].every(Number.isInteger)) return null;
  const time = localTime(year, month, day);
  return Number.isNaN(time) ? null : dayjs(time);
}

/**
 * The first three dash-separated numbers of a text, with the count of digits of the first and the
 * last of them; the rest of the text (a time) is ignored. Null when the text does not start so.
 */
function leadingNumbers(
  text: unknown,
): { n: [number, number, number]; firstDigits: number; lastDigits: number } | null {
  if (typeof text !== 'string') return null;
  const n: [number, number, number] = [0, 0, 0];
  let part = 0;
  let digits = 0;
  let firstDigits = 0;
  let i = 0;
  const s = text.trim();
  for (; i < s.length; i++) {
    const code = s.charCodeAt(i);
    if (code >= 48 && code <= 57) {
      n[part] = n[part]! * 10 + (code - 48);
      digits += 1;
      if (digits > 9) return null;
    } else if (code === 45 /* - */ && digits > 0) {
      if (part === 2) break;
      if (part === 0) firstDigits = digits;
      part += 1;
      digits = 0;
    } else {
      return null;
    }
  }
  if (part !== 2 || digits === 0) return null;
  return { n, firstDigits, lastDigits: digits };
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** A calendar day as the number YYYYMMDD, or NaN when that day does not exist. */
function key(year: number, month: number, day: number): number {
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  return year * 10000 + month * 100 + day;
}

/**
 * The calendar day of a date text as the number YYYYMMDD (so days compare as numbers); NaN when it
 * names no real day. Reads "YYYY-MM-DD" (also "YYYY-MM-DD-HH.mm.ss") and "DD-MM-YYYY", zeros
 * optional, told apart by where the four-digit year stands.
 */
export function dayKey(text: unknown, order: 'any' | 'ymd' | 'dmy' = 'any'): number {
  const parts = leadingNumbers(text);
  if (!parts) return NaN;
  const [a, b, c] = parts.n;
  if (order !== 'dmy' && parts.firstDigits === 4) return key(a, b, c);
  if (order !== 'ymd' && parts.lastDigits === 4 && parts.firstDigits <= 2) return key(c, b, a);
  return NaN;
}

/** The key of a day (its calendar date, the time of day ignored). */
export function keyOf(day: Dayjs): number {
  return day.year() * 10000 + (day.month() + 1) * 100 + day.date();
}

/** The local midnight of a date text, as a time value; NaN when it names no real day. */
export function dayTime(text: unknown, order: 'any' | 'ymd' | 'dmy' = 'any'): number {
  const k = dayKey(text, order);
  if (Number.isNaN(k)) return NaN;
  return localTime(Math.floor(k / 10000), Math.floor(k / 100) % 100, k % 100);
}

function toDay(time: number): Dayjs | null {
  return Number.isNaN(time) ? null : dayjs(time);
}

/** "YYYY-MM-DD", also "YYYY-MM-DD-HH.mm.ss"; zeros optional. */
export function parseYmd(text: unknown): Dayjs | null {
  return toDay(dayTime(text, 'ymd'));
}

/** "DD-MM-YYYY"; zeros optional. */
export function parseDmy(text: unknown): Dayjs | null {
  return toDay(dayTime(text, 'dmy'));
}

/** A day in either form. */
export function parseDay(text: unknown): Dayjs | null {
  return toDay(dayTime(text));
}

/**
 * `months` calendar months before `moment`, keeping the time of day and the day of the month,
 * clamped to the last day of the target month (31 May less 3 months is 28 or 29 February).
 */
export function monthsBefore(moment: Dayjs, months: number): Dayjs {
  const target = moment.startOf('month').subtract(months, 'month');
  const day = Math.min(moment.date(), target.daysInMonth());
  return target
    .date(day)
    .hour(moment.hour())
    .minute(moment.minute())
    .second(moment.second())
    .millisecond(moment.millisecond());
}

/** 1 to 12 give "Jan" to "Dec"; 0 counts as 12; anything else is "Invalid month". */
export function getMonthAbbreviation(month: unknown): string {
  if (typeof month !== 'number' || !Number.isInteger(month)) return 'Invalid month';
  const n = month === 0 ? 12 : month;
  return MONTH_ABBREVIATIONS[n - 1] ?? 'Invalid month';
}

/** A month text "1" to "12" (or "01" to "09") to its name; anything else gives an empty text. */
export function getMonth(month: unknown): string {
  if (typeof month !== 'string' || !/^(0?[1-9]|1[0-2])$/.test(month)) return '';
  return MONTH_ABBREVIATIONS[Number(month) - 1] ?? '';
}

/** A month number 1 to 12 to its name; anything else, a digit text included, is "Invalid month". */
export function getLetterMonth(month: unknown): string {
  if (typeof month !== 'number' || !Number.isInteger(month)) return 'Invalid month';
  return MONTH_ABBREVIATIONS[month - 1] ?? 'Invalid month';
}

/** The day in the form SOA queries take: 5-MAR-2021 (no leading zero, upper-case month). */
export function soaDate(day: Dayjs): string {
  return `${day.date()}-${getLetterMonth(day.month() + 1).toUpperCase()}-${day.year()}`;
}

/** A moment's local day as "DD-MM-YYYY" (two-digit day and month); now when none is given. */
export function dmyText(moment: Dayjs = dayjs()): string {
  return moment.format('DD-MM-YYYY');
}

/**
 * The one-year window ending today: from the same day and month of the previous year. A start that
 * does not exist (29 February one year back) rolls over to 1 March.
 */
export function oneYearWindow(today: Dayjs = dayjs()): { from: Dayjs; to: Dayjs } {
  const to = today.startOf('day');
  const from =
    localDay(to.year() - 1, to.month() + 1, to.date()) ?? localDay(to.year() - 1, to.month() + 2, 1);
  return { from: from as Dayjs, to };
}

/** The name of the month before a bill's date, with that month's year: "Dec-2023" for 2024-01-05. */
export function monthBefore(billDate: Dayjs, separator = '-'): string {
  const month = billDate.month() + 1;
  const year = month === 1 ? billDate.year() - 1 : billDate.year();
  return `${getMonthAbbreviation(month - 1)}${separator}${year}`;
}

/** Today, fixed once when the app starts: the latest day the date pickers offer. */
export const APP_START_DAY: Dayjs = dayjs().startOf('day');
