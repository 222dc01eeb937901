// Figures of the list and report work on a large synthetic history. Prints; fails nothing.
// The device layer is the in-memory one (scripts/tsconfig.bench.json), so nothing native loads.
import dayjs from 'dayjs';

import type { FinHistoryEntry } from '@/records/soa/consumer';
import { statementTable } from '@/billing/accountStatement';
import { billReportTable, selectBills } from '@/billing/billHistory';
import { filterDataByMonths, filterPaymentsByDateRange } from '@/lib/listFilters';
import { selectPayments } from '@/billing/paymentHistory';
import { consumerRows, reportHtml } from '@/reports';
import { pageItems } from '@/ui/paging';
import { curtailmentReportHtml, fillWeek, SLOT_LABELS, WEEKDAYS } from '@/usage/curtailment';
import { netUsageBars, pairReadings, weeklyComparison } from '@/usage/netMetering';
import { decodeMeterData, decodeMeterReply, decodePrepaidUsage, type MeterReading } from '@/records/usage';
import { dailyBars, filterUsageByDateRange, processWeeklyData } from '@/usage/usage';
import { reportRows, tableCells, usageReportHtml, type UsageTable } from '@/usage/usageTable';

import { runUploadBench } from './benchUploads';
import { runHomeLoadBench } from './benchHomeLoad';
import { runWebBuildBench } from './benchWebBuild';

/**
 * Builds synthetic billing and usage data at module level and times the list, report, timetable
 * and metering code on it, running from top to bottom. The raw inputs are made outside the timed
 * callbacks, so a figure holds the work and not the making of its data. Some inputs are shared:
 * the bills picked from the history feed the months filter, the paging and the report. One helper
 * takes every synchronous figure and prints its median beside a goal. The build sizes follow, and
 * the two asynchronous benches come last, chained so that they never overlap.
 */
const ENTRIES = 10_000;
const RUNS = 20;

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: 20 runs read index 10, the eleventh smallest. An empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Runs work 21 times, the first untimed, and drops its result. Work must be synchronous, since a
 * promise would not be awaited, and must leave its inputs as they were, or later runs would time a
 * different load. A throw is not caught here and ends the script.
 */
function measure(label: string, goalMs: number, work: () => unknown): void {
  work(); // warm up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  const figure = median(times);
  // A figure equal to the goal still counts as within.
  const verdict = figure <= goalMs ? 'within' : 'OVER';
  console.log(`${label.padEnd(44)} ${figure.toFixed(2).padStart(8)} ms  (goal ${goalMs} ms, ${verdict})`);
}

/**
 * Data and date ranges all count from this one moment, so they agree even when a run passes
 * midnight.
 */
const today = dayjs();
// A history as the billing system sends it, oldest first: bills with their lines and segments,
// every fifth entry a payment.
const history: FinHistoryEntry[] = Array.from({ length: ENTRIES }, (_, i) => {
  // Entry 0 lies 10,000 days back and the last one is yesterday.
  const day = today.subtract(ENTRIES - i, 'day');
  // Entries 4, 9, 14 and so on are payments: 2,000 of the 10,000, which leaves 8,000 bills.
  // Payments write the day first and bills the year first, so both date forms occur in one list.
  if (i % 5 === 4)
    return {
      label: 'Payment',
      date: day.format('DD-MM-YYYY'),
      amount: '500.00',
      paymentStatus: 'FROZEN',
      detail: [],
    };
  return {
    label: 'Bill',
    date: day.format('YYYY-MM-DD'),
    billId: `B${i}`,
    detail: [
      { label: 'Previous balance', amount: '120.50' },
      { label: 'Electric Service', amount: (i % 997) + 0.5 },
    ],
    segments: {
      billSegment: [
        {
          sqiConsumption: '212.5',
          startReadValue: '1000',
          endReadValue: '1212.5',
          description: 'Kilowatt-Hour',
        },
      ],
    },
  };
});
const bills = selectBills(history, false);

console.log(`${ENTRIES} entries, median of ${RUNS} runs`);
// An infinite goal can't be missed; this line is a floor to read the other figures against.
measure('baseline: copy of the list', Infinity, () => history.map((entry) => entry.date));
measure('bill filter (bills of the history)', 10, () => selectBills(history, false));
measure('months filter, last 12 months', 10, () => filterDataByMonths(bills, 12, (e) => e.date));
measure('page 1, 3 a page', 10, () => pageItems(bills, 1, 3));
// The table is built inside the callback, so the figure covers making the rows as well as the
// HTML.
measure('report HTML of every bill', 50, () =>
  reportHtml({
    heading: 'Assessment Report',
    logoSrc: 'data:image/png;base64,AAAA',
    consumerRows: consumerRows({ results: [{ cname: 'A & B', consumerCode: '1' }] }, 'Line 1,Line 2'),
    body: { kind: 'table', table: billReportTable(bills, false) },
    footerLink: 'https://example.com',
  }),
);

/**
 * Dates run back from today, so this list is newest first, the reverse of the history above. Odd
 * positions are payments, half of the entries.
 */
const finData = {
  mainData: {
    history: history.map((entry, i) => ({
      label: i % 2 ? 'Payment' : 'Bill',
      date: today.subtract(i, 'day').format('DD-MM-YYYY'),
      amount: entry.amount,
      detail: [],
    })),
    prepaidHistory: [],
  },
};
measure('payments taken, newest first, page 1', 5, () =>
  pageItems(selectPayments(finData, 'POSTPAID') ?? [], 1, 5),
);

/**
 * One transaction an hour reaches back about 208 days, so the 60-day range timed next spans
 * roughly the newest 1,440 of the 5,000. Amounts alternate between text and number.
 */
const transactions = Array.from({ length: 5_000 }, (_, i) => ({
  TRANSACTION_DATE: today.subtract(i, 'hour').format('YYYY-MM-DD-HH.mm.ss'),
  TRANSACTION_ID: `T${i}`,
  TRANSACTION_TYPE: i % 3 ? 'CHARGE' : 'RECHARGE',
  TRANSACTION_AMOUNT: i % 2 ? '12.50' : 12.5,
  AVAILABLE_BALANCE: 1000 - i,
}));
measure('statement date range over 5,000', 5, () =>
  filterPaymentsByDateRange(today.subtract(60, 'day'), today, transactions, (t) => t.TRANSACTION_DATE),
);
measure('statement report HTML of 5,000', 50, () =>
  reportHtml({
    heading: 'Account Statement',
    logoSrc: 'data:image/png;base64,AAAA',
    consumerRows: consumerRows({ results: [{ cname: 'A & B', consumerCode: '1' }] }, 'Line 1,Line 2'),
    body: { kind: 'table', table: statementTable(transactions) },
  }),
);
// A feeder's week as the CRM sends it, every cell once, OFF every seventh, then 100 cells that name
// no weekday or quarter-hour.
const scheduleEntries = [
  ...WEEKDAYS.flatMap((weekdaysName, d) =>
    SLOT_LABELS.map((timeSlot, slot) => ({ weekdaysName, timeSlot, status: (d + slot) % 7 ? 'on' : 'off' })),
  ),
  ...Array.from({ length: 100 }, (_, i) => ({
    weekdaysName: i % 2 ? 'Sun' : 'Monday',
    timeSlot: i % 2 ? SLOT_LABELS[i]! : '12:00 AM to 12:30 AM',
    status: 'off',
  })),
];
measure('timetable week from 672 + 100 invalid cells', 1, () => fillWeek(scheduleEntries));
/**
 * Filled once more outside the timing, so the report's figure leaves out the filling.
 */
const scheduleWeek = fillWeek(scheduleEntries);
measure('timetable report HTML, 96 x 7', 5, () =>
  curtailmentReportHtml({
    logoSrc: 'data:image/png;base64,AAAA',
    fullDetails: { results: [{ cname: 'A & B', consumerCode: '1' }] },
    address: 'Line 1,Line 2',
    week: scheduleWeek,
    footerLink: 'https://example.com',
  }),
);
// Consumption: daily readings into bars, table and report rows and the weekly comparison.
function readingsOf(days: number) {
  // Oldest first, ending today: the last index subtracts 0 days. Quantities run from 5 to 14, and
  // every seventh, from index 3 on, is text instead of a number.
  const raw = Array.from({ length: days }, (_, i) => ({
    readingDttm: `${today.subtract(days - 1 - i, 'day').format('YYYY-MM-DD')}T00:00:00`,
    touUsages: { quantity: i % 7 === 3 ? String(5 + (i % 10)) : 5 + (i % 10) },
    endReading: 1000 + i * 7,
  }));
  return raw;
}
for (const days of [366, 1827]) {
  const raw = readingsOf(days);
  measure(`${days} readings: bars, rows, report rows, weeks`, days > 400 ? 25 : 5, () => {
    // The raw readings are oldest first; the list is turned round to match the order that the
    // table declares.
    const list = decodeMeterData({ data: { output: { reading: raw } } }).reverse();
    const table: UsageTable = { kind: 'reading', rows: list, order: 'newest-first' };
    dailyBars(list, 400);
    // One call a row, so any work in tableCells that grew with the list would make this loop
    // quadratic, which the longer run would show.
    for (let i = 0; i < list.length; i++) tableCells(table, i, 'daily');
    reportRows(table, 'daily', 'PREPAID');
    processWeeklyData(list, today);
  });
}
// Net metering: a year of import and export days, the export missing some and adding one, into
// rows, bars and the weekly comparison.
{
  // Index 0 is 365 days ago and index 365 is today; imports and exports share this numbering, so
  // equal indexes mean equal days.
  const dayText = (i: number) => `${today.subtract(365 - i, 'day').format('YYYY-MM-DD')}T00:00:00`;
  // Drops indexes 7, 60, 113 and so on up to 325, seven days in all, leaving 359 imports.
  const imports = Array.from({ length: 366 }, (_, i) => ({
    readingDttm: dayText(i),
    quantity: i % 5 === 2 ? String(6 + (i % 9)) : 6 + (i % 9),
    endReading: 5000 + i * 9,
    uomCd: 'kWh',
  })).filter((_, i) => i % 53 !== 7);
  // The first entry, 400 days back, has no import beside it. The filter then drops nine other days
  // (3, 44, up to 331), so pairing meets days that have an import only and days that have an
  // export only.
  const exports = [
    {
      readingDttm: `${today.subtract(400, 'day').format('YYYY-MM-DD')}T00:00:00`,
      quantity: 1,
      readingValue: 1,
    },
    ...Array.from({ length: 366 }, (_, i) => ({
      readingDttm: dayText(i),
      quantity: 2 + (i % 11),
      readingValue: 900 + i * 5,
      netCredit: 120.5,
    })).filter((_, i) => i % 41 !== 3),
  ];
  // Decoded before the timing, so the figure starts at the pairing.
  const importList = decodeMeterReply({ data: { output: { reading: imports } } }) as MeterReading[];
  const exportList = decodeMeterReply({ data: { output: { reading: exports } } }) as MeterReading[];
  measure('net meter: a year into rows, bars, weeks', 2, () => {
    const rows = pairReadings(importList, exportList, 'daily');
    netUsageBars(rows, 400);
    weeklyComparison(rows, today);
  });
}
const prepaidDays = decodePrepaidUsage({
  results: Array.from({ length: 1827 }, (_, i) => {
    // Ends today, like the readings. The month is counted from 0 in dayjs, hence the + 1, and
    // nothing is padded: 5 March 2024 becomes 5-3-2024.
    const day = today.subtract(1826 - i, 'day');
    return {
      DATE: `${day.date()}-${day.month() + 1}-${day.year()}`,
      UnitConsumed: 4,
      openingRead: i,
      closingRead: i + 4,
    };
  }),
})!;
// The range spans about 370 of the 1,827 days.
measure('prepaid range filter over five years', 5, () =>
  filterUsageByDateRange(today.subtract(400, 'day'), today.subtract(30, 'day'), prepaidDays),
);
measure('usage report HTML of five years', 20, () =>
  usageReportHtml({
    table: { kind: 'prepaid', rows: prepaidDays },
    period: 'daily',
    category: 'PREPAID',
    fullDetails: { results: [{ cname: 'A & B', consumerCode: '1' }] },
    address: 'Line 1,Line 2',
    logoSrc: 'data:image/png;base64,AAAA',
    footerLink: 'https://example.test',
  }),
);

// Synchronous, so its lines are out before any sandbox process starts.
runWebBuildBench();

// One after the other: the browser figure would carry the uploads' load.
void runUploadBench()
  .catch((error: unknown) => {
    // Caught at this point in the chain, so a failed upload bench is reported and the home load
    // bench still runs.
    console.log(`upload bench could not run: ${error instanceof Error ? error.message : String(error)}`);
  })
  .then(() => runHomeLoadBench())
  .catch((error: unknown) => {
    console.log(`home load bench could not run: ${error instanceof Error ? error.message : String(error)}`);
  });
