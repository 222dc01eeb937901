import dayjs, { type Dayjs } from 'dayjs';

import type { SandboxConsumer } from './consumers';
import { START_DAY, type SeedHistoryEntry } from './history';

/** One booking of a prepaid account, as the statement service sends it. */
export interface SeedTransaction {
  TRANSACTION_DATE: string;
  TRANSACTION_ID: string;
  TRANSACTION_TYPE: string;
  TRANSACTION_AMOUNT: number | string;
  AVAILABLE_BALANCE: number | string;
}

export interface SeedChargeLine {
  DURATION?: string;
  description: string;
  amount: number | string;
}

export interface SeedReceipt {
  payDate: string;
  amount: number | string;
  status: string;
  payType: string;
  payMode: string;
  billAddress: string;
  payId: string;
  payEventId: string;
}

const STAMP = 'YYYY-MM-DD-HH.mm.ss';
const paise = (rupees: number | string) => Math.round(Number(rupees) * 100);
const rupees = (amount: number) => (amount / 100).toFixed(2);

interface Booking {
  at: Dayjs;
  /** A date written without its time of day. */
  dateOnly?: boolean;
  id: string;
  type: string;
  /** Paise; a charge lowers the balance, everything else raises it. */
  amount: number;
  lines?: SeedChargeLine[] | null;
}

function monthLines(month: Dayjs, units: number): SeedChargeLine[] {
  const duration = `${month.format('YYYY-MM-DD')} to ${month.endOf('month').format('YYYY-MM-DD')}`;
  return [
    { DURATION: duration, description: 'Energy Charge', amount: rupees(units * 650) },
    { DURATION: duration, description: 'Fixed Charge', amount: 150 },
    { DURATION: duration, description: 'Electricity Duty', amount: Number(rupees(units * 32)) },
  ];
}

/**
 * The last year (and a month before it) of a prepaid account: its recharges, a monthly charge on
 * the 1st, and a few bookings that readers must cope with, on days no recharge falls on.
 */
function bookings(consumer: SandboxConsumer): Booking[] {
  const code = consumer.accountId.slice(-4);
  const start = START_DAY.startOf('month').subtract(13, 'month');
  const list: Booking[] = [];
  for (const payment of consumer.fin?.prepaidHistory ?? []) {
    const at = stampDay(payment);
    const id = payment.custom?.field3?.value;
    if (!at || !id || at.isBefore(start) || payment.paymentStatus === 'CANCELED') continue;
    list.push({ at, id, type: 'RECHARGE', amount: paise(payment.amount) });
  }
  for (let month = start; !month.isAfter(START_DAY); month = month.add(1, 'month')) {
    const units = 150 + ((month.month() * 7) % 60);
    const offset = START_DAY.startOf('month').diff(month, 'month');
    let lines: SeedChargeLine[] | null = monthLines(month, units);
    // Lines without a period, and a period no one can read.
    if (offset === 2)
      lines = lines.map((line, i) =>
        i === 0 ? { description: line.description, amount: line.amount } : line,
      );
    if (offset === 3) lines = lines.map((line) => ({ ...line, DURATION: 'last reading to this reading' }));
    const total = lines.reduce((sum, line) => sum + paise(line.amount), 0);
    list.push({
      at: month.hour(6),
      id: `BS${code}${month.format('YYYYMM')}`,
      type: 'CHARGE',
      amount: total,
      lines,
    });
  }
  const day = (monthsBack: number, date: number) =>
    START_DAY.startOf('month').subtract(monthsBack, 'month').date(date);
  list.push(
    // Booked a minute before midnight, and at midnight the next day.
    { at: day(2, 13).hour(23).minute(59), id: `BSD${code}13`, type: 'CHARGE', amount: 4500, lines: [] },
    {
      at: day(2, 14),
      id: `ADJ${code}14`,
      type: 'ADJUSTMENT',
      amount: -5000,
      lines: [{ description: 'Meter reading correction', amount: -50 }],
    },
    { at: day(3, 28).hour(10).minute(15), id: `RCL${code}28`, type: 'Recharge', amount: 30000, lines: null },
    {
      at: day(4, 28).hour(16),
      id: `RFD${code}28`,
      type: 'REFUND',
      amount: 12000,
      lines: [{ description: 'Security deposit interest', amount: '120.00' }],
    },
    // A recharge the receipt service has no record of.
    { at: day(5, 28).hour(9), id: `RNR${code}28`, type: 'RECHARGE', amount: 20000 },
    {
      at: day(6, 28),
      dateOnly: true,
      id: `BSX${code}28`,
      type: 'CHARGE',
      amount: 9900,
      lines: monthLines(day(6, 1), 15),
    },
  );
  return list
    .filter((entry) => !entry.at.isAfter(START_DAY.endOf('day')))
    .sort((a, b) => a.at.valueOf() - b.at.valueOf());
}

function stampDay(payment: SeedHistoryEntry): Dayjs | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})-(\d{2})\.(\d{2})\.(\d{2})$/.exec(payment.date);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  return dayjs(new Date(y!, mo! - 1, d!, h!, mi!, s!));
}

/** The account's statement in booking order, with the balance after each booking. */
export function statementOf(consumer: SandboxConsumer): SeedTransaction[] {
  if (consumer.custype !== 'PREPAID') return [];
  let balance = 50000;
  return bookings(consumer).map((entry, i) => {
    balance += entry.type === 'CHARGE' ? -entry.amount : entry.amount;
    // Amounts arrive as numbers and as numeric texts.
    const asSent = (amount: number) => (i % 2 ? rupees(amount) : Number(rupees(amount)));
    return {
      TRANSACTION_DATE: entry.dateOnly ? entry.at.format('YYYY-MM-DD') : entry.at.format(STAMP),
      TRANSACTION_ID: entry.id,
      TRANSACTION_TYPE: entry.type,
      TRANSACTION_AMOUNT: asSent(entry.amount),
      AVAILABLE_BALANCE: asSent(balance),
    };
  });
}

/** The lines of a charge of the consumer; undefined when it has none on record. */
export function chargeLinesOf(consumer: SandboxConsumer, chargeId: string): SeedChargeLine[] | undefined {
  const entry = bookings(consumer).find((booking) => booking.id === chargeId && booking.type !== 'RECHARGE');
  return entry?.lines ?? undefined;
}

/** The receipt of one of the account's payments, by payment id. */
export function receiptOf(consumer: SandboxConsumer, paymentId: string): SeedReceipt | undefined {
  const all = [...(consumer.fin?.history ?? []), ...(consumer.fin?.prepaidHistory ?? [])];
  const payment = all.find((entry) => entry.label === 'Payment' && entry.custom?.field3?.value === paymentId);
  if (!payment) return undefined;
  return {
    payDate: payment.date,
    amount: payment.amount,
    status: payment.paymentStatus ?? '',
    payType: consumer.custype === 'PREPAID' ? 'Recharge' : 'Bill Payment',
    payMode: payment.custom?.field1.value ?? '',
    billAddress: `${consumer.address.line1}, ${consumer.address.line2}`,
    payId: payment.txnId ?? paymentId,
    payEventId: `PE${paymentId.slice(1)}`,
  };
}
