/*
 * Pins down the date helpers with tables of inputs and expected texts: parsing to local days,
 * stepping back by months, the one-year window and month names. Inputs and results are compared as
 * formatted text.
 */
import dayjs from 'dayjs';

import {
  getLetterMonth,
  getMonth,
  getMonthAbbreviation,
  monthBefore,
  monthsBefore,
  oneYearWindow,
  parseDay,
  soaDate,
} from './dates';

/**
 * Takes the month as 1 to 12, whereas Date counts from 0.
 */
const day = (y: number, m: number, d: number) => dayjs(new Date(y, m - 1, d));
const ymd = (value: dayjs.Dayjs | null) => value?.format('YYYY-MM-DD') ?? null;

describe('reading date texts as local days', () => {
  // Year-first and day-first texts are both read, so "05-04-2024" is 5 April. Days missing from
  // the calendar give null and do not roll over: 2024-02-30 is not 1 March.
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-3-5', '2024-03-05'],
    ['2024-03-05-10.20.30', '2024-03-05'],
    ['05-04-2024', '2024-04-05'],
    ['5-4-2024', '2024-04-05'],
    ['2024-02-29', '2024-02-29'],
    ['2024-02-30', null],
    ['2023-02-29', null],
    ['31-04-2024', null],
    ['2024-13-01', null],
    ['', null],
    ['abc', null],
    ['2024-03', null],
    [undefined, null],
    [20240305, null],
  ])('%p gives %p', (text, expected) => {
    expect(ymd(parseDay(text))).toBe(expected);
  });

  // JavaScript reads a bare ISO date as UTC midnight, which west of Greenwich is still the evening
  // before; the hour and day here would expose that.
  it('gives the local midnight, not a UTC one', () => {
    const parsed = parseDay('2024-01-01');
    expect(parsed?.hour()).toBe(0);
    expect(parsed?.date()).toBe(1);
  });
});

describe('months back, SOA form and the one-year window', () => {
  // A day the target month lacks is cut back to its last day: 31 May less three months is 29
  // February in 2024 but 28 in 2023.
  it.each([
    [day(2024, 5, 31), 3, '2024-02-29'],
    [day(2023, 5, 31), 3, '2023-02-28'],
    [day(2024, 3, 15), 3, '2023-12-15'],
    [day(2024, 1, 31), 1, '2023-12-31'],
    [day(2024, 8, 31), 6, '2024-02-29'],
  ])('%s less %i months is %s', (from, months, expected) => {
    expect(monthsBefore(from, months).format('YYYY-MM-DD')).toBe(expected);
  });

  it('keeps the time of day when stepping back', () => {
    const moment = dayjs(new Date(2024, 4, 31, 14, 30, 5));
    expect(monthsBefore(moment, 3).format('YYYY-MM-DD HH:mm:ss')).toBe('2024-02-29 14:30:05');
  });

  // Unlike the month steps above, 29 February less a year moves on to 1 March 2023, not back to
  // the 28th.
  it.each([
    [day(2021, 1, 1), '1-JAN-2021', '1-JAN-2020'],
    [day(2024, 2, 29), '29-FEB-2024', '1-MAR-2023'],
    [day(2025, 3, 5), '5-MAR-2025', '5-MAR-2024'],
    [day(2024, 12, 31), '31-DEC-2024', '31-DEC-2023'],
  ])('on %s the window runs from %s back to %s', (today, to, from) => {
    const window = oneYearWindow(today);
    expect(soaDate(window.to)).toBe(to);
    expect(soaDate(window.from)).toBe(from);
  });
});

describe('month names', () => {
  // Zero separates the two helpers: one wraps it to December, the other rejects it.
  it.each([
    [1, 'Jan', 'Jan'],
    [12, 'Dec', 'Dec'],
    [0, 'Dec', 'Invalid month'],
    [13, 'Invalid month', 'Invalid month'],
    [-1, 'Invalid month', 'Invalid month'],
    [2.5, 'Invalid month', 'Invalid month'],
    ['3', 'Invalid month', 'Invalid month'],
  ])('%p: abbreviation %p, letter month %p', (input, abbreviation, letter) => {
    expect(getMonthAbbreviation(input)).toBe(abbreviation);
    expect(getLetterMonth(input)).toBe(letter);
  });

  // Works on text of one or two digits; the number 3 gives an empty string.
  it.each([
    ['3', 'Mar'],
    ['03', 'Mar'],
    ['12', 'Dec'],
    ['010', ''],
    ['0', ''],
    ['13', ''],
    [3, ''],
  ])('getMonth(%p) gives %p', (input, expected) => {
    expect(getMonth(input)).toBe(expected);
  });

  it('names a bill after the month before its date, a January bill after December', () => {
    expect(monthBefore(day(2024, 1, 5))).toBe('Dec-2023');
    expect(monthBefore(day(2024, 7, 1), ' - ')).toBe('Jun - 2024');
  });
});
