import { billSegments, type FinHistoryEntry } from '@/records/soa/consumer';
import { dayTime, MONTH_ABBREVIATIONS } from '@/lib/dates';
import { twoDecimals } from '@/lib/decimals';
import { consumerTableReportHtml, type ConsumerReportOptions } from '@/reports';

import { leadingDayText, num, type MeterReading, type PrepaidUsageDay } from '@/records/usage';
import { billConsumption, billUnit, dailyQuantity, dmyOf, type UsagePeriod } from './usage';

/**
 * The rows the usage table pages through and the report prints: meter readings (with the order they
 * are listed in, which says where a row's opening read comes from), prepaid days or bills.
 */
export type UsageTable =
  | { kind: 'reading'; rows: readonly MeterReading[]; order: 'newest-first' | 'oldest-first' }
  | { kind: 'prepaid'; rows: readonly PrepaidUsageDay[] }
  | { kind: 'bill'; rows: readonly FinHistoryEntry[] };

export const EMPTY_TABLE: UsageTable = { kind: 'prepaid', rows: [] };

export type Cells = readonly [date: string, usage: string, opening: string, closing: string];

export const TABLE_HEADINGS = ['Date', 'Usage', 'Opening Read', 'Closing Read'] as const;
export const REPORT_HEADINGS = ['Date', 'Unit Consumed', 'Opening Read', 'Closing Read'] as const;

const two = twoDecimals;
const plain = (n: number) => String(n);

/**
 * The opening read of the reading at `index`: the closing read of the reading of the day (or month)
 * before it in the same list, 0 for the oldest.
 */
export function openingRead(table: Extract<UsageTable, { kind: 'reading' }>, index: number): number {
  const before = table.order === 'newest-first' ? table.rows[index + 1] : table.rows[index - 1];
  return before ? before.endReading : 0;
}

function monthText(reading: MeterReading): string {
  const time = reading.fromDate === undefined ? reading.readingDay : reading.fromDay;
  if (Number.isNaN(time)) return 'N/A';
  const d = new Date(time);
  return `${MONTH_ABBREVIATIONS[d.getMonth()]} ${d.getFullYear()}`;
}

function readingUsage(reading: MeterReading, period: UsagePeriod): string {
  return two(period === 'monthly' ? reading.quantity : dailyQuantity(reading));
}

function billCells(bill: FinHistoryEntry, date: string, withUnit: boolean): Cells | null {
  const segments = billSegments(bill);
  const first = segments[0];
  if (!first) return null;
  const unit = ` ${billUnit(bill)}`;
  const closing = (segments.length > 1 ? segments[1] : first)!.endReadValue;
  return [
    date,
    two(billConsumption(bill)) + (withUnit ? unit : ''),
    two(num(first.startReadValue)) + unit,
    two(num(closing)) + unit,
  ];
}

/** The table's cells of the row at `index`; null for a bill without a first segment (no row shown). */
export function tableCells(table: UsageTable, index: number, period: UsagePeriod): Cells | null {
  if (table.kind === 'reading') {
    const reading = table.rows[index]!;
    const date = period === 'monthly' ? monthText(reading) : (dmyOf(reading.readingDay) ?? 'N/A');
    return [date, readingUsage(reading, period), plain(openingRead(table, index)), plain(reading.endReading)];
  }
  if (table.kind === 'prepaid') {
    const day = table.rows[index]!;
    return [day.DATE || 'N/A', two(day.UnitConsumed), two(day.openingRead), two(day.closingRead)];
  }
  const bill = table.rows[index]!;
  return billCells(bill, dmyOf(dayTime(bill.date, 'ymd')) ?? 'N/A', true);
}

/** The report's layout: prepaid when the category's first word is "PREPAID". */
export function reportLayout(category: string | undefined): 'prepaid' | 'postpaid' {
  return (category ?? '').split(' ')[0] === 'PREPAID' ? 'prepaid' : 'postpaid';
}

/** Every row of the report, all pages, in table order; bills without a first segment left out. */
export function reportRows(table: UsageTable, period: UsagePeriod, category: string | undefined): Cells[] {
  const rows: Cells[] = [];
  const count = table.rows.length;
  if (table.kind === 'reading') {
    const number = reportLayout(category) === 'prepaid' ? two : plain;
    for (let i = 0; i < count; i++) {
      const reading = table.rows[i]!;
      const date = period === 'monthly' ? monthText(reading) : (leadingDayText(reading.readingDttm) ?? 'N/A');
      rows.push([
        date,
        readingUsage(reading, period),
        number(openingRead(table, i)),
        number(reading.endReading),
      ]);
    }
  } else if (table.kind === 'prepaid') {
    for (let i = 0; i < count; i++) rows.push(tableCells(table, i, period)!);
  } else {
    for (const bill of table.rows) {
      const cells = billCells(bill, bill.date ?? '', false);
      if (cells) rows.push(cells);
    }
  }
  return rows;
}

/** The "Usage Details" report page. */
export function usageReportHtml(
  options: ConsumerReportOptions & { table: UsageTable; period: UsagePeriod; category: string | undefined },
): string {
  return consumerTableReportHtml(
    'Usage Details',
    { columns: REPORT_HEADINGS, rows: reportRows(options.table, options.period, options.category) },
    options,
  );
}
