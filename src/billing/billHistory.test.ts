/*
 * Checks how a consumer's history becomes bill cards, report rows and paid totals. Small builders
 * make segments, bills and payments, and one shared history holds an entry for each reason to keep
 * or drop a bill. The remaining groups call the functions on entries of their own, with expected
 * texts that also fix the rounding.
 */
import type { FinHistoryEntry, HistoryBillSegment } from '@/records/soa/consumer';

import {
  billCard,
  billReportTable,
  getPaidAmount,
  isNetMeter,
  selectBills,
  selectPayments,
} from './billHistory';

/**
 * The default reads differ by 200, whatever the consumption is, so a test can tell whether a
 * figure comes from the reads or from the consumption.
 */
const kwh = (consumed: number | string, start = 100, end = 300): HistoryBillSegment => ({
  sqiConsumption: consumed,
  startReadValue: String(start),
  endReadValue: String(end),
  description: 'Kilowatt-Hour',
});
/**
 * Any description other than exactly "Kilowatt-Hour" makes a first segment count as net-metered.
 * No reads are given, as the net-metered report does not use them.
 */
const exported = (consumed: number | string): HistoryBillSegment => ({
  sqiConsumption: consumed,
  description: 'Kilowatt-Hour Export',
});

/**
 * Without segments the key is left out altogether, and electric = false drops the line that a bill
 * needs in order to be selected. The amounts add up to 100 + 812.345 + 150 = 1062.345, which a
 * card shows as 1062.35.
 */
function bill(
  billId: string,
  date: string,
  segments?: HistoryBillSegment[],
  electric = true,
): FinHistoryEntry {
  return {
    label: 'Bill',
    date,
    billId,
    detail: [
      { label: 'Previous balance', amount: '100.00' },
      ...(electric ? [{ label: 'Electric Service', amount: 812.345 }] : []),
      { label: 'Fixed Charge', amount: '150' },
    ],
    ...(segments ? { segments: { billSegment: segments } } : {}),
  };
}
/**
 * Payment dates are written day first, while bill dates are written year first; the code reads
 * each in its own order.
 */
const pay = (date: string, amount: number | string, paymentStatus = 'FROZEN'): FinHistoryEntry => ({
  label: 'Payment',
  date,
  amount,
  paymentStatus,
  detail: [],
});

/**
 * Runs from oldest to newest, as the functions expect: they walk it backwards and do not sort by
 * date.
 */
const HISTORY: FinHistoryEntry[] = [
  bill('B1', '2024-01-05', [kwh(200)]),
  pay('12-01-2024', 500),
  bill('NET', '2024-02-05', [exported(80), kwh(200)]),
  bill('NOSEG', '2024-03-05'),
  bill('NOES', '2024-04-05', [kwh(10)], false),
  pay('15-04-2024', 20, 'CANCELED'),
  bill('KWHFIRST', '2024-05-05', [kwh(50), exported(20)]),
  bill('ONESEG', '2024-06-05', [exported(70)]),
];

describe('bills of the history', () => {
  // NOSEG drops out for having no segments and NOES for having no "Electric Service" line. For a
  // net-metered consumer KWHFIRST also fails, as its first segment is in "Kilowatt-Hour", and B1
  // and ONESEG fail for having fewer than two segments.
  it.each([
    ['ordinary', false, ['ONESEG', 'KWHFIRST', 'NET', 'B1']],
    ['net-metered', true, ['NET']],
  ])('%s: kept newest first', (_case, net, ids) => {
    expect(selectBills(HISTORY, net).map((b) => b.billId)).toEqual(ids);
  });

  it('keeps every payment, cancelled ones too, newest first', () => {
    expect(selectPayments(HISTORY).map((p) => p.date)).toEqual(['15-04-2024', '12-01-2024']);
  });

  it.each([
    ['yes', true],
    ['Yes', true],
    ['YES', true],
    ['no', false],
    ['', false],
    [null, false],
  ])('NetMeter %p is net-metered: %p', (stored, expected) => {
    expect(isNetMeter(stored)).toBe(expected);
  });
});

describe('bill card', () => {
  // The month number less one is looked up: July gives 6, "Jun", and January gives 0, which must
  // read "Dec" and also takes one off the year.
  it('names a January bill after December of the year before, in kWh', () => {
    expect(billCard(bill('B1', '2024-01-05', [kwh('212.5')]))).toEqual({
      title: 'Dec-2023',
      units: 'Units 212.50 kWh',
      amount: 'Amt: ₹1062.35',
      rows: [
        ['This Month Bill', '₹812.35'],
        ['Previous Balance', '₹100.00'],
        ['Bill Generation Date', '2024-01-05'],
      ],
    });
  });

  it('shows a net-metered bill in kVAh', () => {
    // The first segment alone sets both figure and unit, so the 200 of the second does not appear.
    const card = billCard(bill('NET', '2024-07-10', [exported(80), kwh(200)]));
    expect(card.title).toBe('Jun-2024');
    expect(card.units).toBe('Units 80.00 kVAh');
  });
});

describe('report table', () => {
  it('ordinary consumers: opening and closing reads as plain numbers', () => {
    // Net usage is the difference of the reads, 1200 - 1000.5 = 199.50, and not the segment's
    // consumption of 200. The reads themselves keep the decimals they came with.
    const table = billReportTable([bill('B1', '2024-01-05', [kwh(200, 1000.5, 1200)])], false);
    expect(table.columns).toEqual([
      'Bill Id',
      'Date',
      'Opening Read',
      'Closing Read',
      'Net Usage',
      'Bill Amount',
    ]);
    expect(table.rows).toEqual([['B1', 'Dec - 2023', '1000.5', '1200', '199.50', '₹ 812.35']]);
  });

  it('net-metered consumers: import from the second segment, export from the first', () => {
    const table = billReportTable([bill('NET', '2024-02-05', [exported('80.25'), kwh(200)])], true);
    expect(table.columns).toEqual([
      'Bill Id',
      'Date',
      'Import Read',
      'Export Read',
      'Net Usage',
      'Bill Amount',
    ]);
    // Net usage is import less export: 200 - 80.25 = 119.75.
    expect(table.rows).toEqual([['NET', 'Jan - 2024', '200.00', '80.25', '119.75', '₹ 812.35']]);
  });
});

describe('getPaidAmount', () => {
  const payments = [
    pay('01-03-2024', 500),
    pay('5-3-2024', '250.5'),
    pay('20-03-2024', 100, 'CANCELED'),
    pay('10-03-2023', 999),
    pay('31-02-2024', 7),
    pay('not a date', 11),
    pay('02-04-2024', 40),
  ];

  // March 2024 counts 500 + 250.5 = 750.50: the cancelled 100 and the two unreadable dates are
  // left out, and the 999 belongs to 2023. The bill's day plays no part, as 30 April still finds
  // the payment of 2 April. A missing bill date matches no month and gives 0.00.
  it.each([
    ['2024-03-04', '750.50'],
    ['2023-03-01', '999.00'],
    ['2024-04-30', '40.00'],
    ['2024-05-01', '0.00'],
    [undefined, '0.00'],
  ])('bill dated %p: %s paid', (billDate, expected) => {
    expect(getPaidAmount(payments, billDate)).toBe(expected);
  });
});

// A number such as 1.005 is stored slightly below its written value, so plain rounding would give
// 1.00. In the second case each payment is rounded before adding, 100.01 + 1.01 = 101.02, where
// the bare sum would be 101.01.
describe('half-way amounts and reads round up, as written', () => {
  it.each([
    ['a payment of 0.285', () => getPaidAmount([pay('01-06-2024', '0.285')], '2024-06-01'), '0.29'],
    [
      'payments of 100.005 and 1.005',
      () => getPaidAmount([pay('01-06-2024', 100.005), pay('02-06-2024', '1.005')], '2024-06-01'),
      '101.02',
    ],
    [
      'a net usage of 212.345',
      () => billReportTable([bill('B', '2024-01-05', [kwh(1, 0, 212.345)])], false).rows[0]![4],
      '212.35',
    ],
    [
      'an import read of 1.005',
      () => billReportTable([bill('N', '2024-01-05', [exported('0'), kwh(1.005)])], true).rows[0]![2],
      '1.01',
    ],
  ])('%s', (_, shown, expected) => expect(shown()).toBe(expected));
});
