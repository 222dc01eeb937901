import type { Dayjs } from 'dayjs';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { APP_START_DAY } from '@/lib/dates';
import { filterPaymentsByDateRange, type DateReader } from '@/lib/listFilters';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { alert } from '@/platform/alert';

import { DatePicker } from './DatePicker';
import { colors } from './GlobalStyles';
import { GradientButton } from './GradientButton';
import { Text } from './Text';

export { filterPaymentsByDateRange } from '@/lib/listFilters';

export const SELECT_BOTH_TEXT = 'Please select start and end date to filter.';
export const NO_RECORDS_TEXT = 'No records found.';

export type DateRangeFilterProps<T> = {
  /** The full list as loaded. */
  list: readonly T[];
  /** Sets the shown list. */
  setShown: (shown: T[]) => void;
  /** Sets the current page of the list's pager. */
  setPage: (page: number) => void;
  /** The date text of an entry; an entry without one never passes. */
  readDate: DateReader<T>;
  /** How a chosen day reads on its button. */
  dayFormat?: 'YYYY-MM-DD' | 'DD-MM-YYYY';
  /** Alerted when "Filter" is pressed with an end not chosen. */
  missingText?: string;
  /** Alerted when the filter keeps nothing. */
  emptyText?: string;
  /**
   * Finds the entries of the range in place of the list filter (a refetch, say); undefined means it
   * failed and has said so, and nothing else happens.
   */
  onFilter?: (from: Dayjs, to: Dayjs) => Promise<T[] | undefined> | T[] | undefined;
  /** Runs after "Clear" has shown the full list again. */
  onClear?: () => void;
  /** The latest day the dialogs offer, asked when a dialog opens (default: the day the app started). */
  latestDay?: () => Dayjs;
  /**
   * The latest day the From dialog offers, when it differs from `latestDay` (yesterday, say); a
   * picked To day earlier than it takes its place, so the range never runs backwards.
   */
  fromLatestDay?: () => Dayjs;
};

type End = 'from' | 'to';

const appStartDay = () => APP_START_DAY;

/** The from-to row of a list: two day buttons over a date dialog, "Filter" and "Clear". */
export function DateRangeFilter<T>({
  list,
  setShown,
  setPage,
  readDate,
  dayFormat = 'YYYY-MM-DD',
  missingText = SELECT_BOTH_TEXT,
  emptyText = NO_RECORDS_TEXT,
  onFilter,
  onClear,
  latestDay = appStartDay,
  fromLatestDay,
}: DateRangeFilterProps<T>) {
  const [fromDay, setFromDay] = useState<Dayjs>(APP_START_DAY);
  const [toDay, setToDay] = useState<Dayjs>(APP_START_DAY);
  const [fromChosen, setFromChosen] = useState(false);
  const [toChosen, setToChosen] = useState(false);
  const [editing, setEditing] = useState<End>('from');
  const [open, setOpen] = useState(false);
  const [latest, setLatest] = useState<Dayjs>(APP_START_DAY);
  const isCurrent = useScreenAlive();

  const openPicker = (end: End) => {
    setEditing(end);
    setLatest(end === 'from' && fromLatestDay ? fromLatestDay() : latestDay());
    setOpen(true);
  };

  const applyFilter = async () => {
    if (!fromChosen || !toChosen) {
      alert.alert(missingText);
      return;
    }
    const kept = onFilter
      ? await onFilter(fromDay, toDay)
      : filterPaymentsByDateRange(fromDay, toDay, list, readDate);
    if (!kept) return;
    // A refetch that ends after the user has left or covered the screen tells nobody it was empty.
    if (kept.length === 0 && isCurrent()) alert.alert(emptyText);
    setShown(kept);
    setPage(1);
  };

  const clear = () => {
    setFromChosen(false);
    setToChosen(false);
    setShown([...list]);
    onClear?.();
  };

  const editingFrom = editing === 'from';

  return (
    <View style={styles.row}>
      <DayButton
        label="From"
        text={fromChosen ? fromDay.format(dayFormat) : 'From'}
        onPress={() => openPicker('from')}
      />
      <Text style={styles.to}>to</Text>
      <DayButton
        label="To"
        text={toChosen ? toDay.format(dayFormat) : 'To'}
        onPress={() => openPicker('to')}
      />
      <GradientButton
        title="Filter"
        onPress={() => void applyFilter()}
        style={styles.action}
        textStyle={styles.actionText}
      />
      <GradientButton title="Clear" onPress={clear} style={styles.action} textStyle={styles.actionText} />
      <Modal transparent animationType="fade" visible={open} onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          {open ? (
            <DatePicker
              key={editing}
              closeModal={() => setOpen(false)}
              date={editingFrom ? fromDay : toDay}
              setDate={editingFrom ? setFromDay : setToDay}
              isSelected={editingFrom ? fromChosen : toChosen}
              setSelected={editingFrom ? setFromChosen : setToChosen}
              minimumDate={!editingFrom && fromChosen ? fromDay : null}
              maximumDate={editingFrom && toChosen && !toDay.isAfter(latest, 'day') ? toDay : latest}
            />
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

function DayButton(props: { label: string; text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.label}: ${props.text}`}
      onPress={props.onPress}
      style={styles.day}
    >
      <Text style={styles.dayText}>{props.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 8 },
  day: {
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: 6,
    paddingVertical: 6,
    paddingHorizontal: 8,
    backgroundColor: colors.white,
  },
  dayText: { color: colors.primary, fontSize: 12 },
  to: { color: colors.primary },
  action: { height: 32, paddingHorizontal: 10, marginVertical: 0, width: 'auto' },
  actionText: { fontSize: 12 },
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
