/*
 * Shows the chosen code as a button, with two modals behind it: a bottom sheet listing the options
 * and a confirmation dialog for removal. The component keeps no state of its own for either modal;
 * the owner passes in what is open and is told of each press through callbacks. Choosing a row
 * reports the code and then asks for the sheet to close. Pressing a trash button sets the pending
 * code, which opens the dialog, and confirming hands that code back to the owner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/ui/GlobalStyles';
import { fs, hp, wp } from '@/ui/scale';
import { Text } from '@/ui/Text';
import { TEXTS } from './initialScreen';

/**
 * What the button and the sheet display; the owner derives both parts.
 */
export interface LinkedAccountsData {
  /** The selected code, or "Select item". */
  label: string;
  /**
   * The label is the text shown in the row, while the value is what the callbacks receive. Values
   * double as list keys, so they must be unique, and an empty value could not be put up for
   * removal because an empty pending code means a closed dialog.
   */
  options: { label: string; value: string }[];
}

/**
 * Fully controlled: if the owner ignores a callback, the screen stays as it is.
 */
export interface LinkedAccountsProps {
  data: LinkedAccountsData;
  /**
   * Receives the option's value, not its label, and is called even when the row pressed is the one
   * already chosen.
   */
  onSelect: (code: string) => void;
  sheetOpen: boolean;
  /**
   * Called with true by the main button, and with false by "Close" and after a choice.
   */
  onSheetOpenChange: (open: boolean) => void;
  /** The code whose removal waits for confirmation; empty when the dialog is closed. */
  pendingCode: string;
  /**
   * Called with a code by a trash button and with an empty string by "Cancel". The sheet is not
   * asked to close on the way, so after cancelling the user is back at the list.
   */
  onPendingCodeChange: (code: string) => void;
  /**
   * Receives the pending code on "Confirm". Nothing here closes the dialog afterwards, so the
   * owner has to clear the pending code itself, or the dialog stays up and can be confirmed again.
   */
  onConfirmDelete: (code: string) => void;
}

/**
 * Shared by the trash icons and the "Confirm" button, so both signs of removal keep the same
 * colour.
 */
const RED = '#db0b24';

// Android's back key closes neither the sheet nor the dialog: they close only through their buttons.
function ignoreBack() {}

/**
 * The consumer choice: a button with the chosen code that opens a bottom sheet of every linked
 * code, each with a trash button that asks before the consumer is removed.
 */
export function LinkedAccounts({
  data,
  onSelect,
  sheetOpen,
  onSheetOpenChange,
  pendingCode,
  onPendingCodeChange,
  onConfirmDelete,
}: LinkedAccountsProps) {
  // The hook re-renders on rotation or resizing, so the sheet's limit follows the window: at a
  // height of 800 the sheet grows to 400 at most, and a longer list scrolls inside it.
  const window = useWindowDimensions();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={data.label}
        style={styles.select}
        onPress={() => onSheetOpenChange(true)}
      >
        <Text style={styles.selectText}>{data.label}</Text>
        <Ionicons name="chevron-forward" size={fs(2)} color={colors.primary} />
      </Pressable>

      <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={ignoreBack}>
        <View style={styles.backdrop}>
          <View
            style={[styles.sheet, { maxHeight: window.height / 2 }]}
            accessibilityLabel="Linked consumers"
          >
            <FlatList
              data={data.options}
              keyExtractor={(item) => item.value}
              renderItem={({ item }) => (
                <View style={styles.row}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={item.label}
                    style={styles.rowCode}
                    onPress={() => {
                      // The choice is reported before the sheet is asked to close. Both calls
                      // happen in one press handler, so React batches state updates made in them.
                      onSelect(item.value);
                      onSheetOpenChange(false);
                    }}
                  >
                    <Text style={styles.rowText}>{item.label}</Text>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Delete ${item.value}`}
                    hitSlop={8}
                    onPress={() => onPendingCodeChange(item.value)}
                  >
                    <Ionicons name="trash-outline" size={fs(2.2)} color={RED} />
                  </Pressable>
                </View>
              )}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.close}
              onPress={() => onSheetOpenChange(false)}
            >
              <Text style={styles.closeText}>Close</Text>
            </Pressable>
          </View>
        </View>
      </Modal>

      <Modal visible={pendingCode !== ''} transparent animationType="fade" onRequestClose={ignoreBack}>
        <View style={[styles.backdrop, styles.centred]}>
          <View style={styles.dialog} role="dialog" aria-label={TEXTS.confirmDelete}>
            <Text style={styles.dialogText}>{TEXTS.confirmDelete}</Text>
            <View style={styles.dialogButtons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cancel"
                style={[styles.dialogButton, styles.cancel]}
                onPress={() => onPendingCodeChange('')}
              >
                <Text style={styles.cancelText}>Cancel</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Confirm"
                style={[styles.dialogButton, styles.confirm]}
                onPress={() => onConfirmDelete(pendingCode)}
              >
                <Text style={styles.confirmText}>Confirm</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * Sizes given through the scale helpers sit beside fixed ones. The backdrop pushes its child to
 * the bottom for the sheet; the centred style must come after it in the style array, because the
 * later entry overrides its justifyContent for the dialog.
 */
const styles = StyleSheet.create({
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 8,
    paddingHorizontal: wp(3),
    paddingVertical: hp(1.2),
    backgroundColor: colors.white,
  },
  selectText: { color: colors.primary, fontSize: fs(1.6) },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  centred: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: wp(5),
    paddingTop: hp(2),
    paddingBottom: hp(2),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  rowCode: { flex: 1, paddingVertical: hp(1.6) },
  rowText: { color: colors.navy, fontSize: fs(1.7) },
  close: {
    marginTop: hp(1.5),
    alignSelf: 'center',
    paddingVertical: hp(1),
    paddingHorizontal: wp(10),
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  closeText: { color: colors.white, fontSize: fs(1.6), fontWeight: 'bold' },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 20,
    gap: 18,
  },
  dialogText: { color: colors.navy, fontSize: fs(1.7), textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  dialogButton: { flex: 1, paddingVertical: 10, borderRadius: 8, alignItems: 'center' },
  cancel: { borderWidth: 1, borderColor: colors.hairline },
  cancelText: { color: colors.navy, fontSize: fs(1.6) },
  confirm: { backgroundColor: RED },
  confirmText: { color: colors.white, fontSize: fs(1.6), fontWeight: 'bold' },
});
