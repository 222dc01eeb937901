import dayjs, { type Dayjs } from 'dayjs';

import { NO_HISTORY, POSTPAID_SMART, type SandboxConsumer } from './consumers';
import { START_DAY, type SeedHistoryEntry } from './history';

/**
 * What the billing system answers about bills: the bill view of every bill of the seeded
 * histories (`CXBillView`, `WXBillView`), the passed bills of `CM_ASSES_VT`, and one more postpaid
 * consumer whose short history holds the awkward cases a bill history must survive.
 */

/** `months` calendar months before `day`, the day of the month clamped to the target month. */
function monthsBefore(day: Dayjs, months: number): Dayjs {
  const target = day.startOf('month').subtract(months, 'month');
  return target.date(Math.min(day.date(), target.daysInMonth()));
}

const ymd = (day: Dayjs) => day.format('YYYY-MM-DD');
const dmy = (day: Dayjs) => day.format('DD-MM-YYYY');

interface EdgeBill {
  date: Dayjs;
  /** Bill-view peculiarity. */
  noCalcHeaders?: boolean;
  noElectricService?: boolean;
  noSegments?: boolean;
  kvah?: boolean;
}

/**
 * Postpaid, linked to no login: a short history of bills placed on the days that period filters
 * and paging turn on. Newest first: today; one month back without segments; two months back with
 * payments of 500 and 250.50 (and a cancelled one) in its month; the day after exactly three
 * months back; exactly three months back; four months back without an "Electric Service" line;
 * five months back, whose bill view has no calculation headers; eight months back in kVAh; and
 * 5 January of last year.
 */
export const BILL_EDGES_CODE = '2101000000097';
export const BILL_EDGES_ACCOUNT = '6100000097';

function edgeBills(): EdgeBill[] {
  const threeBack = monthsBefore(START_DAY, 3);
  const bills: EdgeBill[] = [
    {
      date: START_DAY.year(START_DAY.year() - 1)
        .month(0)
        .date(5),
    },
    { date: monthsBefore(START_DAY, 8), kvah: true },
    { date: monthsBefore(START_DAY, 5), noCalcHeaders: true },
    { date: monthsBefore(START_DAY, 4), noElectricService: true },
    { date: threeBack },
    { date: threeBack.add(1, 'day') },
    { date: monthsBefore(START_DAY, 2) },
    { date: monthsBefore(START_DAY, 1), noSegments: true },
    { date: START_DAY },
  ];
  return bills.sort((a, b) => a.date.valueOf() - b.date.valueOf());
}

/** The month (of two months back) whose bill is paid in two parts. */
export function edgePaymentMonth(): Dayjs {
  return monthsBefore(START_DAY, 2).startOf('month');
}

function edgeHistory(): { history: SeedHistoryEntry[]; noCalcHeaders: Set<string> } {
  const entries: SeedHistoryEntry[] = [];
  const noCalcHeaders = new Set<string>();
  let balance = 0;
  let reading = 4200;
  edgeBills().forEach((bill, index) => {
    const units = 150 + index * 17;
    const energy = units * 6.5;
    const lines = [
      { label: 'Previous balance', amount: index % 2 ? balance.toFixed(2) : Number(balance.toFixed(2)) },
      ...(bill.noElectricService ? [] : [{ label: 'Electric Service', amount: Number(energy.toFixed(2)) }]),
      { label: 'Fixed Charge', amount: '150.00' },
      {
        label: 'Electricity Duty',
        amount: index % 2 ? Number((energy * 0.05).toFixed(2)) : (energy * 0.05).toFixed(2),
      },
    ];
    const total = lines.reduce((sum, line) => sum + Number(line.amount), 0);
    const billId = `0097${bill.date.format('YYYYMMDD')}`;
    if (bill.noCalcHeaders) noCalcHeaders.add(billId);
    entries.push({
      label: 'Bill',
      date: ymd(bill.date),
      amount: total.toFixed(2),
      billId,
      detail: lines,
      ...(bill.noSegments
        ? {}
        : {
            segments: {
              billSegment: [
                {
                  sqiConsumption: String(units),
                  startReadValue: String(reading),
                  endReadValue: String(reading + units),
                  description: bill.kvah ? 'KVAH' : 'Kilowatt-Hour',
                },
              ],
            },
          }),
    });
    reading += units;
    balance = total;
  });

  const month = edgePaymentMonth();
  const payment = (day: Dayjs, amount: number | string, status: string, n: number): SeedHistoryEntry => ({
    label: 'Payment',
    date: dmy(day),
    amount,
    paymentStatus: status,
    txnId: `TXN0097${day.format('YYMMDD')}${n}`,
    custom: { field1: { value: 'Cash' }, field3: { value: `P0097${day.format('YYMMDD')}${n}` } },
  });
  entries.push(
    payment(month.subtract(1, 'year').date(10), 999, 'FROZEN', 1),
    payment(month.date(1), 500, 'FROZEN', 2),
    payment(month.date(15), '250.50', 'FROZEN', 3),
    payment(month.date(20), 100, 'CANCELED', 4),
  );
  entries.sort((a, b) => dayOf(a).valueOf() - dayOf(b).valueOf());
  return { history: entries, noCalcHeaders };
}

/** The day of an entry: bills are dated "YYYY-MM-DD", postpaid payments "DD-MM-YYYY" (zeros optional). */
function dayOf(entry: SeedHistoryEntry): Dayjs {
  const [a, b, c] = entry.date.split('-').map(Number) as [number, number, number];
  return entry.label === 'Bill' ? dayjs(new Date(a, b - 1, c)) : dayjs(new Date(c, b - 1, a));
}

/** The extra consumers of the bill views, added to the seeded ones. */
export function seedBillConsumers(): SandboxConsumer[] {
  const { history } = edgeHistory();
  return [
    {
      consumerCode: BILL_EDGES_CODE,
      accountId: BILL_EDGES_ACCOUNT,
      personId: '7100000097',
      installationNumber: '3000-4521-97',
      custype: 'POSTPAID',
      address: { line1: 'House 6, Ganesh Peth Lane', line2: '' },
      results: [
        {
          cname: 'Sunita Pawar',
          consumerCode: BILL_EDGES_CODE,
          custype: 'POSTPAID',
          category: 'DOM',
          sancLoad: '3 KW',
          phone: '9811122233',
          emailid: 'NA',
          netmeter: 'No',
          AcctId: BILL_EDGES_ACCOUNT,
          perID: '7100000097',
          subdiv: 'Ganesh Peth',
          meterBatch: 'SMB-II',
          SerialNumber: 'VT22045197',
          installationNumber: '3000-4521-97',
          parent: 'Mahadev Pawar',
          SAstartDt: '2015-08-01',
          SAid: '8100000097',
          DT: 'DT-GNP-001',
          feeder: 'FDR-GNP-01',
        },
      ],
      history: null,
      fin: { history, prepaidHistory: [] },
    },
  ];
}

const RATES: Record<string, string> = {
  DOM: 'LT-I Residential',
  NDOM: 'LT-II Commercial',
  IND: 'LT-V Industrial',
};

function billsOf(consumer: SandboxConsumer): SeedHistoryEntry[] {
  return consumer.fin?.history.filter((entry) => entry.label === 'Bill') ?? [];
}

function routingOf(consumer: SandboxConsumer) {
  const routing: Record<string, string> = {
    addressLine1: consumer.address.line1,
    addressLine3: 'Maharashtra',
    city: 'Pune',
    country: 'IND',
  };
  // A missing line is missing, not empty, as the billing system sends it.
  if (consumer.address.line2) routing.addressLine2 = consumer.address.line2;
  return routing;
}

/** The bill view of one of the account's bills. */
function billView(consumer: SandboxConsumer, bill: SeedHistoryEntry, previous: SeedHistoryEntry | undefined) {
  const lines = bill.detail ?? [];
  const opening = lines[0]?.label === 'Previous balance' ? Number(lines[0].amount) : 0;
  const charges = lines.filter((line, i) => !(i === 0 && line.label === 'Previous balance'));
  const current = charges.reduce((sum, line) => sum + Number(line.amount), 0);
  const billDate = bill.date;
  const end = dayOf(bill);
  const paid = (consumer.fin?.history ?? [])
    .filter((e) => e.label === 'Payment' && e.paymentStatus !== 'CANCELED' && dayOf(e).isSame(end, 'month'))
    .reduce((sum, e) => sum + Number(e.amount), 0);
  const start = previous ? previous.date : ymd(end.subtract(1, 'month'));
  const noHeaders =
    consumer.accountId === BILL_EDGES_ACCOUNT && billViewsWithoutHeaders().has(bill.billId ?? '');
  return {
    mainData: {
      billId: bill.billId,
      accountId: consumer.accountId,
      billStatus: 'COMPLETE',
      billDate,
      dueDate: ymd(end.add(15, 'day')),
      billCycle: `BC${billDate.slice(8, 10)}`,
      beginningBalance: opening.toFixed(2),
      totalPayments: paid.toFixed(2),
      totalAdjustments: 0,
      totalCorrections: '0.00',
      totalCurrentCharges: Number(current.toFixed(2)),
      endingBalance: Number(bill.amount).toFixed(2),
      billRouting: [routingOf(consumer)],
      billSegment: noHeaders
        ? [{}]
        : [
            {
              billSegmentCalcHeader: [
                {
                  startDate: start,
                  endDate: ymd(end.subtract(1, 'day')),
                  rateDesc: RATES[consumer.results[0]?.category ?? ''] ?? 'LT-I Residential',
                  calcLine: charges.map((line) => ({ lineDescrOnBill: line.label, calcAmount: line.amount })),
                },
              ],
            },
          ],
    },
  };
}

let withoutHeaders: Set<string> | null = null;
function billViewsWithoutHeaders(): Set<string> {
  withoutHeaders ??= edgeHistory().noCalcHeaders;
  return withoutHeaders;
}

/**
 * The bill view `CXBillView` answers: with a bill id that bill (null for an id the account does not
 * have), without one the account's current bill. An account without bills gets a view without
 * bill, and the account without history one without routing either.
 */
export function billViewFor(consumer: SandboxConsumer, billId?: string): object | null {
  const bills = billsOf(consumer);
  if (billId !== undefined) {
    const index = bills.findIndex((bill) => bill.billId === billId);
    return index < 0 ? null : billView(consumer, bills[index]!, bills[index - 1]);
  }
  const latest = bills.at(-1);
  if (latest) return billView(consumer, latest, bills.at(-2));
  const mainData: Record<string, unknown> = {
    accountId: consumer.accountId,
    billStatus: 'NONE',
    beginningBalance: 0,
    totalPayments: 0,
    totalAdjustments: 0,
    totalCorrections: 0,
    totalCurrentCharges: 0,
    endingBalance: 0,
    billSegment: [],
  };
  if (consumer.accountId !== NO_HISTORY.accountId) mainData.billRouting = [routingOf(consumer)];
  return { mainData };
}

const MONTH_CODES = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/**
 * The passed bills of `CM_ASSES_VT`: the main postpaid consumer has five bills in the year before
 * this one, one two years back and two three years back (one of which carries its year as a number);
 * every other consumer has none.
 */
export function passedBillsFor(consumerCode: string): object[] {
  if (consumerCode !== POSTPAID_SMART.consumerCode) return [];
  const year = START_DAY.year();
  const plan: [number, number, boolean][] = [
    [year - 1, 0, false],
    [year - 1, 1, false],
    [year - 1, 2, false],
    [year - 1, 3, false],
    [year - 1, 4, false],
    [year - 2, 6, false],
    [year - 3, 8, false],
    [year - 3, 9, true],
  ];
  let closing = 0;
  return plan.map(([billYear, month, numericYear], i) => {
    const units = 210 + i * 13;
    const charges = (units * 6.5 + 150).toFixed(2);
    const opening = closing;
    const paid = i % 3 === 2 ? 0 : Number(charges);
    closing = opening + Number(charges) - paid;
    return {
      billMonth: MONTH_CODES[month],
      billYear: numericYear ? billYear : String(billYear),
      cName: 'Aarav Sharma',
      flat: '14',
      endRead: String(5200 + i * 230),
      units: String(units),
      opBalance: opening.toFixed(2),
      thisBillCharges: charges,
      amtPaid: paid.toFixed(2),
      sancLoad: '5',
      rateCode: 'LT1A',
      closingBal: closing.toFixed(2),
    };
  });
}
