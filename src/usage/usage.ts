import dayjs, { type Dayjs } from 'dayjs';

import { billSegments, type FinData, type FinHistoryEntry } from '@/records/soa/consumer';
import { dayTime, MONTH_ABBREVIATIONS, oneYearWindow, soaDate } from '@/lib/dates';
import { filterDataByMonths, filterPaymentsByDateRange } from '@/lib/listFilters';
import { roundDecimal, twoDecimals } from '@/lib/decimals';
import { CURRENT_COLOR, PREVIOUS_COLOR, type ChartBar } from '@/ui/chartBars';

import { leadingDayText, num, type MeterReading, type PrepaidUsageDay } from '@/records/usage';

/**
 * The consumption of the "Usage" screen as pure functions: the smart-meter test, the query windows,
 * the bars of each source, the week and month comparisons, the filters and the table and report rows.
 */

export type UsagePeriod = 'daily' | 'monthly';

export const FAILED_TEXT = 'Failed to fetch data. Please try again later.';
export const MAINTENANCE_TEXT = 'Our system is currently under maintenance. Please try again later.';

/** A smart meter unless the batch is "NA" or "SMB-IV" or the serial number starts with "E0". */
export function isSmartMeter(smart: string | null | undefined, serialNumber: string): boolean {
  return smart !== 'NA' && smart !== 'SMB-IV' && !serialNumber.startsWith('E0');
}

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
export type Weekday = (typeof WEEKDAYS)[number];
export { WEEKDAYS };

/** Per weekday, Sunday first: the previous week's value, then the current week's; 0 until a reading. */
export type WeeklyComparison = Record<Weekday, [number | string, number | string]>;

export function emptyWeeklyComparison(): WeeklyComparison {
  return {
    sunday: [0, 0],
    monday: [0, 0],
    tuesday: [0, 0],
    wednesday: [0, 0],
    thursday: [0, 0],
    friday: [0, 0],
    saturday: [0, 0],
  };
}

/** One entry of the month table: a month's abbreviation and its quantity. */
export type MonthEntry = readonly [month: string, quantity: number];

const ymd = (day: Dayjs) => day.format('YYYY-MM-DD');

/** The days of the daily query: the last 30 days and today. */
export function dailyWindow(now: Dayjs): { fromDate: string; toDate: string } {
  return { fromDate: ymd(now.subtract(30, 'day')), toDate: ymd(now) };
}

/** The days of the monthly query: twelve calendar months back to today. */
export function monthlyWindow(now: Dayjs): { fromDate: string; toDate: string } {
  return { fromDate: ymd(now.subtract(12, 'month')), toDate: ymd(now) };
}

/** The weeks of a comparison: this week from Sunday 00:00 to the end of Saturday, and the one before. */
export function weekBounds(now: Dayjs): { previousStart: number; currentStart: number; currentEnd: number } {
  const currentStart = now.startOf('week');
  return {
    previousStart: currentStart.subtract(1, 'week').valueOf(),
    currentStart: currentStart.valueOf(),
    currentEnd: now.endOf('week').valueOf(),
  };
}

/** The days of the weekly query: from the Sunday that starts the previous week to today. */
export function weeklyWindow(now: Dayjs): { fromDate: string; toDate: string } {
  return { fromDate: ymd(dayjs(weekBounds(now).previousStart)), toDate: ymd(now) };
}

/** The prepaid query's days in the SOA form: a year back (29 February gives 1 March) to today. */
export function prepaidWindow(now: Dayjs): { fdate: string; tdate: string } {
  const { from, to } = oneYearWindow(now);
  return { fdate: soaDate(from), tdate: soaDate(to) };
}

/** The Sunday that starts the previous and the current week, as "YYYY-MM-DD". */
export function weekStarts(now: Dayjs): { previous: string; current: string } {
  const { previousStart, currentStart } = weekBounds(now);
  return { previous: ymd(dayjs(previousStart)), current: ymd(dayjs(currentStart)) };
}

/** A reading's energy of the day. */
export const dailyQuantity = (reading: MeterReading) => reading.touUsages.quantity;

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A local midnight as "DD-MM-YYYY"; undefined for NaN. */
export function dmyOf(time: number): string | undefined {
  if (Number.isNaN(time)) return undefined;
  const d = new Date(time);
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
}

function monthOf(time: number, separator: string): string | undefined {
  if (Number.isNaN(time)) return undefined;
  const d = new Date(time);
  return `${MONTH_ABBREVIATIONS[d.getMonth()]}${separator}${d.getFullYear()}`;
}

/** The day a monthly reading stands for: its `fromDate`, or its `readingDttm` when that is absent. */
function monthDay(reading: MeterReading): number {
  return reading.fromDate === undefined ? reading.readingDay : reading.fromDay;
}

/** Bars of the daily source, in the readings' order, labelled "DD-MM-YYYY". */
export function dailyBars(readings: readonly MeterReading[], width: number): ChartBar[] {
  return readings.map((reading) => ({
    value: dailyQuantity(reading),
    label: dmyOf(reading.readingDay) ?? '',
    frontColor: CURRENT_COLOR,
    spacing: width * 0.1,
  }));
}

/** Bars of a date-range refetch, labelled with the reading's day as received ("YYYY-MM-DD"). */
export function rangeBars(readings: readonly MeterReading[], width: number): ChartBar[] {
  return readings.map((reading) => ({
    value: dailyQuantity(reading),
    label: leadingDayText(reading.readingDttm) ?? '',
    frontColor: CURRENT_COLOR,
    spacing: width * 0.1,
  }));
}

/** Bars of the monthly source, labelled "MMM-YYYY". */
export function monthlyBars(readings: readonly MeterReading[], width: number): ChartBar[] {
  return readings.map((reading) => ({
    value: reading.quantity,
    label: monthOf(reading.fromDay, '-') ?? '',
    frontColor: CURRENT_COLOR,
    spacing: width * 0.1,
  }));
}

/** Bars of the prepaid days, labelled with `DATE` as received. */
export function prepaidBars(days: readonly PrepaidUsageDay[], width: number): ChartBar[] {
  return days.map((day) => ({
    value: day.UnitConsumed,
    label: day.DATE,
    frontColor: CURRENT_COLOR,
    spacing: width * 0.1,
  }));
}

/**
 * The week-on-week comparison of a meter-data reply. Readings of days after this week or before the
 * previous one, and readings without a real day, are left out; a later reading of a weekday replaces
 * an earlier one.
 */
export function processWeeklyData(
  readings: readonly MeterReading[] | undefined,
  now: Dayjs,
): WeeklyComparison {
  const comparison = emptyWeeklyComparison();
  if (!readings) return comparison;
  const { previousStart, currentStart, currentEnd } = weekBounds(now);
  for (const reading of readings) {
    const day = reading.readingDay;
    if (Number.isNaN(day) || day > currentEnd || day < previousStart) continue;
    const pair = comparison[WEEKDAYS[new Date(day).getDay()]!];
    pair[day >= currentStart ? 1 : 0] = twoDecimals(dailyQuantity(reading));
  }
  return comparison;
}

/** Two bars per weekday: the previous week's (red, labelled "sun") close to the current week's (blue). */
export function weeklyBars(comparison: WeeklyComparison, width: number): ChartBar[] {
  const bars: ChartBar[] = [];
  for (const day of WEEKDAYS) {
    const [previous, current] = comparison[day];
    bars.push({
      value: Number(previous),
      label: day.slice(0, 3),
      frontColor: PREVIOUS_COLOR,
      spacing: width * 0.02,
    });
    bars.push({ value: Number(current), frontColor: CURRENT_COLOR, spacing: width * 0.1 });
  }
  return bars;
}

/**
 * The month-on-month comparison of the monthly readings (newest first): the month before, then the
 * newest month. Both stay when they share an abbreviation. Fewer than two readings give none.
 */
export function monthlyComparison(
  readings: readonly MeterReading[],
  width: number,
): { table: MonthEntry[]; bars: ChartBar[] } | undefined {
  const [current, previous] = readings;
  if (!current || !previous) return undefined;
  const abbreviation = (reading: MeterReading) => monthOf(monthDay(reading), '')?.slice(0, 3) ?? '';
  const table: MonthEntry[] = [
    [abbreviation(previous), previous.quantity],
    [abbreviation(current), current.quantity],
  ];
  return {
    table,
    bars: [
      { value: previous.quantity, label: table[0]![0], frontColor: PREVIOUS_COLOR, spacing: width * 0.1 },
      { value: current.quantity, label: table[1]![0], frontColor: CURRENT_COLOR, spacing: width * 0.1 },
    ],
  };
}

/** The bills of a financial history that carry segments, the newest (last listed) first. */
export function selectBills(fin: FinData): FinHistoryEntry[] {
  const history = fin.mainData?.history ?? [];
  const bills: FinHistoryEntry[] = [];
  for (let i = history.length - 1; i >= 0; i--) {
    const entry = history[i]!;
    if (entry.label === 'Bill' && entry.segments) bills.push(entry);
  }
  return bills;
}

/** A bill's consumption: its second segment's when it has more than one, else its first's. */
export function billConsumption(bill: FinHistoryEntry): number {
  const segments = billSegments(bill);
  return num((segments.length > 1 ? segments[1] : segments[0])?.sqiConsumption);
}

/** "kWh" when the first segment is measured in "Kilowatt-Hour", else "kVAh". */
export function billUnit(bill: FinHistoryEntry): string {
  return billSegments(bill)[0]?.description === 'Kilowatt-Hour' ? 'kWh' : 'kVAh';
}

/** One bar per bill: its consumption to two decimals, labelled with its date as "DD-MM-YYYY". */
export function billBars(bills: readonly FinHistoryEntry[], width: number): ChartBar[] {
  return bills.map((bill) => ({
    value: roundDecimal(billConsumption(bill), 2),
    label: dmyOf(dayTime(bill.date, 'ymd')) ?? '',
    frontColor: CURRENT_COLOR,
    spacing: width * 0.1,
  }));
}

/** The prepaid days from `from` to `to`, both included, by calendar day; `DATE` day or year first. */
export function filterUsageByDateRange(
  from: Dayjs,
  to: Dayjs,
  days: readonly PrepaidUsageDay[],
): PrepaidUsageDay[] {
  return filterPaymentsByDateRange(from, to, days, (day) => day.DATE);
}

/** The bills dated strictly within the last `months` calendar months; 0 keeps them all. */
export function filterBillsByMonths(
  bills: readonly FinHistoryEntry[],
  months: number,
  now: Dayjs = dayjs(),
): FinHistoryEntry[] {
  return filterDataByMonths(bills, months, (bill) => bill.date, now);
}
