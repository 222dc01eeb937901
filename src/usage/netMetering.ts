import dayjs, { type Dayjs } from 'dayjs';

import { MONTH_ABBREVIATIONS } from '@/lib/dates';
import { twoDecimals } from '@/lib/decimals';
import { CURRENT_COLOR, PREVIOUS_COLOR, maxValue, type ChartBar } from '@/ui/chartBars';

import { leadingDayText, type MeterReading } from '@/records/usage';
import { emptyWeeklyComparison, WEEKDAYS, type MonthEntry, type WeeklyComparison } from './usage';

/**
 * The net meter's figures as pure functions: import and export readings paired by day (or month)
 * into rows, the net-usage bars, the solar credit, the week and month comparisons and the windows.
 */

/** One day's or one month's import, export and net figures. */
export interface NetMeterRow {
  /** "YYYY-MM-DD". */
  date: string;
  startImp: string | number;
  endImp: string | number;
  totalImp: string | number;
  startExp: string | number;
  endExp: string | number;
  totalExp: number;
  netUsage: string;
  unit: string;
}

export type NetMeterPeriod = 'daily' | 'monthly';

/** A reply that cannot be paired into rows. */
export class PairingError extends Error {}

const two = twoDecimals;
const ymd = (day: Dayjs) => day.format('YYYY-MM-DD');

/** The date a reading stands for: `readingDttm` for days, `fromDate` for months. */
function dateOf(reading: MeterReading, period: NetMeterPeriod): string {
  const date = leadingDayText(period === 'daily' ? reading.readingDttm : reading.fromDate);
  if (date === undefined) throw new PairingError('A reading has no date');
  return date;
}

/**
 * Pairs the import and export readings (each oldest first) by their date into rows, newest first.
 * A date only one register reports gives no row. Start reads come from the same register's reading
 * before, and are 0 on the oldest row.
 */
export function pairReadings(
  imports: readonly MeterReading[],
  exports: readonly MeterReading[],
  period: NetMeterPeriod,
): NetMeterRow[] {
  const exportIndex = new Map<string, number>();
  for (let i = 0; i < exports.length; i++) exportIndex.set(dateOf(exports[i]!, period), i);
  const rows: NetMeterRow[] = [];
  for (let i = 0; i < imports.length; i++) {
    const imp = imports[i]!;
    const date = dateOf(imp, period);
    const j = exportIndex.get(date);
    if (j === undefined) continue;
    const exp = exports[j]!;
    const oldest = rows.length === 0;
    const startImp = oldest ? 0 : imports[i - 1]!.endReading;
    const startExp = oldest || j === 0 ? 0 : exports[j - 1]!.readingValue;
    const net = two(imp.quantity - exp.quantity);
    rows.push(
      period === 'daily'
        ? {
            date,
            startImp: oldest ? 0 : two(startImp),
            endImp: two(imp.endReading),
            totalImp: two(imp.quantity),
            startExp: oldest ? 0 : two(startExp),
            endExp: two(exp.readingValue),
            totalExp: exp.quantity,
            netUsage: net,
            unit: imp.uomCd ?? '',
          }
        : {
            date,
            startImp,
            endImp: imp.endReadingGiven ?? imp.endReading,
            totalImp: imp.quantity,
            startExp,
            endExp: exp.readingValue,
            totalExp: exp.quantity,
            netUsage: net,
            unit: imp.uomCd ?? '',
          },
    );
  }
  return rows.reverse();
}

/** A held figure as a number; absent or not numeric counts 0. */
export function figure(value: string | number | undefined): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** One blue bar per row, in the rows' order, labelled with the row's date. */
export function netUsageBars(rows: readonly NetMeterRow[], width = 0): ChartBar[] {
  return rows.map((row) => ({
    value: figure(row.netUsage),
    label: row.date,
    frontColor: 'blue',
    spacing: width * 0.1,
  }));
}

/** The solar credit of an export reply: its newest (last) entry's. */
export function solarCredit(exports: readonly MeterReading[]): number {
  return exports[exports.length - 1]?.netCredit ?? 0;
}

/** The first row of that date, if any. */
export function showTable(rows: readonly NetMeterRow[], label: string): NetMeterRow | undefined {
  return rows.find((row) => row.date === label);
}

/**
 * The week-on-week comparison from the daily rows: the week that holds today minus seven days,
 * and this week from Sunday to today (later days 0). A later row of a date replaces an earlier one.
 */
export function weeklyComparison(rows: readonly NetMeterRow[], now: Dayjs): WeeklyComparison {
  const byDate = new Map<string, string>();
  for (const row of rows) byDate.set(row.date, row.netUsage);
  const comparison = emptyWeeklyComparison();
  const previousSunday = now.subtract(7, 'day').startOf('week');
  const currentSunday = now.startOf('week');
  const currentDays = Math.floor(now.diff(currentSunday, 'day', true)) + 1;
  for (let d = 0; d < 7; d++) {
    const pair = comparison[WEEKDAYS[d]!];
    pair[0] = byDate.get(ymd(previousSunday.add(d, 'day'))) ?? 0;
    if (d < currentDays) pair[1] = byDate.get(ymd(currentSunday.add(d, 'day'))) ?? 0;
  }
  return comparison;
}

/** The month of a row's date: "Jan" to "Dec". */
export function monthAbbreviation(date: string): string {
  return MONTH_ABBREVIATIONS[Number(date.slice(5, 7)) - 1] ?? '';
}

/**
 * The month-on-month comparison of the monthly rows (newest first): the second row is the previous
 * month, the first the current one. Fewer than two rows give none.
 */
export function monthlyNetComparison(
  rows: readonly NetMeterRow[],
  width = 0,
): { table: MonthEntry[]; bars: ChartBar[]; max: number } | undefined {
  const [current, previous] = rows;
  if (!current || !previous) return undefined;
  const table: MonthEntry[] = [
    [monthAbbreviation(previous.date), figure(previous.netUsage)],
    [monthAbbreviation(current.date), figure(current.netUsage)],
  ];
  const bars: ChartBar[] = [
    { value: table[0]![1], label: table[0]![0], frontColor: PREVIOUS_COLOR, spacing: width * 0.1 },
    { value: table[1]![1], label: table[1]![0], frontColor: CURRENT_COLOR, spacing: width * 0.1 },
  ];
  return { table, bars, max: Math.max(table[0]![1], table[1]![1]) };
}

/** The daily window: a calendar month back (the month's last day where that day does not exist). */
export function netDailyWindow(now: Dayjs): { fromDate: string; toDate: string } {
  return { fromDate: ymd(now.subtract(1, 'month')), toDate: ymd(now) };
}

/** The monthly window: twelve calendar months back to today. */
export function netMonthlyWindow(now: Dayjs): { fromDate: string; toDate: string } {
  return { fromDate: ymd(now.subtract(12, 'month')), toDate: ymd(now) };
}

/** The Sunday of the previous week (the one holding today minus seven days) and of this week. */
export function netWeekStarts(now: Dayjs): { previous: string; current: string } {
  return { previous: ymd(now.subtract(7, 'day').startOf('week')), current: ymd(now.startOf('week')) };
}

export { maxValue };

/** A "YYYY-MM-DD" text as "DD-MM-YYYY". */
export function dmy(date: string): string {
  return `${date.slice(8, 10)}-${date.slice(5, 7)}-${date.slice(0, 4)}`;
}

/** Today's midnight, for windows built from the device clock. */
export const today = () => dayjs().startOf('day');
