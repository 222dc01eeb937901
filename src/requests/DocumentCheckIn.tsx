import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { alert } from '@/platform/alert';
import { documentPicker } from '@/platform/documentPicker';
import type { PickerResult } from '@/platform/documentPicker/types';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { Text } from '@/ui/Text';

import {
  DOCUMENT_TYPES,
  FILE_TOO_LARGE_TEXT,
  MAX_FILE_SIZE,
  mergedFiles,
  type SlotState,
  type UploadEntry,
} from './documents';

/**
 * The document slots of a screen: their state, the picker, the rows, the "Capture"/"Browse" chooser
 * and the busy overlay.
 */

/**
 * Lets the user pick one file. Answers the picker's result, or undefined when the user cancelled,
 * the picker answered nothing or failed (shown to nobody), or the file is too large (alerted).
 * `restricted` false takes a file of any type and size.
 */
export async function pickDocument(restricted = true): Promise<PickerResult | undefined> {
  let answer: PickerResult | null | undefined;
  try {
    answer = await documentPicker.getDocument(restricted ? { types: DOCUMENT_TYPES } : {});
  } catch {
    return undefined;
  }
  const asset = answer?.assets?.[0];
  if (!answer || answer.canceled || !asset) return undefined;
  if (restricted && (asset.size ?? 0) > MAX_FILE_SIZE) {
    alert.alert(FILE_TOO_LARGE_TEXT);
    return undefined;
  }
  return answer;
}

export interface DocumentSlotsState {
  file: SlotState;
  /** Also takes an update function, as the camera's hand-off uses it. */
  setFile: Dispatch<SetStateAction<SlotState>>;
  selected: string;
  chooserVisible: boolean;
  /** Selects a slot and opens the chooser. */
  openChooser(key: string): void;
  closeChooser(): void;
  /** "Browse" for a slot: the picker fills it (or alerts); the chooser closes when the picker returns, or at once. */
  handleFile(key: string): Promise<void>;
  deleteFile(key: string): void;
  /** Empties every slot. */
  clearFiles(): void;
  /** The upload list: the filled slots in the given slot order. */
  getMergedFile(slots: readonly { key: string; type: string }[]): UploadEntry[];
}

export interface DocumentSlotsOptions {
  /** false: the picker takes one file of any type and size (default true: the request forms' rule). */
  restricted?: boolean;
  /** true: "Browse" closes the chooser at once instead of when the picker returns. */
  closeBeforePicking?: boolean;
}

export function useDocumentCheckIn(options: DocumentSlotsOptions = {}): DocumentSlotsState {
  const { restricted = true, closeBeforePicking = false } = options;
  const [file, setFile] = useState<SlotState>({});
  const [selected, setSelected] = useState('');
  const [chooserVisible, setChooserVisible] = useState(false);

  const handleFile = useCallback(
    async (key: string) => {
      if (closeBeforePicking) setChooserVisible(false);
      const picked = await pickDocument(restricted);
      if (picked) setFile((old) => ({ ...old, [key]: picked }));
      setChooserVisible(false);
    },
    [restricted, closeBeforePicking],
  );

  return {
    file,
    setFile,
    selected,
    chooserVisible,
    openChooser(key) {
      setSelected(key);
      setChooserVisible(true);
    },
    closeChooser: () => setChooserVisible(false),
    handleFile,
    deleteFile: (key) => setFile((old) => ({ ...old, [key]: undefined })),
    clearFiles: () => setFile({}),
    getMergedFile: (slots) => mergedFiles(file, slots),
  };
}

export interface DocumentSlotRowProps {
  label: string;
  filled: boolean;
  onUpload(): void;
  /** Without it the row has no trash button. */
  onDelete?: () => void;
  /** What the buttons are named after, where several rows share a label (default the label). */
  name?: string;
  /**
   * A red "*" after the label: "whileEmpty" stands in for the check mark until the slot is filled,
   * "always" stays before it.
   */
  requiredMark?: 'whileEmpty' | 'always';
  /** Drawn between the label and the buttons (a document number field, say). */
  children?: ReactNode;
}

/** One slot: its label ("✅" while filled), a trash button while filled, and the upload button. */
export function DocumentSlotRow({
  label,
  filled,
  onUpload,
  onDelete,
  name = label,
  requiredMark,
  children,
}: DocumentSlotRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[GlobalStyles.label, styles.rowLabel]}>
        {label}
        {requiredMark === 'always' || (requiredMark === 'whileEmpty' && !filled) ? (
          <Text style={GlobalStyles.astrik}> *</Text>
        ) : null}
        {filled ? ' ✅' : ''}
      </Text>
      {children}
      {filled && onDelete ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${name}`}
          hitSlop={6}
          onPress={onDelete}
        >
          <Ionicons name="trash-outline" size={22} color="#D32F2F" />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Upload ${name}`}
        hitSlop={6}
        onPress={onUpload}
      >
        <Feather name="upload" size={22} color={colors.primary} />
      </Pressable>
    </View>
  );
}

export interface DocumentChooserProps {
  visible: boolean;
  onClose(): void;
  onCapture(): void;
  onBrowse(): void;
}

/** The "Capture" / "Browse" dialog of a slot. */
export function DocumentChooser({ visible, onClose, onCapture, onBrowse }: DocumentChooserProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.chooserScreen}>
        <View style={styles.chooser} accessibilityLabel="Choose a document">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            style={styles.close}
            onPress={onClose}
          >
            <Text style={styles.closeText}>×</Text>
          </Pressable>
          <View style={styles.choices}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Capture"
              style={styles.choice}
              onPress={onCapture}
            >
              <Ionicons name="camera-outline" size={36} color={colors.primary} />
              <Text style={styles.choiceText}>Capture</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Browse"
              style={styles.choice}
              onPress={onBrowse}
            >
              <Ionicons name="folder-open-outline" size={36} color={colors.primary} />
              <Text style={styles.choiceText}>Browse</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** A dimmed layer with a large spinner over the whole screen; it takes every touch while it is up. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View
      testID="busy-overlay"
      accessibilityLabel="Please wait"
      style={styles.overlay}
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowLabel: { flex: 1 },
  chooserScreen: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.2)' },
  chooser: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 32,
  },
  close: { alignSelf: 'flex-end' },
  closeText: { fontSize: 28, color: colors.primary },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center', gap: 6, padding: 12 },
  choiceText: { color: colors.primary, fontSize: 16, fontWeight: '600' },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
