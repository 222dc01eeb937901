/*
 * Checks the usage functions from query windows through comparisons and bill selection to the
 * cells of the table and the report. Readings and prepaid days pass through the real decoders
 * first, so the tests also cover how texts, absent fields and bad dates arrive. Many bills are
 * built directly as history entries, with one test sending them through their decoder. Dates that
 * affect a result are fixed.
 */
import dayjs from 'dayjs';

import { decodeFinData, type FinHistoryEntry } from '@/records/soa/consumer';

import { decodeMeterData, decodePrepaidUsage } from '@/records/usage';
import {
  billConsumption,
  billUnit,
  filterUsageByDateRange,
  monthlyComparison,
  prepaidWindow,
  processWeeklyData,
  selectBills,
  weeklyWindow,
} from './usage';
import { reportRows, tableCells, usageReportHtml, type UsageTable } from './usageTable';

const readings = (list: unknown[]) => decodeMeterData({ data: { output: { reading: list } } });
const day = (text: string) => dayjs(text);

describe('query windows', () => {
  // 29 February 2024 has no counterpart in 2023, so the start rolls on to 1 March instead of
  // falling back to the 28th. The query format has an upper-case month and no leading zero on the
  // day.
  it.each([
    ['2024-02-29', '1-MAR-2023', '29-FEB-2024'],
    ['2025-03-01', '1-MAR-2024', '1-MAR-2025'],
    ['2025-12-31', '31-DEC-2024', '31-DEC-2025'],
  ])('prepaid days on %s run from %s to %s', (today, fdate, tdate) => {
    // The late hour checks that the time of day does not push either date on to the next day.
    expect(prepaidWindow(day(`${today}T23:30:00`))).toEqual({ fdate, tdate });
  });

  // Sunday the 9th and Saturday the 15th are the first and last days of one week, so both must
  // lead back to Sunday the 2nd.
  it.each([
    ['a Sunday', '2025-03-09T08:00:00', '2025-03-02'],
    ['a Saturday', '2025-03-15T23:59:00', '2025-03-02'],
  ])('the weekly query on %s starts on the previous Sunday', (_, now, fromDate) => {
    expect(weeklyWindow(day(now)).fromDate).toBe(fromDate);
  });
});

describe('processWeeklyData', () => {
  it('fills both weeks by weekday, replaces repeats and leaves out what lies outside', () => {
    const now = day('2025-03-12T10:00:00'); // a Wednesday; the weeks start 2 and 9 March
    const result = processWeeklyData(
      readings([
        { readingDttm: '2025-03-01T00:00:00', touUsages: { quantity: 99 } }, // before last week
        { readingDttm: '2025-03-02T00:00:00', touUsages: { quantity: 7.5 } },
        { readingDttm: '2025-03-04', touUsages: { quantity: '3.456' } },
        { readingDttm: '2025-03-09T00:00:00', touUsages: { quantity: 1 } },
        { readingDttm: '2025-03-09T12:00:00', touUsages: { quantity: 2 } }, // replaces Sunday's
        { readingDttm: '2025-02-30', touUsages: { quantity: 5 } }, // no such day
        { readingDttm: '2025-03-16', touUsages: { quantity: 5 } }, // next week
        { readingDttm: '2025-03-11' }, // no energy: 0
      ]),
      now,
    );
    // A weekday without a reading keeps the number 0, while a reading without energy gives the
    // text "0.00". Sunday's second reading replaces the first, so the result is 2.00 and not the
    // sum 3.00. If 30 February rolled over to 2 March, it would overwrite last Sunday's 7.50.
    expect(result).toEqual({
      sunday: ['7.50', '2.00'],
      monday: [0, 0],
      tuesday: ['3.46', '0.00'],
      wednesday: [0, 0],
      thursday: [0, 0],
      friday: [0, 0],
      saturday: [0, 0],
    });
  });

  it('keeps every weekday at zero without a reading list', () => {
    // With no readings to place, the result does not depend on the day, so the real clock can be
    // used here.
    expect(Object.values(processWeeklyData(undefined, dayjs()))).toEqual(Array(7).fill([0, 0]));
  });
});

describe('monthlyComparison', () => {
  const month = (fromDate: string, quantity: number) => ({ fromDate, quantity });
  // A comparison needs two months, so an empty list and a single month both give undefined.
  it.each([
    [[], undefined],
    [[month('2025-03-01', 10)], undefined],
  ])('gives none for %j', (list, expected) => {
    expect(monthlyComparison(readings(list), 400)).toBe(expected);
  });

  it('keeps both months when they share an abbreviation', () => {
    // The months arrive newest first and come out older first. The table is a list of pairs
    // because an object keyed by "Mar" would keep only one of March 2024 and March 2025.
    const result = monthlyComparison(
      readings([month('2025-03-01', 10), month('2024-03-01T00:00', 20.5)]),
      400,
    );
    expect(result!.table).toEqual([
      ['Mar', 20.5],
      ['Mar', 10],
    ]);
    // The colours follow the table's order: the older month's first, then the current one's.
    expect(result!.bars.map((b) => b.frontColor)).toEqual(['#ED6665', '#1B6BB0']);
  });
});

const segment = (sqi: string, start: string, end: string, description = 'Kilowatt-Hour') => ({
  sqiConsumption: sqi,
  startReadValue: start,
  endReadValue: end,
  description,
});
/**
 * Leaves the `segments` key out entirely when none are given, because a bill without segments is
 * treated differently from one with an empty list.
 */
const bill = (date: string, segments?: ReturnType<typeof segment>[]): FinHistoryEntry => ({
  label: 'Bill',
  date,
  detail: [],
  ...(segments ? { segments: { billSegment: segments } } : {}),
});

describe('bills', () => {
  it('count the second segment of two, the first of one, newest first, and need segments', () => {
    const one = bill('2025-01-05', [segment('120', '1000', '1120')]);
    // The two segments differ in every value, so each expected figure shows its source: the
    // consumption 130.5 comes from the second, the unit kVAh from the first.
    const two = bill('2025-02-05', [segment('10', '5', '15', 'KVAH'), segment('130.5', '1120', '1250.5')]);
    // The 20 January bill has no segments and is dropped; the other two come back newest first.
    const bills = selectBills({ mainData: { history: [one, bill('2025-01-20'), two], prepaidHistory: [] } });
    expect(bills).toEqual([two, one]);
    expect(bills.map(billConsumption)).toEqual([130.5, 120]);
    expect(bills.map(billUnit)).toEqual(['kVAh', 'kWh']);
    const table: UsageTable = { kind: 'bill', rows: [two, bill('2025-03-05', [])] };
    // The opening read 5.00 comes from the first segment and the closing read 1250.50 from the
    // second, so on this bill they do not differ by the consumption shown.
    expect(tableCells(table, 0, 'monthly')).toEqual([
      '05-02-2025',
      '130.50 kVAh',
      '5.00 kVAh',
      '1250.50 kVAh',
    ]);
    // A bill with an empty segment list has no figures to show: its cells are null, and the report
    // below leaves the row out.
    expect(tableCells(table, 1, 'monthly')).toBeNull();
    // The report keeps the date year-first and writes the consumption without its unit, unlike the
    // table's cells.
    expect(reportRows(table, 'monthly', 'POSTPAID')).toEqual([
      ['2025-02-05', '130.50', '5.00 kVAh', '1250.50 kVAh'],
    ]);
  });
});

describe('bills as the history service sends them', () => {
  it('are the "Bill" entries with a segment list, an empty one included', () => {
    const entry = (date: string, segments: unknown) => ({ label: 'Bill', date, detail: [], segments });
    const fin = decodeFinData({
      mainData: {
        history: [
          entry('2025-01-05', { billSegment: [segment('120', '1000', '1120')] }),
          entry('2025-02-05', {}),
          entry('2025-03-05', { billSegment: null }),
          entry('2025-04-05', { billSegment: [] }),
        ],
        prepaidHistory: [],
      },
    });
    // An absent or null `billSegment` drops the bill, but an empty list keeps it. Selecting a bill
    // therefore does not guarantee that it has cells to show.
    expect(selectBills(fin).map((b) => b.date)).toEqual(['2025-04-05', '2025-01-05']);
  });
});

describe('reading rows', () => {
  const list = readings([
    { readingDttm: '2025-03-03T00:00:00', touUsages: { quantity: 2 }, endReading: '102.5' },
    { readingDttm: 'bad', touUsages: { quantity: 1.5 }, endReading: 100 },
  ]);

  it('take the opening read from the day before in the list, and write plain or two-decimal numbers', () => {
    const table: UsageTable = { kind: 'reading', rows: list, order: 'newest-first' };
    // The list is newest first, so the day before is the next row: its closing read of 100 opens 3
    // March. The last row has nothing before it and opens at 0. An unreadable date shows as "N/A"
    // without losing the row's figures.
    expect(tableCells(table, 0, 'daily')).toEqual(['03-03-2025', '2.00', '100', '102.5']);
    expect(tableCells(table, 1, 'daily')).toEqual(['N/A', '1.50', '0', '100']);
    expect(reportRows(table, 'daily', 'PREPAID')).toEqual([
      ['2025-03-03', '2.00', '100.00', '102.50'],
      ['N/A', '1.50', '0.00', '100.00'],
    ]);
    // Only the category changed: the prepaid report pads reads to two decimals, while this one
    // writes them plainly.
    expect(reportRows(table, 'daily', 'POSTPAID')[0]).toEqual(['2025-03-03', '2.00', '100', '102.5']);
  });

  // 1.005 is stored in binary slightly below its written value, so plain `toFixed(2)` would give
  // 1.00. Expecting 1.01 requires rounding by the decimal digits.
  it('round half-way reads and quantities up in the report', () => {
    const halfWay = readings([
      { readingDttm: '2025-03-04T00:00:00', touUsages: { quantity: 1.005 }, endReading: '212.345' },
      { readingDttm: '2025-03-03T00:00:00', touUsages: { quantity: '8.675' }, endReading: 211.34 },
    ]);
    const table: UsageTable = { kind: 'reading', rows: halfWay, order: 'newest-first' };
    expect(reportRows(table, 'daily', 'PREPAID')[0]).toEqual(['2025-03-04', '1.01', '211.34', '212.35']);
    expect(tableCells(table, 1, 'daily')![1]).toBe('8.68');
  });

  it('after a refetch (oldest first) take it from the row before', () => {
    // Copies before reversing, because `reverse` works in place and the other tests share this
    // list. With the oldest first, the opening read comes from the row above, and row 0 opens at
    // 0.
    const table: UsageTable = { kind: 'reading', rows: [...list].reverse(), order: 'oldest-first' };
    expect(tableCells(table, 1, 'daily')![2]).toBe('100');
    expect(tableCells(table, 0, 'daily')![2]).toBe('0');
  });

  it('print server texts as text in the report', () => {
    // The date cell holds a text that is no date and is still printed, so it must be escaped just
    // as the consumer's name is.
    const html = usageReportHtml({
      table: {
        kind: 'prepaid',
        rows: decodePrepaidUsage({ results: [{ DATE: '<script>x</script>', UnitConsumed: 1 }] })!,
      },
      period: 'daily',
      category: 'PREPAID',
      fullDetails: { results: [{ cname: 'A & <B>', consumerCode: '1' }] },
      address: 'x<y',
      logoSrc: '',
      footerLink: 'https://example.test',
    });
    expect(html).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(html).toContain('A &amp; &lt;B&gt;');
    expect(html).not.toContain('<script>');
  });
});

describe('filterUsageByDateRange', () => {
  it('keeps both end days, reads day-first and year-first dates, and drops empty ones', () => {
    const days = decodePrepaidUsage({
      results: [
        { DATE: '1-3-2025' },
        { DATE: '2025-03-02' },
        { DATE: '' },
        { DATE: '3-3-2025' },
        { DATE: '4-3-2025' },
      ],
    })!;
    // "1-3-2025" must be read as 1 March, since month-first would make it 3 January and drop it.
    // The kept entries retain their order and their original date texts.
    expect(filterUsageByDateRange(day('2025-03-01'), day('2025-03-03'), days).map((d) => d.DATE)).toEqual([
      '1-3-2025',
      '2025-03-02',
      '3-3-2025',
    ]);
  });
});
