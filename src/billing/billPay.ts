import type { FinHistoryEntry } from '@/records/soa/consumer';
import { sumInHundredths, twoDecimals } from '@/lib/decimals';

import { MONTH_ABBREVIATIONS, parseDmy, parseYmd } from '@/lib/dates';
import { balanceValue } from './payment';

/** The bill fields "View Bill" shows, as the bill view sends them (any may be missing). */
export interface ShownBill {
  billId?: unknown;
  billCycle?: unknown;
  billDate?: unknown;
  dueDate?: unknown;
  accountId?: unknown;
  billStatus?: unknown;
  beginningBalance?: unknown;
  totalPayments?: unknown;
  totalAdjustments?: unknown;
  totalCorrections?: unknown;
  totalCurrentCharges?: unknown;
  endingBalance?: unknown;
  billRouting?: unknown;
  billSegment?: unknown;
}

/** A value as shown: as received, missing values as empty text. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The balance before the bill period's charges: ending balance less current charges. */
export function openingBalance(bill: ShownBill): string {
  return twoDecimals(balanceValue(bill.endingBalance) - balanceValue(bill.totalCurrentCharges));
}

function first(list: unknown): Record<string, unknown> | undefined {
  const item = Array.isArray(list) ? (list[0] as unknown) : undefined;
  return typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : undefined;
}

/** `billSegment[0].billSegmentCalcHeader[0]`, when the bill has it. */
export function calcHeaderOf(bill: ShownBill): Record<string, unknown> | undefined {
  return first(first(bill.billSegment)?.billSegmentCalcHeader);
}

/** The bill's start date ("YYYY-MM-DD"), when the bill has one. */
export function startDateOf(bill: ShownBill): string | undefined {
  const start = calcHeaderOf(bill)?.startDate;
  return typeof start === 'string' ? start : undefined;
}

/** "Nov Month Payments:" for a bill starting in November. */
export function billMonthLabel(startDate: string | undefined): string {
  const day = parseYmd(startDate);
  return `${day ? MONTH_ABBREVIATIONS[day.month()] : ''} Month Payments:`;
}

const ADDRESS_KEYS = ['addressLine1', 'addressLine2', 'addressLine3'];

/** The address lines of `billRouting[0]` present, in the reply's key order. */
export function addressLines(bill: ShownBill): [key: string, value: string][] {
  const routing = first(bill.billRouting);
  if (!routing) return [];
  return Object.keys(routing)
    .filter((key) => ADDRESS_KEYS.includes(key))
    .map((key) => [key, shown(routing[key])]);
}

/** "addressLine1" → "Address Line1:". */
export function addressLabel(key: string): string {
  const words = key.replace(/([A-Z])/, ' $1').split(' ');
  return `${words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ')}:`;
}

/**
 * The details of a bill, label and value, for the details sheet (`addressLabel`s) and the PDF (the
 * keys themselves as labels).
 */
export function billDetailRows(bill: ShownBill, addressLabels: 'titled' | 'keys'): [string, string][] {
  const rows: [string, string][] = [
    ['Bill ID:', shown(bill.billId)],
    ['Account ID:', shown(bill.accountId)],
    ...addressLines(bill).map(([key, value]): [string, string] => [
      addressLabels === 'keys' ? `${key}:` : addressLabel(key),
      value,
    ]),
    ['Bill Status:', shown(bill.billStatus)],
    ['Bill Date:', shown(bill.billDate)],
    ['Due Date:', shown(bill.dueDate)],
    ['Previous Bill:', `₹${shown(bill.beginningBalance)}`],
  ];
  if (addressLabels === 'keys' || bill.billSegment !== undefined) {
    rows.push([billMonthLabel(startDateOf(bill)), `₹${shown(bill.totalPayments)}`]);
  }
  rows.push(
    ['Total Adjustments:', shown(bill.totalAdjustments)],
    ['Total Corrections:', shown(bill.totalCorrections)],
    ['Opening Balance:', `₹${openingBalance(bill)}`],
    ['Current Amount:', `₹${shown(bill.totalCurrentCharges)}`],
    ['Total Bill:', `₹${shown(bill.endingBalance)}`],
  );
  return rows;
}

export interface MonthPayments {
  /** The sum with two decimals, or 0 when the history had none to read. */
  total: string | 0;
  /** The newest payment's date, as received. */
  lastDate?: string;
}

/**
 * The payments made in the calendar month after the bill's start month, and the newest payment's
 * date. A cancelled payment is listed in the history but paid nothing, so it is left out of the sum.
 */
export function monthPayments(
  history: FinHistoryEntry[] | undefined,
  startDate: string | undefined,
): MonthPayments {
  if (!history) return { total: 0 };
  const payments = history.filter((entry) => entry.label === 'Payment');
  const start = parseYmd(startDate);
  const target = start?.add(1, 'month');
  const amounts: number[] = [];
  for (const payment of payments) {
    if (payment.paymentStatus === 'CANCELED') continue;
    const day = parseDmy(payment.date);
    if (target && day && day.month() === target.month() && day.year() === target.year()) {
      amounts.push(balanceValue(payment.amount));
    }
  }
  const last = payments[payments.length - 1];
  return { total: twoDecimals(sumInHundredths(amounts)), ...(last ? { lastDate: shown(last.date) } : {}) };
}

/** Whether the balance counts as owed: its whole-number part is above 0. */
export function owes(amount: unknown): boolean {
  return Math.trunc(balanceValue(amount)) > 0;
}

/** The top-up field's first value: the amount owed rounded up when its whole part exceeds 500, else "500". */
export function topUpDefault(amount: unknown): string {
  const value = balanceValue(amount);
  return Math.trunc(value) > 500 ? String(Math.ceil(value)) : '500';
}

/** The prepaid balance: "₹" and the absolute amount, as a plain number. */
export function prepaidBalanceText(amount: unknown): string {
  return `₹${Math.abs(balanceValue(amount))}`;
}
