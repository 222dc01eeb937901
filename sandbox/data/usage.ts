import dayjs, { type Dayjs } from 'dayjs';

import {
  NO_HISTORY,
  ODD_DATA,
  POSTPAID_SMART,
  PREPAID_NON_SMART,
  PREPAID_SMART,
  UNLINKED,
} from './consumers';
import { START_DAY } from './history';

/**
 * Meter readings and prepaid days of the seeded accounts: a deterministic function of the account
 * and of how many days before the sandbox's day a day lies, so the newest reading is always
 * today's. The registers run on: each day's closing read is the one before plus that day's energy.
 */

/** How far back each account's smart meter has readings, and its odd days. */
interface MeterPlan {
  /** Days of readings, today included. */
  days: number;
  /** Days before today without a reading (gaps in this and last week). */
  gaps?: readonly number[];
  /** Months before this one without a monthly reading. */
  missingMonths?: readonly number[];
  /** The register's read before the first day. */
  base: number;
}

const METER_PLANS: Readonly<Record<string, MeterPlan>> = {
  [POSTPAID_SMART.accountId]: { days: 730, gaps: [2, 9], missingMonths: [5], base: 18250.5 },
  [PREPAID_SMART.accountId]: { days: 730, gaps: [4], base: 7420 },
  [ODD_DATA.accountId]: { days: 400, gaps: [1, 8], base: 91000 },
  [UNLINKED.accountId]: { days: 400, base: 3000 },
  // A new connection: a month of readings, so one monthly reading.
  [NO_HISTORY.accountId]: { days: 20, base: 0 },
};

/** The energy of the day `daysAgo` days before the sandbox's day, to two decimals. */
export function dailyQuantity(accountId: string, daysAgo: number): number {
  let h = 2166136261;
  const key = `${accountId}:${daysAgo}`;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619) >>> 0;
  return Math.round((4 + (h % 1000) / 100) * 100) / 100;
}

export interface SeedReading {
  readingDttm: string;
  fromDate?: string;
  quantity?: number | string;
  touUsages?: { quantity: number | string };
  endReading?: number | string;
  uomCd: string;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** One day's reading, or none for a gap or a day before the meter's first. */
function dayReading(
  accountId: string,
  plan: MeterPlan,
  daysAgo: number,
  endReading: number,
): SeedReading | null {
  const day = START_DAY.subtract(daysAgo, 'day');
  const quantity = dailyQuantity(accountId, daysAgo);
  const reading: SeedReading = {
    readingDttm: `${day.format('YYYY-MM-DD')}T00:00:00+05:30`,
    quantity,
    touUsages: { quantity },
    endReading,
    uomCd: 'KWH',
  };
  // Every seventh day comes as numeric texts; the odd account leaves out fields now and then.
  if (daysAgo % 7 === 3) {
    reading.touUsages = { quantity: quantity.toFixed(2) };
    reading.endReading = endReading.toFixed(2);
  }
  if (accountId === ODD_DATA.accountId && daysAgo % 11 === 5) delete reading.touUsages;
  if (accountId === ODD_DATA.accountId && daysAgo % 13 === 6) delete reading.endReading;
  return reading;
}

/** The closing read at the end of each day, oldest first, with the day's offset. */
function register(accountId: string, plan: MeterPlan): { daysAgo: number; end: number }[] {
  const list: { daysAgo: number; end: number }[] = [];
  let end = plan.base;
  for (let daysAgo = plan.days - 1; daysAgo >= 0; daysAgo--) {
    end = round2(end + dailyQuantity(accountId, daysAgo));
    list.push({ daysAgo, end });
  }
  return list;
}

/** Whether an account has meter readings at all. */
export function hasMeterData(accountId: string): boolean {
  return METER_PLANS[accountId] !== undefined;
}

/** The daily readings from `from` to `to`, both included, oldest first. */
export function dailyReadings(accountId: string, from: Dayjs, to: Dayjs): SeedReading[] {
  const plan = METER_PLANS[accountId];
  if (!plan) return [];
  const first = from.startOf('day').valueOf();
  const last = to.startOf('day').valueOf();
  const readings: SeedReading[] = [];
  for (const { daysAgo, end } of register(accountId, plan)) {
    const day = START_DAY.subtract(daysAgo, 'day').valueOf();
    if (day < first || day > last || plan.gaps?.includes(daysAgo)) continue;
    const reading = dayReading(accountId, plan, daysAgo, end);
    if (reading) readings.push(reading);
  }
  return readings;
}

/** The monthly readings of the months that `from` to `to` touch, oldest first. */
export function monthlyReadings(accountId: string, from: Dayjs, to: Dayjs): SeedReading[] {
  const plan = METER_PLANS[accountId];
  if (!plan) return [];
  const months = new Map<string, { start: Dayjs; quantity: number; end: number }>();
  for (const { daysAgo, end } of register(accountId, plan)) {
    const day = START_DAY.subtract(daysAgo, 'day');
    if (day.isBefore(from.startOf('month')) || day.isAfter(to.endOf('day'))) continue;
    const key = day.format('YYYY-MM');
    const month = months.get(key) ?? { start: day.startOf('month'), quantity: 0, end };
    month.quantity = round2(month.quantity + dailyQuantity(accountId, daysAgo));
    month.end = end;
    months.set(key, month);
  }
  const readings: SeedReading[] = [];
  for (const month of months.values()) {
    const monthsAgo = START_DAY.startOf('month').diff(month.start, 'month');
    if (plan.missingMonths?.includes(monthsAgo)) continue;
    readings.push({
      readingDttm: `${month.start.endOf('month').format('YYYY-MM-DD')}T23:59:59+05:30`,
      fromDate: `${month.start.format('YYYY-MM-DD')}T00:00:00+05:30`,
      quantity: month.quantity,
      endReading: month.end,
      uomCd: 'KWH',
    });
  }
  return readings;
}

export interface SeedPrepaidDay {
  DATE: string;
  UnitConsumed: number | string;
  openingRead: number | string;
  closingRead: number | string;
}

/** Prepaid accounts with daily units, with how many days they have. */
const PREPAID_DAYS: Readonly<Record<string, number>> = {
  [PREPAID_NON_SMART.accountId]: 800,
  [PREPAID_SMART.accountId]: 800,
};

/** The prepaid account of an account id or consumer code. */
export function prepaidAccountOf(cc: string): string | undefined {
  for (const seed of [PREPAID_NON_SMART, PREPAID_SMART]) {
    if (cc === seed.accountId || cc === seed.consumerCode) return seed.accountId;
  }
  return undefined;
}

/**
 * The prepaid days from `from` to `to` in the service's order (oldest first), day first with the
 * plain numbers the service writes; a few entries carry the odd dates the service has been seen to send.
 */
export function prepaidDays(accountId: string, from: Dayjs, to: Dayjs): SeedPrepaidDay[] {
  const total = PREPAID_DAYS[accountId];
  if (!total) return [];
  const days: SeedPrepaidDay[] = [];
  let read = 1200;
  for (let daysAgo = total - 1; daysAgo >= 0; daysAgo--) {
    const units = dailyQuantity(accountId, daysAgo);
    const opening = read;
    read = round2(read + units);
    const day = START_DAY.subtract(daysAgo, 'day');
    if (day.isBefore(from.startOf('day')) || day.isAfter(to.endOf('day'))) continue;
    let DATE = `${day.date()}-${day.month() + 1}-${day.year()}`;
    if (daysAgo === 40) DATE = day.format('YYYY-MM-DD');
    if (daysAgo === 41) DATE = '';
    if (daysAgo === 42) DATE = '2025-02-30';
    days.push({
      DATE,
      UnitConsumed: daysAgo % 5 === 0 ? units.toFixed(2) : units,
      openingRead: opening,
      closingRead: read,
    });
  }
  return days;
}

/** Reads an SOA day "5-MAR-2025"; null when it names no real day. */
export function parseSoaDay(text: string | undefined): Dayjs | null {
  const match = /^(\d{1,2})-([A-Z]{3})-(\d{4})$/.exec(text ?? '');
  if (!match) return null;
  const month = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'].indexOf(
    match[2]!,
  );
  if (month < 0) return null;
  const day = dayjs(new Date(Number(match[3]), month, Number(match[1])));
  return day.date() === Number(match[1]) && day.month() === month ? day : null;
}
