import dayjs, { type Dayjs } from 'dayjs';

/**
 * The financial history of the seeded accounts, generated month by month up to the sandbox's start
 * day, so the newest bill is always this month's. The same plan and start day give the same history.
 */

/** The day the sandbox's history ends: SANDBOX_TODAY (YYYY-MM-DD) when set, else the day it started. */
export const START_DAY: Dayjs = (() => {
  const setting = process.env.SANDBOX_TODAY;
  const day = setting && /^\d{4}-\d{2}-\d{2}$/.test(setting) ? dayjs(setting) : dayjs();
  return day.startOf('day');
})();

export const PAYMENT_MODES = ['Electronic Fund Transfer', 'Unified Payment INterface', 'Cash'] as const;

export type SegmentKind = 'kwh' | 'net' | 'kwh+kvah';

export interface HistoryPlan {
  kind: 'postpaid' | 'prepaid';
  /** How many years of months, the start month included. */
  years: number;
  /** Varies the figures between accounts. */
  seed: number;
  /** Postpaid: the metered quantities of each bill. */
  segments?: SegmentKind;
  /** Postpaid: the day of the month bills are dated. */
  billDay?: number;
  /** Average units a month. */
  units: number;
  /** Prepaid: the newest recharge was cancelled, and the one before it was made at midnight. */
  endsCancelled?: boolean;
}

export interface SeedBillLine {
  label: string;
  amount: number | string;
}

export interface SeedSegment {
  sqiConsumption: string;
  startReadValue: string;
  endReadValue: string;
  description: string;
}

/** One entry as the SOA layer sends it. */
export interface SeedHistoryEntry {
  label: 'Bill' | 'Payment';
  date: string;
  amount: number | string;
  paymentStatus?: string;
  billId?: string;
  detail?: SeedBillLine[];
  segments?: { billSegment: SeedSegment[] };
  txnId?: string;
  custom?: { field1: { value: string }; field3?: { value: string } };
}

export interface SeedFinHistory {
  history: SeedHistoryEntry[];
  prepaidHistory: SeedHistoryEntry[];
}

/** A small deterministic generator (an LCG), so figures look varied but never change. */
function generator(seed: number) {
  let state = (seed * 2654435761) >>> 0 || 1;
  return (min: number, max: number) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return min + (state % (max - min + 1));
  };
}

const rupees = (paise: number) => (paise / 100).toFixed(2);

/** "DD-MM-YYYY", or without leading zeros ("5-3-2025") when `plain` is set. */
function paymentDate(day: Dayjs, plain: boolean): string {
  return plain ? `${day.date()}-${day.month() + 1}-${day.year()}` : day.format('DD-MM-YYYY');
}

const RATE_PAISE_PER_UNIT = 650;
const FIXED_CHARGE_PAISE = 15000;

function segmentsFor(kind: SegmentKind, units: number, reading: number, index: number): SeedSegment[] {
  const segment = (consumed: number, start: number, description: string): SeedSegment => ({
    sqiConsumption: String(consumed),
    startReadValue: String(start),
    endReadValue: String(start + consumed),
    description,
  });
  if (kind === 'kwh') return [segment(units, reading, 'Kilowatt-Hour')];
  if (kind === 'kwh+kvah') {
    return [segment(units, reading, 'Kilowatt-Hour'), segment(Math.round(units * 1.08), reading, 'KVAH')];
  }
  // Net metering: export first, then import. Every twelfth bill was read by the old single-register
  // meter, which net-metered readers leave out.
  if (index % 12 === 5) return [segment(units, reading, 'Kilowatt-Hour')];
  const exported = Math.round(units * 0.4);
  return [
    segment(exported, Math.round(reading * 0.4), 'Kilowatt-Hour Export'),
    segment(units, reading, 'Kilowatt-Hour'),
  ];
}

function postpaidHistory(plan: HistoryPlan, accountId: string): SeedHistoryEntry[] {
  const random = generator(plan.seed);
  const months = plan.years * 12;
  const first = START_DAY.startOf('month').subtract(months - 1, 'month');
  const entries: SeedHistoryEntry[] = [];
  let balance = 0;
  let reading = random(1000, 9000);
  let payments = 0;
  for (let index = 0; index < months; index++) {
    const month = first.add(index, 'month');
    const billDate = month.date(Math.min(plan.billDay ?? 1, month.daysInMonth()));
    if (billDate.isAfter(START_DAY)) break;
    const units = Math.max(10, plan.units + random(-plan.units / 3, plan.units / 3));
    const segments = segmentsFor(plan.segments ?? 'kwh', units, reading, index);
    reading += units;
    const billedUnits =
      plan.segments === 'net' && segments.length > 1 ? units - Number(segments[0]!.sqiConsumption) : units;
    const energy = billedUnits * RATE_PAISE_PER_UNIT;
    const duty = Math.round(energy * 0.05);
    const total = balance + energy + FIXED_CHARGE_PAISE + duty;
    // Numeric text on every other bill: readers must take both forms.
    const asSent = (paise: number) => (index % 2 ? rupees(paise) : Number(rupees(paise)));
    entries.push({
      label: 'Bill',
      date: billDate.format('YYYY-MM-DD'),
      amount: asSent(total),
      billId: `${accountId.slice(-4)}${billDate.format('YYYYMM')}${String(index).padStart(2, '0')}`,
      detail: [
        { label: 'Previous balance', amount: asSent(balance) },
        { label: 'Electric Service', amount: asSent(energy) },
        { label: 'Fixed Charge', amount: asSent(FIXED_CHARGE_PAISE) },
        { label: 'Electricity Duty', amount: asSent(duty) },
      ],
      segments: { billSegment: segments },
    });
    balance = total;

    const paidOn = billDate.add(random(8, 20), 'day');
    if (paidOn.isAfter(START_DAY) || index === months - 1) continue;
    payments++;
    const cancelled = payments % 9 === 4;
    const paid = cancelled || index % 7 !== 3 ? total : Math.round(total / 2);
    const push = (day: Dayjs, status: string) => {
      // Two months back the mode arrives in other letter case; three months back without a
      // receipt key.
      const monthsBack = months - 1 - index;
      const mode =
        monthsBack === 2 ? 'electronic fund transfer' : PAYMENT_MODES[payments % PAYMENT_MODES.length]!;
      const id = `${accountId.slice(-4)}${day.format('YYMMDD')}${String(payments).padStart(3, '0')}`;
      const key = `P${id}${status === 'CANCELED' ? 'C' : ''}`;
      entries.push({
        label: 'Payment',
        date: paymentDate(day, payments % 5 === 2),
        amount: payments % 2 ? rupees(paid) : Number(rupees(paid)),
        paymentStatus: status,
        txnId: `TXN${id}${status === 'CANCELED' ? 'C' : ''}`,
        custom:
          monthsBack === 3
            ? { field1: { value: mode } }
            : { field1: { value: mode }, field3: { value: key } },
      });
    };
    if (cancelled) {
      // A bounced payment, paid again two days later.
      push(paidOn, 'CANCELED');
      const again = paidOn.add(2, 'day');
      if (again.isAfter(START_DAY)) continue;
      push(again, 'FROZEN');
    } else {
      push(paidOn, 'FROZEN');
    }
    balance -= paid;
  }
  return entries;
}

function prepaidHistory(plan: HistoryPlan, accountId: string): SeedHistoryEntry[] {
  const random = generator(plan.seed);
  const months = plan.years * 12;
  const first = START_DAY.startOf('month').subtract(months - 1, 'month');
  const entries: SeedHistoryEntry[] = [];
  let count = 0;
  for (let index = 0; index < months; index++) {
    const month = first.add(index, 'month');
    for (const dayOfMonth of [random(2, 12), random(15, 27)]) {
      const day = month.date(dayOfMonth);
      if (day.isAfter(START_DAY)) break;
      count++;
      // One recharge is at midnight (the third, unless the plan puts it last but one); the others
      // during the day.
      const time =
        count === 3 && !plan.endsCancelled
          ? day
          : day.hour(random(7, 22)).minute(random(0, 59)).second(random(0, 59));
      const id = `${accountId.slice(-4)}${day.format('YYMMDD')}${String(count).padStart(3, '0')}`;
      const status = count % 11 === 6 ? 'CANCELED' : 'FROZEN';
      const paise = (plan.units * RATE_PAISE_PER_UNIT) / 2 + random(0, 20) * 5000;
      entries.push({
        label: 'Payment',
        date: time.format('YYYY-MM-DD-HH.mm.ss'),
        amount: count % 2 ? rupees(paise) : Number(rupees(paise)),
        paymentStatus: status,
        txnId: `TXN${id}`,
        custom: {
          field1: { value: PAYMENT_MODES[count % PAYMENT_MODES.length]! },
          field3: { value: `P${id}` },
        },
      });
    }
  }
  const [beforeLast, last] = entries.slice(-2);
  if (plan.endsCancelled && beforeLast && last) {
    last.paymentStatus = 'CANCELED';
    beforeLast.paymentStatus = 'FROZEN';
    beforeLast.date = `${beforeLast.date.slice(0, 10)}-00.00.00`;
  }
  return entries;
}

export function generateHistory(plan: HistoryPlan, accountId: string): SeedFinHistory {
  return plan.kind === 'postpaid'
    ? { history: postpaidHistory(plan, accountId), prepaidHistory: [] }
    : { history: [], prepaidHistory: prepaidHistory(plan, accountId) };
}
