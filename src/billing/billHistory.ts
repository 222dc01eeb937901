import { billSegments, toAmount, type FinHistoryEntry } from '@/records/soa/consumer';
import { sumInHundredths, twoDecimals as twoDecimalsOf } from '@/lib/decimals';
import type { ReportTable } from '@/reports';

import { dayKey, getMonthAbbreviation } from '@/lib/dates';

/** Bills are shown three to a page. */
export const BILLS_PER_PAGE = 3;

const ELECTRIC_SERVICE = 'Electric Service';
const KILOWATT_HOUR = 'Kilowatt-Hour';

/** The stored "NetMeter" marks a net-metered consumer when it reads "yes" in any case; absent: not. */
export function isNetMeter(stored: string | null | undefined): boolean {
  return (stored ?? '').toLowerCase() === 'yes';
}

function hasElectricService(entry: FinHistoryEntry): boolean {
  return entry.detail.some((line) => line.label === ELECTRIC_SERVICE);
}

/**
 * The bills of a history, newest first: entries labelled "Bill" with an "Electric Service" line;
 * for a net-metered consumer only those with two or more segments whose first is not in
 * "Kilowatt-Hour", for any other those with segments. One pass, then reversed.
 */
export function selectBills(history: readonly FinHistoryEntry[], netMetered: boolean): FinHistoryEntry[] {
  const bills: FinHistoryEntry[] = [];
  for (let i = history.length - 1; i >= 0; i--) {
    const entry = history[i]!;
    if (entry.label !== 'Bill' || !hasElectricService(entry)) continue;
    const segments = billSegments(entry);
    const keep = netMetered
      ? segments.length >= 2 && segments[0]?.description !== KILOWATT_HOUR
      : segments.length > 0;
    if (keep) bills.push(entry);
  }
  return bills;
}

/** Whether the history holds any bill with an "Electric Service" line (before the segment test). */
export function hasAnyBill(history: readonly FinHistoryEntry[]): boolean {
  return history.some((entry) => entry.label === 'Bill' && hasElectricService(entry));
}

/** Every payment of the history, whatever its status, newest first. */
export function selectPayments(history: readonly FinHistoryEntry[]): FinHistoryEntry[] {
  const payments: FinHistoryEntry[] = [];
  for (let i = history.length - 1; i >= 0; i--)
    if (history[i]!.label === 'Payment') payments.push(history[i]!);
  return payments;
}

/** A value with two decimals; what is not a number counts as 0. */
export function twoDecimals(value: unknown): string {
  return twoDecimalsOf(toAmount(value) ?? 0);
}

function sumOf(values: unknown[]): number {
  return sumInHundredths(values.map((value) => toAmount(value) ?? 0));
}

/** The amount of the bill's first "Electric Service" line. */
export function electricServiceAmount(entry: FinHistoryEntry): unknown {
  return entry.detail.find((line) => line.label === ELECTRIC_SERVICE)?.amount;
}

/** The month a bill is named after: the one before its date, "Dec-2023" for 2024-01-05. */
export function billMonthTitle(entry: FinHistoryEntry, separator = '-'): string {
  const day = dayKey(entry.date, 'ymd');
  if (Number.isNaN(day)) return '';
  const year = Math.floor(day / 10000);
  const month = Math.floor(day / 100) % 100;
  return `${getMonthAbbreviation(month - 1)}${separator}${month === 1 ? year - 1 : year}`;
}

/** The name (no year) of the month before a bill's date. */
export function billMonthName(entry: FinHistoryEntry): string {
  const day = dayKey(entry.date, 'ymd');
  return Number.isNaN(day) ? '' : getMonthAbbreviation((Math.floor(day / 100) % 100) - 1);
}

export interface BillCard {
  title: string;
  units: string;
  amount: string;
  rows: readonly [label: string, value: string][];
}

/** What a bill's card shows. */
export function billCard(entry: FinHistoryEntry): BillCard {
  const first = billSegments(entry)[0];
  const unit = first?.description === KILOWATT_HOUR ? 'kWh' : 'kVAh';
  return {
    title: billMonthTitle(entry),
    units: `Units ${twoDecimals(first?.sqiConsumption)} ${unit}`,
    amount: `Amt: ₹${twoDecimalsOf(sumOf(entry.detail.map((line) => line.amount)))}`,
    rows: [
      ['This Month Bill', `₹${twoDecimals(electricServiceAmount(entry))}`],
      ['Previous Balance', `₹${twoDecimals(entry.detail[0]?.amount)}`],
      ['Bill Generation Date', entry.date ?? ''],
    ],
  };
}

function plainNumber(value: unknown): string {
  const number = toAmount(value);
  return number === undefined ? '' : String(number);
}

/** The data table of the bill history report: one row per bill, in list order. */
export function billReportTable(bills: readonly FinHistoryEntry[], netMetered: boolean): ReportTable {
  const columns = netMetered
    ? ['Bill Id', 'Date', 'Import Read', 'Export Read', 'Net Usage', 'Bill Amount']
    : ['Bill Id', 'Date', 'Opening Read', 'Closing Read', 'Net Usage', 'Bill Amount'];
  const rows = bills.map((bill) => {
    const [first, second] = billSegments(bill);
    const amount = `₹ ${twoDecimals(electricServiceAmount(bill))}`;
    const date = billMonthTitle(bill, ' - ');
    if (netMetered) {
      const imported = toAmount(second?.sqiConsumption) ?? 0;
      const exported = toAmount(first?.sqiConsumption) ?? 0;
      return [
        bill.billId,
        date,
        twoDecimalsOf(imported),
        twoDecimalsOf(exported),
        twoDecimalsOf(imported - exported),
        amount,
      ];
    }
    const opening = toAmount(first?.startReadValue) ?? 0;
    const closing = toAmount(first?.endReadValue) ?? 0;
    return [
      bill.billId,
      date,
      plainNumber(first?.startReadValue),
      plainNumber(first?.endReadValue),
      twoDecimalsOf(closing - opening),
      amount,
    ];
  });
  return { columns, rows };
}

/**
 * The sum of the payments dated in the month and year of a bill's date, as a text with two
 * decimals. Cancelled payments did not pay anything and are left out.
 */
export function getPaidAmount(payments: readonly FinHistoryEntry[], billDate: string | undefined): string {
  const [year, month] = (billDate ?? '').split('-');
  const wanted = `${Number(year)}-${Number(month)}`;
  const amounts: unknown[] = [];
  for (const payment of payments) {
    if (payment.paymentStatus === 'CANCELED') continue;
    const day = dayKey(payment.date, 'dmy');
    if (Number.isNaN(day)) continue;
    if (`${Math.floor(day / 10000)}-${Math.floor(day / 100) % 100}` === wanted) amounts.push(payment.amount);
  }
  return twoDecimalsOf(sumOf(amounts));
}
