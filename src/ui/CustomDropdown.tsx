/*
 * Draws a box that opens a modal list of entries and shows the label of the current choice. A
 * press on the box opens the list and measures the box, and the measurement decides whether the
 * panel hangs below or above it. A pick stores the item, closes the list and then passes the item
 * or its value to the callbacks. The label comes from the caller's `selectedValue` when there is
 * one, otherwise from the stored item, and failing both from a placeholder.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from './Text';

export type DropdownItem = {
  label: string;
  value: string;
  UOM?: string;
  /**
   * Lets callers attach further fields; items are handed to the callbacks as they are, so those
   * fields stay available there.
   */
  [field: string]: unknown;
};

/**
 * `T` carries the caller's own item type through to the callbacks that take an item. The others
 * receive only a string, the item's value or its unit.
 */
export type CustomDropdownProps<T extends DropdownItem> = {
  data: readonly T[];
  setData?: (value: string) => void;
  calculateFeeder?: (item: T) => void;
  calculateTable?: (item: T) => void;
  setSelectedCase?: (item: T) => void;
  setSelectedMonth?: (value: string) => void;
  setSelectedUOM?: (uom: string) => void;
  isNewConnection?: boolean;
  isFilter?: boolean;
  /** A choice the caller holds: shown when given, in place of the box's own. */
  selectedValue?: string;
  testID?: string;
};

/**
 * Position and size of the box in window coordinates, as measured when the list opens.
 */
type Anchor = { x: number; y: number; width: number; height: number };

const LIST_MAX_HEIGHT = 300;
const FONT_SIZE = 11;

function noop() {}

/** Text shown in the closed or open box while nothing is chosen. */
function placeholderOf(open: boolean, isNewConnection: boolean, isFilter: boolean): string {
  // The order decides: open beats both flags, and `isNewConnection` beats `isFilter`.
  if (open) return '...';
  if (isNewConnection) return 'Unit';
  if (isFilter) return 'Select Filter';
  return 'Select item';
}

/**
 * A drop-down select. It keeps its own choice for the life of the instance and reports a pick
 * only through the callbacks it is given; a caller clears it by mounting a new instance.
 */
export function CustomDropdown<T extends DropdownItem>({
  data,
  setData = noop,
  calculateFeeder = noop,
  calculateTable = noop,
  setSelectedCase,
  setSelectedMonth,
  setSelectedUOM,
  isNewConnection = false,
  isFilter = false,
  selectedValue,
  testID,
}: CustomDropdownProps<T>) {
  // The chosen item itself: its label stays shown whatever list the caller passes later.
  const [chosen, setChosen] = useState<T | null>(null);
  const [open, setOpen] = useState(false);
  // Null until the first usable measurement, during which the panel takes its centred place. It is
  // kept after closing, so a later opening starts from the previous position until the new
  // measurement arrives.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const boxRef = useRef<View>(null);
  const window = useWindowDimensions();

  // A value the caller holds wins; otherwise the box's own chosen item.
  const shownItem =
    selectedValue === undefined ? chosen : (data.find((item) => item.value === selectedValue) ?? null);
  // A `selectedValue` that matches no entry in `data` leads to the placeholder, even if the box
  // has a stored choice of its own.
  const shown = shownItem ? shownItem.label : placeholderOf(open, isNewConnection, isFilter);
  // Identity alone would lose the mark when the caller rebuilds its list with equal items, and the
  // value alone would mark two entries that share one. Comparing value and label together handles
  // both.
  const isChosen = (item: T) =>
    shownItem !== null &&
    (item === shownItem || (item.value === shownItem.value && item.label === shownItem.label));

  const openList = () => {
    setOpen(true);
    boxRef.current?.measureInWindow((x, y, width, height) => {
      // Coordinates that are missing or not finite are dropped, so the panel keeps its last place,
      // or the centred one, and gets no broken style.
      if ([x, y, width, height].every(Number.isFinite)) setAnchor({ x, y, width, height });
    });
  };

  const pick = (item: T) => {
    const { value } = item;
    // Stored even when the caller holds the value; in that case the box shows the new pick only
    // once `selectedValue` changes.
    setChosen(item);
    setOpen(false);
    setData(value);
    calculateFeeder(item);
    calculateTable(item);
    setSelectedCase?.(item);
    setSelectedMonth?.(value);
    // An absent or empty unit is not reported, so a caller keeps whatever unit it had from an
    // earlier pick.
    if (item.UOM && setSelectedUOM) setSelectedUOM(item.UOM);
  };

  // The list sits under the box, or above it when there is little room below.
  let panelPlace: object = styles.panelCentred;
  if (anchor) {
    const below = anchor.y + anchor.height;
    const roomBelow = window.height - below;
    // The threshold works out at 150. In a window 800 high, a box at y 600 and 30 high leaves 170
    // below, so the list opens downwards with at most 170. At y 680 only 90 remain and there is
    // more room above, so it opens upwards with its bottom edge 120 from the window's bottom, at
    // the top of the box.
    const above = roomBelow < Math.min(LIST_MAX_HEIGHT, 150) && anchor.y > roomBelow;
    panelPlace = above
      ? { position: 'absolute', left: anchor.x, width: anchor.width, bottom: window.height - anchor.y }
      : { position: 'absolute', left: anchor.x, width: anchor.width, top: below, maxHeight: roomBelow };
  }

  return (
    <View>
      <Pressable
        ref={boxRef}
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={shown}
        aria-expanded={open}
        onPress={openList}
        style={[styles.box, open && styles.boxOpen]}
      >
        <Text style={styles.text} numberOfLines={1}>
          {shown}
        </Text>
        <Ionicons name="chevron-down" size={14} color="gray" />
      </Pressable>
      <Modal
        transparent
        statusBarTranslucent
        navigationBarTranslucent
        visible={open}
        animationType="none"
        onRequestClose={() => setOpen(false)}
      >
        <Pressable
          accessibilityLabel="Close list"
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
        />
        <View style={[styles.panel, panelPlace]}>
          <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {data.map((item, index) => (
              <Pressable
                key={`${index}:${item.value}`}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: isChosen(item) }}
                onPress={() => pick(item)}
                style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
              >
                <Text style={styles.text}>{item.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    borderWidth: 0.5,
    borderColor: 'gray',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    gap: 4,
  },
  boxOpen: { borderColor: 'blue' },
  text: { fontSize: FONT_SIZE, flexShrink: 1 },
  panel: {
    backgroundColor: 'white',
    borderWidth: 0.5,
    borderColor: 'gray',
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 5,
    shadowColor: 'black',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
  },
  panelCentred: { position: 'absolute', left: '10%', right: '10%', top: '30%' },
  list: { maxHeight: LIST_MAX_HEIGHT },
  item: { paddingHorizontal: 8, paddingVertical: 8 },
  itemPressed: { backgroundColor: '#E5E7EB' },
});
