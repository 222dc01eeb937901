/*
 * Drives the date range filter through its buttons and day picker, and checks which entries stay
 * visible, which alerts appear and which page is set. A small host component holds the visible
 * list as a real screen would, and prints its dates as one joined string that the tests read back.
 * Page changes land in a module-level array that is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { APP_START_DAY } from '@/lib/dates';
import { fakeAlert } from '@/platform/alert/fake';

import { DateRangeFilter, type DateRangeFilterProps } from './DateRangeFilter';
import { Text } from './Text';

type Entry = { date: string };
const today = APP_START_DAY;
/**
 * Two entries sit at the very edges of today and one lies on the day before, so a one-day range
 * shows whether the time part of the text affects the result.
 */
const ENTRIES: Entry[] = [
  { date: today.format('YYYY-MM-DD') + '-23.59.59' },
  { date: today.subtract(1, 'day').format('YYYY-MM-DD') },
  { date: today.format('YYYY-MM-DD') + '-00.00.00' },
];

let pages: number[] = [];

/**
 * The props are spread last, so a test can replace a default such as `readDate` while the rest
 * stays wired up.
 */
function Screen(props: Partial<DateRangeFilterProps<Entry>>) {
  const [shown, setShown] = useState<Entry[]>(ENTRIES);
  return (
    <View>
      <DateRangeFilter
        list={ENTRIES}
        setShown={setShown}
        setPage={(p) => pages.push(p)}
        readDate={(e) => e.date}
        {...props}
      />
      <Text testID="shown">{shown.map((e) => e.date).join(' | ')}</Text>
    </View>
  );
}

const shown = () => screen.getByTestId('shown').props.children as string;
/**
 * Matches the button by its prefix because the text after "From: " changes from the placeholder to
 * a date once a day is chosen.
 */
const pickDay = (end: 'From' | 'To', day = today) => {
  fireEvent.press(screen.getByLabelText(new RegExp(`^${end}: `)));
  fireEvent.press(screen.getByLabelText(day.format('D MMMM YYYY')));
};

beforeEach(() => {
  pages = [];
});

describe('DateRangeFilter', () => {
  it('alerts when an end is not chosen, and changes nothing', () => {
    render(<Screen />);
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    pickDay('From');
    // Now one end is chosen and the other is not, which must still alert.
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(fakeAlert.shown().map((a) => a.title)).toEqual([
      'Please select start and end date to filter.',
      'Please select start and end date to filter.',
    ]);
    expect(shown().split(' | ')).toHaveLength(3);
    expect(pages).toEqual([]);
  });

  it('from = to keeps every entry of that day, whatever its time, and returns to page 1', () => {
    render(<Screen dayFormat="DD-MM-YYYY" />);
    pickDay('From');
    pickDay('To');
    expect(screen.getByLabelText(`From: ${today.format('DD-MM-YYYY')}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(shown()).toBe(`${ENTRIES[0]!.date} | ${ENTRIES[2]!.date}`);
    expect(pages).toEqual([1]);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('"No records found." when nothing is kept; "Clear" shows the full list again', () => {
    render(<Screen readDate={() => '2000-01-01'} />);
    pickDay('From');
    pickDay('To');
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(fakeAlert.shown().map((a) => a.title)).toEqual(['No records found.']);
    expect(shown()).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(shown().split(' | ')).toHaveLength(3);
    expect(screen.getByLabelText('From: From')).toBeOnTheScreen();
    expect(screen.getByLabelText('To: To')).toBeOnTheScreen();
    // The single 1 comes from "Filter", which resets the page even when nothing is kept; "Clear"
    // leaves the page alone.
    expect(pages).toEqual([1]);
  });

  it('bounds the pickers: no day after today, no to-day before the from-day', () => {
    render(<Screen />);
    const yesterday = today.subtract(1, 'day');
    const disabled = (day: typeof today) =>
      screen.getByLabelText(day.format('D MMMM YYYY')).props.accessibilityState?.disabled;
    fireEvent.press(screen.getByLabelText(/^From: /));
    // On the last day of a month tomorrow belongs to the next month's page, so the check is
    // skipped.
    if (today.date() < today.daysInMonth()) expect(disabled(today.add(1, 'day'))).toBe(true);
    fireEvent.press(screen.getByLabelText(today.format('D MMMM YYYY')));
    fireEvent.press(screen.getByLabelText(/^To: /));
    if (yesterday.month() === today.month()) expect(disabled(yesterday)).toBe(true);
    // From-day and latest day are both today here, so this proves that both bounds are inclusive.
    expect(disabled(today)).toBe(false);
  });
});
