/*
 * Exercises the calendar panel from a fixed starting month, March 2024, so that the expected days
 * do not depend on when the tests run. Callbacks are written to one list as short strings, which
 * lets a test check their arguments and their order together. The groups cover a pick, the limits
 * on days and arrows, and the way through the year and month lists.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs, { type Dayjs } from 'dayjs';

import { DatePicker, type DatePickerProps } from './DatePicker';

// Loads the icon font beforehand so that the arrow icons can draw at once.
beforeAll(() => Ionicons.loadFont());

/** Renders the picker on March 2024 and records every callback in order. */
function renderPicker(props: Partial<DatePickerProps> = {}) {
  // The array is returned right after rendering and filled by later presses, so read it after the
  // events. `props` is spread last and can therefore override the defaults.
  const calls: string[] = [];
  render(
    <DatePicker
      date={dayjs('2024-03-15')}
      isSelected={false}
      closeModal={() => calls.push('closeModal')}
      setDate={(day: Dayjs) => calls.push(`setDate ${day.format('DD-MM-YYYY')}`)}
      setSelected={(flag) => calls.push(`setSelected ${flag}`)}
      {...props}
    />,
  );
  return calls;
}

/**
 * Finds a day by its full spoken name, such as "9 March 2024", to read its enabled state.
 */
const day = (label: string) => screen.getByLabelText(label);

describe('a pick', () => {
  test('sets the date, closes, then marks the caller as holding a date', () => {
    const calls = renderPicker();
    fireEvent.press(screen.getByText('12'));
    expect(calls).toEqual(['setDate 12-03-2024', 'closeModal', 'setSelected true']);
  });

  // `setSelected` is skipped here because the flag is already true; the date is still set.
  test('does not mark again when the caller already holds a date', () => {
    const calls = renderPicker({ isSelected: true });
    fireEvent.press(screen.getByText('12'));
    expect(calls).toEqual(['setDate 12-03-2024', 'closeModal']);
  });

  test('"Close" only closes', () => {
    const calls = renderPicker();
    fireEvent.press(screen.getByText('Close'));
    expect(calls).toEqual(['closeModal']);
  });
});

describe('bounds', () => {
  test('days outside the bounds are disabled and ignore a press', () => {
    const calls = renderPicker({ minimumDate: dayjs('2024-03-10'), maximumDate: dayjs('2024-03-20') });
    expect(day('9 March 2024')).toBeDisabled();
    expect(day('21 March 2024')).toBeDisabled();
    // Both limits are themselves pickable: the 10th and the 20th are enabled, the 9th and the 21st
    // are not.
    expect(day('10 March 2024')).toBeEnabled();
    expect(day('20 March 2024')).toBeEnabled();

    fireEvent.press(screen.getByText('9'));
    fireEvent.press(screen.getByText('21'));
    expect(calls).toEqual([]);
  });

  test('with the minimum after the maximum no day can be picked', () => {
    const calls = renderPicker({ minimumDate: dayjs('2024-03-20'), maximumDate: dayjs('2024-03-10') });
    // Walks the whole month, since reversed limits must leave no gap in which a day is enabled.
    for (let d = 1; d <= 31; d++) {
      expect(day(`${d} March 2024`)).toBeDisabled();
      fireEvent.press(screen.getByText(String(d)));
    }
    expect(calls).toEqual([]);
  });

  test('the arrows do not lead past the bounds', () => {
    const calls = renderPicker({ minimumDate: dayjs('2024-02-10'), maximumDate: dayjs('2024-03-20') });
    // April lies wholly after the maximum, so the forward arrow is off. February is still
    // reachable because its days from the 10th on are allowed, and from there January is not.
    expect(screen.getByLabelText('Next')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Previous'));
    expect(screen.getByText('February')).toBeOnTheScreen();
    expect(screen.getByLabelText('Previous')).toBeDisabled();

    fireEvent.press(screen.getByText('29'));
    expect(calls[0]).toBe('setDate 29-02-2024');
  });
});

// Picking a year leads to the month list and picking a month leads back to the days, so each press
// depends on the one before it.
test('the month and year selectors move the grid', () => {
  const calls = renderPicker();
  fireEvent.press(screen.getByLabelText('Choose year'));
  fireEvent.press(screen.getByText('2025'));
  fireEvent.press(screen.getByText('July'));
  fireEvent.press(screen.getByText('4'));
  expect(calls[0]).toBe('setDate 04-07-2025');
});
