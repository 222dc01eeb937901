/*
 * Feeds the two list filters short lists of date texts and compares what they keep, by count or by
 * the texts themselves. The current moment is passed in as a fixed value, so results do not depend
 * on the day of the run. Each suite supplies its own reader function to pull the text out of an
 * entry.
 */
import dayjs from 'dayjs';

import { filterDataByMonths, filterPaymentsByDateRange } from './listFilters';

/**
 * A 31st makes the month arithmetic clamp: three months back is 29 February, six months back is 30
 * November.
 */
const NOW = dayjs(new Date(2024, 4, 31, 10, 0, 0)); // 31 May 2024, 10:00
const fmt = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD');

describe('filterDataByMonths', () => {
  const bills = [
    { date: fmt(NOW.add(1, 'day')) }, // tomorrow
    { date: fmt(NOW) }, // today
    { date: '2024-03-01' },
    { date: '2024-02-29' }, // exactly 3 months back
    { date: '2023-12-01' },
    { date: '2023-11-30' }, // exactly 6 months back
    { date: '2023-06-01' },
    { date: '2023-05-31' }, // exactly 12 months back
    { date: 'not a date' },
  ];
  const read = (bill: { date: string }) => bill.date;

  // 0 returns the whole list, the unreadable date included. With 3 the start day 2024-02-29 is
  // excluded; 6 brings it back together with 2023-12-01, giving four.
  it.each([
    [0, 9],
    [3, 2],
    [6, 4],
    [12, 6],
  ])('last %i months keeps %i entries', (months, count) => {
    const kept = filterDataByMonths(bills, months, read, NOW);
    expect(kept).toHaveLength(count);
  });

  it('keeps today, drops tomorrow and the day exactly N months back, in list order', () => {
    expect(filterDataByMonths(bills, 3, read, NOW).map(read)).toEqual(['2024-05-31', '2024-03-01']);
  });

  it('reads payment dates written day first', () => {
    const payments = [{ date: '15-05-2024' }, { date: '15-01-2024' }];
    expect(filterDataByMonths(payments, 3, read, NOW).map(read)).toEqual(['15-05-2024']);
  });
});

describe('filterPaymentsByDateRange', () => {
  const entries = [
    { d: '2024-05-10-23.59.59' },
    { d: '2024-05-10' },
    { d: '2024-05-11-00.00.01' },
    { d: '2024-05-09-12.00.00' },
    { d: '10-05-2024' },
    { d: '' },
  ];
  const read = (entry: { d: string }) => entry.d;
  const may10 = dayjs(new Date(2024, 4, 10, 15, 0));

  it('with from = to keeps the whole day, whatever the time, and drops the day after', () => {
    expect(filterPaymentsByDateRange(may10, may10, entries, read).map(read)).toEqual([
      '2024-05-10-23.59.59',
      '2024-05-10',
      '10-05-2024',
    ]);
  });

  it('includes both ends of a longer range', () => {
    const kept = filterPaymentsByDateRange(may10.subtract(1, 'day'), may10.add(1, 'day'), entries, read);
    // From 9 to 11 May everything fits except the empty text, which has no day number.
    expect(kept).toHaveLength(5);
  });

  it('leaves out entries the reader gives no date for', () => {
    // A null reading becomes NaN, which fails both range comparisons.
    const kept = filterPaymentsByDateRange(may10, may10, entries, (e) => (e.d.includes('.') ? e.d : null));
    expect(kept.map(read)).toEqual(['2024-05-10-23.59.59']);
  });
});
