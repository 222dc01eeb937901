import type { Dayjs } from 'dayjs';

import { NET_METERED, NET_METERED_PREPAID } from './consumers';
import { START_DAY } from './history';

/**
 * The import and export registers of the net-metered accounts: deterministic per account and day,
 * counted back from the sandbox's day so the newest reading is today's. Each register runs on: a
 * day's end read is the one before plus that day's energy. Some days export more than they import.
 */

interface NetPlan {
  /** Days of readings, today included. */
  days: number;
  importBase: number;
  exportBase: number;
  /** The solar credit carried on the export readings. */
  credit: number;
  /** Days before today that only the import register reports. */
  exportGaps?: readonly number[];
  /** Days before today that only the export register reports. */
  importGaps?: readonly number[];
}

const NET_PLANS: Readonly<Record<string, NetPlan>> = {
  [NET_METERED.accountId]: { days: 420, importBase: 15230.4, exportBase: 4120.75, credit: 1284.5 },
  [NET_METERED_PREPAID.accountId]: {
    days: 400,
    importBase: 8610.25,
    exportBase: 2307.5,
    credit: 0,
    exportGaps: [1, 6, 40],
    importGaps: [3],
  },
};

function netPlanFor(accountId: string): NetPlan | undefined {
  return NET_PLANS[accountId];
}

function hash(key: string): number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619) >>> 0;
  return h;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The energy drawn on a day: 6 to 16 kWh. */
function importQuantity(accountId: string, daysAgo: number): number {
  return round2(6 + (hash(`imp:${accountId}:${daysAgo}`) % 1000) / 100);
}

/** The energy fed in on a day: 2 to 14 kWh, so that some days export more than they import. */
function exportQuantity(accountId: string, daysAgo: number): number {
  return round2(2 + (hash(`exp:${accountId}:${daysAgo}`) % 1200) / 100);
}

interface Day {
  daysAgo: number;
  day: Dayjs;
  imp: number;
  impEnd: number;
  exp: number;
  expEnd: number;
}

function days(accountId: string, plan: NetPlan): Day[] {
  const list: Day[] = [];
  let impEnd = plan.importBase;
  let expEnd = plan.exportBase;
  for (let daysAgo = plan.days - 1; daysAgo >= 0; daysAgo--) {
    const imp = importQuantity(accountId, daysAgo);
    const exp = exportQuantity(accountId, daysAgo);
    impEnd = round2(impEnd + imp);
    expEnd = round2(expEnd + exp);
    list.push({ daysAgo, day: START_DAY.subtract(daysAgo, 'day'), imp, impEnd, exp, expEnd });
  }
  return list;
}

/** Whether an account has a net meter. */
export function hasNetMeter(accountId: string): boolean {
  return netPlanFor(accountId) !== undefined;
}

export type Register = 'import' | 'export';

/** One register's reading of a day or a month, some numbers as numeric texts. */
function reading(
  register: Register,
  plan: NetPlan,
  start: Dayjs,
  end: Dayjs,
  quantity: number,
  endRead: number,
  asText: boolean,
): Record<string, unknown> {
  const common = {
    readingDttm: `${end.format('YYYY-MM-DD')}T00:00:00+05:30`,
    fromDate: `${start.format('YYYY-MM-DD')}T00:00:00+05:30`,
    quantity: asText ? quantity.toFixed(2) : quantity,
    uomCd: 'kWh',
  };
  if (register === 'import') return { ...common, endReading: asText ? endRead.toFixed(2) : endRead };
  return { ...common, readingValue: asText ? endRead.toFixed(2) : endRead, netCredit: plan.credit };
}

/** One register's daily readings from `from` to `to`, both included, oldest first. */
export function netDailyReadings(
  accountId: string,
  register: Register,
  from: Dayjs,
  to: Dayjs,
): Record<string, unknown>[] {
  const plan = netPlanFor(accountId);
  if (!plan) return [];
  const gaps = (register === 'import' ? plan.importGaps : plan.exportGaps) ?? [];
  const first = from.startOf('day').valueOf();
  const last = to.startOf('day').valueOf();
  const list: Record<string, unknown>[] = [];
  for (const d of days(accountId, plan)) {
    const time = d.day.valueOf();
    if (time < first || time > last || gaps.includes(d.daysAgo)) continue;
    const [quantity, endRead] = register === 'import' ? [d.imp, d.impEnd] : [d.exp, d.expEnd];
    list.push(reading(register, plan, d.day, d.day, quantity, endRead, d.daysAgo % 5 === 2));
  }
  return list;
}

/** One register's monthly readings of the months `from` to `to` touch, oldest first. */
export function netMonthlyReadings(
  accountId: string,
  register: Register,
  from: Dayjs,
  to: Dayjs,
): Record<string, unknown>[] {
  const plan = netPlanFor(accountId);
  if (!plan) return [];
  const months = new Map<string, { start: Dayjs; end: Dayjs; quantity: number; endRead: number }>();
  for (const d of days(accountId, plan)) {
    if (d.day.isBefore(from.startOf('month')) || d.day.isAfter(to.endOf('day'))) continue;
    const key = d.day.format('YYYY-MM');
    const month = months.get(key) ?? { start: d.day.startOf('month'), end: d.day, quantity: 0, endRead: 0 };
    month.quantity = round2(month.quantity + (register === 'import' ? d.imp : d.exp));
    month.endRead = register === 'import' ? d.impEnd : d.expEnd;
    month.end = d.day;
    months.set(key, month);
  }
  return [...months.values()].map((m, i) =>
    reading(register, plan, m.start, m.end, m.quantity, m.endRead, i % 4 === 1),
  );
}
