/*
 * Shows a calendar panel for choosing one day, with a header to move through time and a body that
 * lists days, months or years. Two pieces of state drive it: the month in view and the current
 * mode. Arrows and lists change only these, while picking a day reports to the caller. The grid
 * and the limit checks come from the calendar helpers, which get the same bounds for days, lists
 * and arrows alike. Choosing a year leads to the months, and choosing a month leads to the days.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  initialMonth,
  isMonthDisabled,
  isYearDisabled,
  monthGrid,
  MONTHS,
  WEEKDAYS,
  yearPage,
  type DateBounds,
  type DayCell,
} from './calendar';
import { colors } from './GlobalStyles';
import { hp, wp } from './scale';
import { Text } from './Text';

/**
 * The caller owns the date, the `isSelected` flag and the visibility of the panel; the panel only
 * asks for changes through the three callbacks.
 */
export type DatePickerProps = {
  closeModal: () => void;
  setDate: (date: Dayjs) => void;
  date?: Dayjs | null;
  /**
   * Whether the caller already holds a date. It decides only if `setSelected` is called on a pick
   * and is separate from the highlighted day, which follows from `date`.
   */
  isSelected: boolean;
  setSelected: (selected: boolean) => void;
  minimumDate?: Dayjs | null;
  maximumDate?: Dayjs | null;
};

/**
 * Which body is shown; it also sets how far one arrow press moves.
 */
type Mode = 'days' | 'months' | 'years';

const DISABLED_TEXT = '#C4C4C4';

/** A single-date calendar panel; the caller shows it in its own dialog. */
export function DatePicker({
  closeModal,
  setDate,
  date,
  isSelected,
  setSelected,
  minimumDate,
  maximumDate,
}: DatePickerProps) {
  // Built anew on each render, so changed limits take effect on the days, lists and arrows at
  // once.
  const bounds: DateBounds = { minimumDate, maximumDate };
  // Computed on mount only. If `date` or the limits change later, the highlight and the disabled
  // days follow, but the month in view stays where the user left it.
  const [month, setMonth] = useState(() => initialMonth(date, bounds));
  const [mode, setMode] = useState<Mode>('days');
  // Read on each render and passed to the grid to mark the current day; it plays no part in what
  // can be picked.
  const today = dayjs();

  // The date is handed over before the panel is closed, and the flag is raised last and only when
  // it was not yet set. "Close" calls `closeModal` alone and so leaves date and flag untouched.
  const pickDay = (cell: DayCell) => {
    setDate(cell.date);
    closeModal();
    if (!isSelected) setSelected(true);
  };

  // What the arrows step by, and whether the page they lead to holds anything pickable.
  const step = (direction: 1 | -1): Dayjs =>
    mode === 'days'
      ? month.add(direction, 'month')
      : month.add(direction * (mode === 'months' ? 1 : 12), 'year');
  // Judges the target page by the same unit the body shows: a month in day mode, a year in month
  // mode, a page of years in year mode. A page of years is closed off only when every year on it
  // is disabled, so one usable year keeps the arrow working.
  const pageDisabled = (page: Dayjs): boolean =>
    mode === 'days'
      ? isMonthDisabled(page, bounds)
      : mode === 'months'
        ? isYearDisabled(page.year(), bounds)
        : yearPage(page.year()).every((year) => isYearDisabled(year, bounds));

  // A function returning markup, called twice in the header with -1 and 1, and not a component
  // with state of its own.
  const arrow = (direction: 1 | -1) => {
    // The target is worked out while rendering, so the page that was checked is exactly the one
    // the press shows. From March 2024, a forward press gives April 2024 in day mode, March 2025
    // in month mode and March 2036 in year mode.
    const target = step(direction);
    const disabled = pageDisabled(target);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={direction < 0 ? 'Previous' : 'Next'}
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={8}
        onPress={() => setMonth(target)}
      >
        <Ionicons
          name={direction < 0 ? 'chevron-back' : 'chevron-forward'}
          size={22}
          color={disabled ? DISABLED_TEXT : colors.primary}
        />
      </Pressable>
    );
  };

  // The month and year buttons are toggles: pressing the one whose list is open returns to the
  // days without changing the month in view. Empty grid slots are drawn as plain cells of equal
  // width, which keeps each day under its weekday.
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        {arrow(-1)}
        <View style={styles.selectors}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Choose month"
            onPress={() => setMode(mode === 'months' ? 'days' : 'months')}
          >
            <Text style={styles.selectorText}>{MONTHS[month.month()]}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Choose year"
            onPress={() => setMode(mode === 'years' ? 'days' : 'years')}
          >
            <Text style={styles.selectorText}>{month.year()}</Text>
          </Pressable>
        </View>
        {arrow(1)}
      </View>

      {mode === 'days' ? (
        <View>
          <View style={styles.week}>
            {WEEKDAYS.map((name) => (
              <Text key={name} style={styles.weekday}>
                {name}
              </Text>
            ))}
          </View>
          {monthGrid(month, bounds, date, today).map((week, w) => (
            <View key={w} style={styles.week}>
              {week.map((cell, d) =>
                cell ? (
                  <Pressable
                    key={d}
                    accessibilityRole="button"
                    accessibilityLabel={cell.date.format('D MMMM YYYY')}
                    accessibilityState={{ disabled: cell.disabled, selected: cell.isSelected }}
                    disabled={cell.disabled}
                    onPress={() => pickDay(cell)}
                    style={styles.cell}
                  >
                    <View
                      style={[styles.day, cell.isToday && styles.today, cell.isSelected && styles.selected]}
                    >
                      <Text
                        style={[
                          styles.dayText,
                          cell.disabled && styles.disabledText,
                          cell.isSelected && styles.selectedText,
                        ]}
                      >
                        {cell.date.date()}
                      </Text>
                    </View>
                  </Pressable>
                ) : (
                  <View key={d} style={styles.cell} />
                ),
              )}
            </View>
          ))}
        </View>
      ) : (
        <View style={styles.choices}>
          {mode === 'months'
            ? MONTHS.map((name, index) => {
                // The index counts from 0, so July is 6. dayjs returns a new object, so the month
                // in view is unchanged until the press.
                const target = month.month(index);
                const disabled = isMonthDisabled(target, bounds);
                return (
                  <Choice
                    key={name}
                    label={name}
                    disabled={disabled}
                    current={index === month.month()}
                    onPress={() => {
                      // Both updates come from one press: the grid needs the new month and the
                      // return to day mode to show the result.
                      setMonth(target);
                      setMode('days');
                    }}
                  />
                );
              })
            : yearPage(month.year()).map((year) => (
                <Choice
                  key={year}
                  label={String(year)}
                  disabled={isYearDisabled(year, bounds)}
                  current={year === month.year()}
                  onPress={() => {
                    // Keeps the month and changes only the year, so going from March 2024 to 2025
                    // gives March 2025. That month may lie outside the limits even though the year
                    // is enabled.
                    setMonth(month.year(year));
                    // The month list comes next rather than the days, so that a month within the
                    // limits can be chosen for the new year.
                    setMode('months');
                  }}
                />
              ))}
        </View>
      )}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={closeModal}
        style={styles.close}
      >
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </View>
  );
}

/**
 * One entry in the month or year list. `current` marks the month or year in view, not the chosen
 * date. An entry can be current and disabled at once; the selected text style comes last, so its
 * colour wins, but presses remain off.
 */
function Choice(props: { label: string; disabled: boolean; current: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled, selected: props.current }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.choice, props.current && styles.selected]}
    >
      <Text
        style={[styles.dayText, props.disabled && styles.disabledText, props.current && styles.selectedText]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * A choice is 31% wide, so three fit in a row at 93% and the remaining 7% becomes the gaps; twelve
 * months make four rows. Days and blank cells share `cell` with `flex: 1`, as the weekday names
 * do, which divides each row into equal columns.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#F5FCFF', width: wp(90), borderRadius: 10, padding: 12, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  selectors: { flexDirection: 'row', gap: 12 },
  selectorText: { color: colors.primary, fontSize: 16, fontWeight: 'bold' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', color: colors.navy, fontWeight: '600', paddingVertical: 6 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 3 },
  day: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  today: { borderWidth: 1, borderColor: colors.primary },
  selected: { backgroundColor: colors.primary },
  dayText: { color: '#000', fontSize: 14 },
  disabledText: { color: DISABLED_TEXT },
  selectedText: { color: colors.white, fontWeight: 'bold' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  choice: { width: '31%', paddingVertical: 10, borderRadius: 8, alignItems: 'center' },
  close: {
    backgroundColor: 'red',
    padding: wp(3),
    width: wp(20),
    borderRadius: wp(3),
    marginVertical: hp(1),
    alignSelf: 'center',
  },
  closeText: { color: 'white', textAlign: 'center' },
});
