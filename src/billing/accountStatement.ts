import dayjs, { type Dayjs } from 'dayjs';

import type { ReportTable } from '@/reports';

import { dayTime, oneYearWindow, parseDay, soaDate } from '@/lib/dates';
import type { ChargeLine, PayReceipt, StatementTransaction } from '@/records/soa/receipts';

export const TRANSACTIONS_PER_PAGE = 5;

/** The statement's dates: the same day one year back (1 March for 29 February) to today. */
export function statementWindow(today: Dayjs = dayjs()): { fdate: string; tdate: string } {
  const { from, to } = oneYearWindow(today);
  return { fdate: soaDate(from), tdate: soaDate(to) };
}

/** A booking date as "DD-MM-YYYY"; a text that names no day is shown as received. */
export function getDateFormat(text: string | undefined): string {
  const time = dayTime(text, 'ymd');
  if (Number.isNaN(time)) return text ?? '';
  const day = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
}

const GRADIENTS: Readonly<Record<string, readonly [string, string]>> = {
  RECHARGE: ['#20B11D', '#146f12'],
  ADJUSTMENT: ['#FFBF00', '#E3963E'],
};
const BLUE: readonly [string, string] = ['#2FA7D3', '#2E678B'];

/** A card's face by the exact transaction type; any other type is blue. */
export function cardGradient(type: string | undefined): readonly [string, string] {
  return (type && GRADIENTS[type]) || BLUE;
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The "Account Statement" report's table: every transaction of the list, no "₹". */
export function statementTable(list: readonly StatementTransaction[]): ReportTable {
  return {
    columns: ['Date', 'Transaction ID', 'Transaction Type', 'Transaction Amount', 'Available Balance'],
    rows: list.map((entry) => [
      getDateFormat(entry.TRANSACTION_DATE),
      shown(entry.TRANSACTION_ID),
      shown(entry.TRANSACTION_TYPE),
      shown(entry.TRANSACTION_AMOUNT),
      shown(entry.AVAILABLE_BALANCE),
    ]),
  };
}

/** Whole calendar days from one date to the other (1 to 31 January is 30); none when unreadable. */
export function getDaysBetweenDates(from: string, to: string): number | undefined {
  const start = parseDay(from);
  const end = parseDay(to);
  if (!start || !end) return undefined;
  // Count calendar days, so that a clock change inside the period cannot cost or add a day.
  const utc = (day: Dayjs) => Date.UTC(day.year(), day.month(), day.date());
  return Math.round((utc(end) - utc(start)) / 86_400_000);
}

/** The rows of a charge's card: its period first, when the first line has one, then every line. */
export function chargeRows(lines: readonly ChargeLine[]): [string, string][] {
  const rows: [string, string][] = [];
  const duration = lines[0]?.DURATION;
  if (duration) {
    const [from = '', to = ''] = duration.split(' to ');
    rows.push(['Duration', duration], ['No. of days', shown(getDaysBetweenDates(from, to))]);
  }
  for (const line of lines) rows.push([shown(line.description), `₹${shown(line.amount)}`]);
  return rows;
}

/** The rows of a recharge's card. */
export function rechargeRows(receipt: PayReceipt): [string, string][] {
  return [
    ['Amount', `₹${shown(receipt.amount)}`],
    ['Payment Type', shown(receipt.payType)],
    ['Payment Mode', shown(receipt.payMode)],
    ['Bill Address', shown(receipt.billAddress)],
    ['Transaction ID', shown(receipt.payId)],
    ['Pay Event ID', shown(receipt.payEventId)],
  ];
}

export const readTransactionDate = (entry: StatementTransaction) => entry.TRANSACTION_DATE;
