/*
 * Checks the calendar's date arithmetic with fixed dates: the shape and marks of the month grid,
 * the bounds for days, months and years, the first month shown and the page of years. The cases
 * sit mostly on edges, such as the last day of a month as minimum, where comparing by the wrong
 * unit would give another answer.
 */
import dayjs from 'dayjs';

import {
  initialMonth,
  isDayDisabled,
  isMonthDisabled,
  isYearDisabled,
  monthGrid,
  yearPage,
} from './calendar';

const d = (text: string) => dayjs(text);

describe('monthGrid', () => {
  // February 2024 starts on a Thursday: 4 blanks and 29 days make 33 places, filled up to 35, so 5
  // weeks. November 2025 needs 6 + 30 = 36, filled up to 42. The date of 17 March shows that a day
  // inside the month still gives the grid from day 1.
  test.each([
    // month, leading blanks, days, weeks
    ['2024-02-01', 4, 29, 5],
    ['2026-02-01', 0, 28, 4],
    ['2025-11-01', 6, 30, 6],
    ['2024-03-17', 5, 31, 6],
  ])('%s: %i blanks before day 1, %i days, %i full weeks', (month, blanks, days, weeks) => {
    // A `today` far from the tested months keeps the run independent of the clock.
    const grid = monthGrid(d(month), {}, null, d('2000-01-01'));
    expect(grid).toHaveLength(weeks);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    const cells = grid.flat();
    expect(cells.findIndex((cell) => cell !== null)).toBe(blanks);
    const dayNumbers = cells.filter((cell) => cell !== null).map((cell) => cell.date.date());
    expect(dayNumbers).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  test('marks today and the chosen day by calendar day, whatever their time', () => {
    // Cells stand at midnight, so a chosen time of 23:30 matches only when compared by day.
    const cells = monthGrid(d('2024-03-01'), {}, d('2024-03-15T23:30'), d('2024-03-04T08:00'))
      .flat()
      .filter((cell) => cell !== null);
    expect(cells.filter((c) => c.isToday).map((c) => c.date.date())).toEqual([4]);
    expect(cells.filter((c) => c.isSelected).map((c) => c.date.date())).toEqual([15]);
  });

  test('disables exactly the days outside the bounds', () => {
    const enabled = monthGrid(
      d('2024-03-01'),
      { minimumDate: d('2024-03-10'), maximumDate: d('2024-03-20') },
      null,
    )
      .flat()
      .filter((cell) => cell !== null && !cell.disabled)
      .map((cell) => cell!.date.date());
    // Both bounds can be picked themselves.
    expect(enabled).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
  });
});

describe('bounds', () => {
  // The times matter: midnight on 10 March is before 15:00, yet that day must stay open.
  const min = d('2024-03-10T15:00');
  const max = d('2024-03-20T09:00');
  test.each([
    ['no bounds', '1990-01-01', {}, false],
    ['the day before the minimum', '2024-03-09T23:59', { minimumDate: min }, true],
    ['the minimum day, earlier in the day', '2024-03-10T00:00', { minimumDate: min }, false],
    ['the maximum day, later in the day', '2024-03-20T23:00', { maximumDate: max }, false],
    ['the day after the maximum', '2024-03-21', { maximumDate: max }, true],
    ['inside both', '2024-03-15', { minimumDate: min, maximumDate: max }, false],
    [
      'any day when the minimum is after the maximum',
      '2024-03-15',
      { minimumDate: max, maximumDate: min },
      true,
    ],
  ])('day: %s', (_name, day, bounds, disabled) => {
    expect(isDayDisabled(d(day), bounds)).toBe(disabled);
  });

  test.each([
    ['2024-02-01', false],
    ['2024-01-01', true],
    ['2024-05-01', false],
    ['2024-06-01', true],
  ])('month %s disabled: %s', (month, disabled) => {
    // The minimum leaves one day open in February and the maximum one in May, which is enough to
    // keep both months open.
    expect(isMonthDisabled(d(month), { minimumDate: d('2024-02-29'), maximumDate: d('2024-05-01') })).toBe(
      disabled,
    );
  });

  test('with the minimum after the maximum no month or year is open', () => {
    // Both bounds lie in the same month and year, so comparing months or years alone would find
    // nothing wrong; only the check of the bounds against each other closes them.
    const bounds = { minimumDate: d('2024-05-02'), maximumDate: d('2024-05-01') };
    expect(isMonthDisabled(d('2024-05-01'), bounds)).toBe(true);
    expect(isYearDisabled(2024, bounds)).toBe(true);
  });

  test.each([
    [2023, true],
    [2024, false],
    [2025, false],
    [2026, true],
  ])('year %i disabled: %s', (year, disabled) => {
    // 2024 stays open for its last day and 2025 for its first.
    expect(isYearDisabled(year, { minimumDate: d('2024-12-31'), maximumDate: d('2025-01-01') })).toBe(
      disabled,
    );
  });
});

describe('initialMonth', () => {
  const today = d('2024-06-18');
  // The bounds move the month only when it lies outside them: today in June 2024 falls back to
  // February under a maximum of 10 February.
  test.each([
    ['the chosen day', d('2023-01-09'), {}, '2023-01'],
    ['today without a chosen day', null, {}, '2024-06'],
    ['the maximum when today lies after it', null, { maximumDate: d('2024-02-10') }, '2024-02'],
    ['the minimum when today lies before it', null, { minimumDate: d('2025-08-01') }, '2025-08'],
  ])('opens on %s', (_name, selected, bounds, expected) => {
    expect(initialMonth(selected, bounds, today).format('YYYY-MM')).toBe(expected);
  });
});

test('yearPage holds twelve consecutive years around the given one', () => {
  // Pages start at multiples of 12: 2024 / 12 rounds down to 168, and 168 * 12 = 2016. 2028 is
  // itself a multiple and opens the next page.
  expect(yearPage(2024)).toEqual([2016, 2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027]);
  expect(yearPage(2028)[0]).toBe(2028);
});
