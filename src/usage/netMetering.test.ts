/*
 * Checks the net-metering functions and the report page drawn from their rows. The pairing tests
 * send raw readings through the real decoder, then through `pairReadings`, so they cover both
 * steps together. The comparison and report tests skip that path and build rows directly with
 * `row`. Tests that depend on the current day pass a fixed date in, so their results do not change
 * with the clock.
 */
import dayjs from 'dayjs';

import { decodeMeterReply, type MeterReading } from '@/records/usage';
import {
  monthlyNetComparison,
  netDailyWindow,
  netUsageBars,
  pairReadings,
  PairingError,
  weeklyComparison,
  type NetMeterRow,
} from './netMetering';
import { netMeterReportHtml, netReportRows } from './netMeterReport';

/**
 * Wraps raw readings in the reply's envelope so that numeric texts and absent fields are decoded
 * before pairing. The cast only satisfies the compiler and checks nothing at run time.
 */
const list = (raw: unknown[]) => decodeMeterReply({ data: { output: { reading: raw } } }) as MeterReading[];
/**
 * An import's closing read is in `endReading`, while an export's is in `readingValue`;
 * `pairReadings` takes a different field from each side.
 */
const imp = (day: string, quantity: unknown, endReading: unknown) => ({
  readingDttm: `${day}T00:00:00+05:30`,
  quantity,
  endReading,
  uomCd: 'kWh',
});
/**
 * Carries no `uomCd`, because a row takes its unit from the import reading alone.
 */
const exp = (day: string, quantity: unknown, readingValue: unknown, netCredit = 0) => ({
  readingDttm: `${day}T00:00:00+05:30`,
  quantity,
  readingValue,
  netCredit,
});

/**
 * Oldest first, as `pairReadings` requires. The reads add up: 100 + 7.5 = 107.5, then + 4 = 111.5.
 * The middle day holds texts, so its figures come out right only if decoding turns them into
 * numbers.
 */
const IMPORTS = [imp('2025-03-01', 10, 100), imp('2025-03-02', '7.5', '107.5'), imp('2025-03-03', 4, 111.5)];

describe('pairReadings', () => {
  // Start reads follow each register's own list. With the 2 March export missing, 3 March opens at
  // import 107.50 (2 March) but export 50.00 (1 March). The oldest row starts at 0 even when a
  // register has an earlier reading, as with the export of 40 on 28 February. Net is import minus
  // export, so 7.5 - 9 gives -1.50.
  it.each<[string, unknown[], unknown[], Partial<NetMeterRow>[]]>([
    [
      'aligned registers: newest first, the oldest starts at 0, numeric texts read',
      IMPORTS,
      [exp('2025-03-01', 3, 50), exp('2025-03-02', 9, 59), exp('2025-03-03', 1.25, 60.25)],
      [
        { date: '2025-03-03', startImp: '107.50', endImp: '111.50', startExp: '59.00', netUsage: '2.75' },
        { date: '2025-03-02', startImp: '100.00', totalImp: '7.50', totalExp: 9, netUsage: '-1.50' },
        { date: '2025-03-01', startImp: 0, startExp: 0, endExp: '50.00', netUsage: '7.00' },
      ],
    ],
    [
      'export missing a middle day: that day gives no row, the next starts from its own register',
      IMPORTS,
      [exp('2025-03-01', 3, 50), exp('2025-03-03', 1, 60)],
      [
        { date: '2025-03-03', startImp: '107.50', startExp: '50.00', netUsage: '3.00' },
        { date: '2025-03-01', startImp: 0, startExp: 0 },
      ],
    ],
    [
      'an extra export day is left out and the rest stay paired by date',
      IMPORTS.slice(1),
      [exp('2025-02-28', 2, 40), exp('2025-03-02', 9, 59), exp('2025-03-03', 1, 60)],
      [
        { date: '2025-03-03', startImp: '107.50', startExp: '59.00', netUsage: '3.00' },
        { date: '2025-03-02', startImp: 0, startExp: 0, netUsage: '-1.50' },
      ],
    ],
    [
      'absent numbers count 0',
      [{ readingDttm: '2025-03-01T00:00:00', uomCd: 'kWh' }],
      [{ readingDttm: '2025-03-01' }],
      [
        {
          date: '2025-03-01',
          endImp: '0.00',
          totalImp: '0.00',
          endExp: '0.00',
          totalExp: 0,
          netUsage: '0.00',
        },
      ],
    ],
  ])('%s', (_, imports, exports, expected) => {
    const rows = pairReadings(list(imports), list(exports), 'daily');
    // The loop below visits only the expected rows, so an extra row would go unnoticed without
    // this length check.
    expect(rows).toHaveLength(expected.length);
    expected.forEach((want, i) => expect(rows[i]).toMatchObject(want));
  });

  it('pairs months by their fromDate and holds their figures as numbers', () => {
    // One shape serves both registers: imports use `endReading`, exports use `readingValue`, which
    // is half of it. All months share one `readingDttm`, so pairing by that field instead of
    // `fromDate` could not tell them apart.
    const month = (from: string, q: number, end: number) => ({
      readingDttm: '2099-01-01',
      fromDate: `${from}T00:00:00`,
      quantity: q,
      endReading: end,
      readingValue: end / 2,
      uomCd: 'kWh',
    });
    // The export ends of 600 and 700 become reads of 300 and 350. Net is 250.5 - 100 = 150.50 for
    // February and 300 - 120 = 180.00 for January.
    const rows = pairReadings(
      list([month('2025-01-01', 300, 1300), month('2025-02-01', 250.5, 1550.5)]),
      list([month('2025-01-01', 120, 600), month('2025-02-01', 100, 700)]),
      'monthly',
    );
    // `toEqual` also fixes the types: monthly figures stay numbers, where daily ones are mostly
    // two-decimal texts, but `netUsage` is a text in both periods.
    expect(rows).toEqual([
      {
        date: '2025-02-01',
        startImp: 1300,
        endImp: 1550.5,
        totalImp: 250.5,
        startExp: 300,
        endExp: 350,
        totalExp: 100,
        netUsage: '150.50',
        unit: 'kWh',
      },
      expect.objectContaining({ date: '2025-01-01', startImp: 0, startExp: 0, netUsage: '180.00' }),
    ]);
  });

  it.each([
    ['a numeric text, trailing zero kept', '16829.80', '16829.80'],
    ['a number', 16829.8, 16829.8],
    ['absent', undefined, 0],
  ])("holds a month's end import read as the reply gives it: %s", (_, given, held) => {
    // The same month goes to both registers so that the dates match and a row results. A given
    // text must be held as text, since turning "16829.80" into a number would lose its last zero.
    const month = { fromDate: '2025-02-01T00:00:00', quantity: 1, endReading: given, uomCd: 'kWh' };
    const [row] = pairReadings(list([month]), list([{ ...month, readingValue: 1 }]), 'monthly');
    expect(row!.endImp).toBe(held);
  });

  // A day-first text with slashes yields no leading date, so the whole call throws instead of
  // dropping that one reading.
  it('fails on a date text without a date', () => {
    expect(() =>
      pairReadings(list([imp('03/03/2025', 1, 1)]), list([exp('2025-03-03', 1, 1)]), 'daily'),
    ).toThrow(PairingError);
  });

  it('draws one blue bar a row, valued by net usage and labelled by date', () => {
    const rows = pairReadings(
      list(IMPORTS),
      list([exp('2025-03-02', 9, 59), exp('2025-03-03', 1, 60)]),
      'daily',
    );
    // 1 March has no export and so no bar. The texts "3.00" and "-1.50" become numbers for the
    // chart, and the sign is kept.
    expect(netUsageBars(rows).map(({ value, label, frontColor }) => [value, label, frontColor])).toEqual([
      [3, '2025-03-03', 'blue'],
      [-1.5, '2025-03-02', 'blue'],
    ]);
  });
});

/**
 * The mix of numbers and texts matches what `pairReadings` gives for the oldest daily row.
 */
const row = (date: string, netUsage: string): NetMeterRow => ({
  date,
  startImp: 0,
  endImp: '0.00',
  totalImp: '0.00',
  startExp: 0,
  endExp: '0.00',
  totalExp: 0,
  netUsage,
  unit: 'kWh',
});

describe('weeklyComparison', () => {
  // Two weeks and a half of days, newest first, each day's net usage its day of the month.
  const days = (from: string, count: number) =>
    Array.from({ length: count }, (_, i) => {
      // Since the value equals the day of the month, each expected figure shows which date was
      // read: "9.00" can only be the 9th.
      const d = dayjs(from).add(i, 'day');
      return row(d.format('YYYY-MM-DD'), `${d.date()}.00`);
    }).reverse();

  it('on a Wednesday fills Sunday to Wednesday of this week and all of the previous one', () => {
    // Seven days before Wednesday 12 March is the 5th, whose week starts on Sunday the 2nd; this
    // week starts on the 9th. Three full days and nine hours have passed since then, so four days
    // are filled and Thursday keeps the number 0.
    const comparison = weeklyComparison(days('2025-03-01', 12), dayjs('2025-03-12T09:00'));
    expect(comparison.sunday).toEqual(['2.00', '9.00']);
    expect(comparison.wednesday).toEqual(['5.00', '12.00']);
    expect(comparison.thursday).toEqual(['6.00', 0]);
    expect(comparison.saturday).toEqual(['8.00', 0]);
  });

  it('on a Sunday holds only that day in the current week', () => {
    // At 23:00 less than one full day has passed since Sunday's midnight. That rounds down to 0,
    // plus 1 for today, so only Sunday is filled.
    const comparison = weeklyComparison(days('2025-03-01', 9), dayjs('2025-03-09T23:00'));
    expect(comparison.sunday).toEqual(['2.00', '9.00']);
    expect(comparison.monday).toEqual(['3.00', 0]);
  });

  it('runs across New Year, and days without a row read 0', () => {
    // This week starts on 29 December and the previous one on the 22nd, so 26 December is the
    // previous Thursday. Lookups use full dates, so the change of year needs no special case.
    const comparison = weeklyComparison(
      [row('2025-01-01', '4.00'), row('2024-12-29', '1.00'), row('2024-12-26', '-2.00')],
      dayjs('2025-01-01T12:00'),
    );
    expect(comparison.sunday).toEqual([0, '1.00']);
    expect(comparison.wednesday).toEqual([0, '4.00']);
    expect(comparison.thursday).toEqual(['-2.00', 0]);
  });
});

describe('monthlyNetComparison', () => {
  it('needs two months: the older is the previous month', () => {
    expect(monthlyNetComparison([row('2025-03-01', '5.00')])).toBeUndefined();
    // Rows come newest first, but the table puts the older month first.
    const result = monthlyNetComparison([row('2025-03-01', '-5.00'), row('2025-02-01', '12.50')])!;
    expect(result.table).toEqual([
      ['Feb', 12.5],
      ['Mar', -5],
    ]);
    expect(result.max).toBe(12.5);
  });
});

// 31 March has no counterpart in February, so the start is held at the 28th and does not spill
// into March.
it.each([
  ['2025-03-31', '2025-02-28'],
  ['2024-03-15', '2024-02-15'],
])('the daily window on %s starts a calendar month back, on %s', (today, from) => {
  expect(netDailyWindow(dayjs(today))).toEqual({ fromDate: from, toDate: today });
});

describe('the report', () => {
  const rows = [row('2025-03-02', '1.50'), row('2025-03-01', '-2.00')];
  const html = (category: string) =>
    netMeterReportHtml({
      rows,
      category,
      fullDetails: { results: [{ cname: '<b>&', consumerCode: '2101' }] },
      address: 'Plot 1,Pune',
      logoSrc: '',
      footerLink: 'https://example.test/',
    });

  it.each([
    ['PREPAID DOMESTIC', 'Total Import Read', 'Total Export Read'],
    ['DOM', 'Import Read', 'Export Read'],
  ])('a %s consumer gets the headings %s and %s', (category, importHeading, exportHeading) => {
    const page = html(category);
    // The surrounding th tags matter: "Import Read" alone also occurs inside "Start Import Read"
    // and "Total Import Read", so a bare search would match either heading set.
    expect(page).toContain(`<th>${importHeading}</th>`);
    expect(page).toContain(`<th>${exportHeading}</th>`);
    expect(page).not.toContain('Net Amount');
  });

  it('prints every row in order with units, and a name as text', () => {
    const page = html('DOM');
    expect(page.indexOf('02-03-2025')).toBeLessThan(page.indexOf('01-03-2025'));
    expect(page).toContain('&lt;b&gt;&amp;');
    // Figures are printed as held: the number 0 gives "0 kWh" while the text "0.00" gives "0.00
    // kWh".
    expect(netReportRows(rows)[1]).toEqual([
      '01-03-2025',
      '0 kWh',
      '0.00 kWh',
      '0.00 kWh',
      '0 kWh',
      '0.00 kWh',
      '0 kWh',
      '-2.00 kWh',
    ]);
  });
});
