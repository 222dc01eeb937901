/*
 * Draws two modal dialogs for consumer codes, and the indicator for a list that is loading. The
 * dialogs keep no state: the code, the looked-up consumer and the busy flags come in as props, and
 * typing and presses go back through callbacks. Both are built on one frame and one code field.
 * The add dialog chooses its stage by the looked-up consumer alone: null shows the search, a
 * consumer shows the installation number and "Add".
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { FormKeyboardView } from '@/ui/FormKeyboardView';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { fs, hp, wp } from '@/ui/scale';
import { Text } from '@/ui/Text';
import { CONSUMER_CODE_LENGTH } from './initialScreen';

/**
 * Shared by the "Cancel" and "Close" buttons and the round X.
 */
const RED = '#db0b24';

// Android's back key does not close the dialogs: they close only through their own buttons.
function ignoreBack() {}

/**
 * The shell of both dialogs. The Modal is transparent, so the half-dark backdrop lets the screen
 * behind show through. The label is only the accessible name of the card; the visible title is
 * drawn by each dialog itself.
 */
function DialogFrame(props: { visible: boolean; label: string; children: React.ReactNode }) {
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={ignoreBack}>
      <FormKeyboardView style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label={props.label}>
          {props.children}
        </View>
      </FormKeyboardView>
    </Modal>
  );
}

/**
 * One flag does three things: it blocks the press, tells screen readers and dims the button to
 * 0.6. A missing flag counts as enabled, so !! turns undefined into false. The order of the styles
 * matters: the red comes after the shared button style and overrides it.
 */
function RedButton(props: { title: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      accessibilityState={{ disabled: !!props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[GlobalStyles.Button, styles.redButton, props.disabled && styles.dimmed]}
    >
      <Text style={GlobalStyles.btnText}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * The controlled code field of both dialogs: it shows what the parent hands back, so a parent that
 * ignores onCodeChange freezes it. Nothing here strips characters other than digits. The add
 * dialog sets neither maxLength nor contextMenuHidden, while the roamer dialog sets both.
 */
function CodeInput(props: {
  value: string;
  onChangeText: (text: string) => void;
  editable: boolean;
  maxLength?: number;
  contextMenuHidden?: boolean;
}) {
  return (
    <TextInput
      accessibilityLabel="Consumer ID"
      placeholder="Enter Consumer ID"
      placeholderTextColor={colors.hairline}
      keyboardType="number-pad"
      value={props.value}
      onChangeText={props.onChangeText}
      editable={props.editable}
      maxLength={props.maxLength}
      contextMenuHidden={props.contextMenuHidden}
      style={[styles.input, !props.editable && styles.readOnly]}
    />
  );
}

/**
 * The parent owns these values and has to reset them itself, since hiding the dialog clears
 * nothing here.
 */
export interface AddConsumerDialogProps {
  visible: boolean;
  code: string;
  onCodeChange: (code: string) => void;
  /** Second stage: the looked-up consumer's masked name and code. */
  found: { maskedName: string; consumerCode: string } | null;
  /**
   * Shown in the second stage only, so its value has no field before a consumer is found.
   */
  installationNumber: string;
  onInstallationNumberChange: (value: string) => void;
  /**
   * Belongs to the first stage: "Search" shows as busy, and "Cancel" is off until the search ends.
   */
  searching: boolean;
  /**
   * Belongs to the second stage: "Add" is handed it as both busy and disabled, while "Close" stays
   * usable.
   */
  linking: boolean;
  /**
   * The way out of the first stage. The second stage calls onClose instead, so the parent can tell
   * the two apart.
   */
  onCancel: () => void;
  onSearch: () => void;
  onClose: () => void;
  onAdd: () => void;
}

/** "Add Consumer ID": look the code up, then prove the installation number to link it. */
export function AddConsumerDialog(props: AddConsumerDialogProps) {
  // This one value picks the stage and also locks the code field. With a consumer found the code
  // can no longer be edited, so it cannot drift from the consumer that "Add" is about to link.
  const { found } = props;
  return (
    <DialogFrame visible={props.visible} label="Add Consumer ID">
      <Text style={styles.title}>Add Consumer ID</Text>
      <CodeInput value={props.code} onChangeText={props.onCodeChange} editable={found === null} />
      {found ? (
        <>
          <TextInput
            accessibilityLabel="Installation Number"
            placeholder="Installation Number"
            placeholderTextColor={colors.hairline}
            value={props.installationNumber}
            onChangeText={props.onInstallationNumberChange}
            contextMenuHidden
            style={styles.input}
          />
          <View style={styles.detailRow}>
            <Text style={styles.detailLabel}>Name:</Text>
            <Text style={styles.detailValue}>{found.maskedName}</Text>
          </View>
          <View style={styles.detailRow}>
            <Text style={styles.detailLabel}>Consumer ID:</Text>
            <Text style={styles.detailValue}>{found.consumerCode}</Text>
          </View>
          <View style={styles.buttons}>
            <RedButton title="Close" onPress={props.onClose} />
            <GradientButton
              title="Add"
              onPress={props.onAdd}
              busy={props.linking}
              disabled={props.linking}
              style={styles.flex}
            />
          </View>
        </>
      ) : (
        <View style={styles.buttons}>
          <RedButton title="Cancel" onPress={props.onCancel} disabled={props.searching} />
          <GradientButton
            title="Search"
            onPress={props.onSearch}
            busy={props.searching}
            style={styles.flex}
          />
        </View>
      )}
    </DialogFrame>
  );
}

export interface RoamerDialogProps {
  visible: boolean;
  code: string;
  onCodeChange: (code: string) => void;
  /** Read-only while the add dialog holds a looked-up consumer (the two share the code). */
  readOnly: boolean;
  /**
   * Handed to "Go" as both busy and disabled; the X can still close the dialog meanwhile.
   */
  busy: boolean;
  onClose: () => void;
  onGo: () => void;
}

/** The roamer's entry: any consumer by its 13-character code, without linking it. */
export function RoamerDialog(props: RoamerDialogProps) {
  return (
    <DialogFrame visible={props.visible} label="Enter Consumer Code">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="X"
        style={styles.closeRound}
        onPress={props.onClose}
      >
        <Text style={styles.closeRoundText}>X</Text>
      </Pressable>
      <Text style={styles.title}>Enter Consumer Code</Text>
      <CodeInput
        value={props.code}
        onChangeText={props.onCodeChange}
        editable={!props.readOnly}
        maxLength={CONSUMER_CODE_LENGTH}
        contextMenuHidden
      />
      <GradientButton title="Go" onPress={props.onGo} busy={props.busy} disabled={props.busy} />
    </DialogFrame>
  );
}

/** The list area's indicator while the linked consumers load. */
export function ListLoading() {
  return <ActivityIndicator testID="linked-loading" size="small" color={colors.primary} />;
}

/**
 * The buttons of a row are each given flex 1 and no vertical margin, so they share the width and
 * line up. The round X is 34 wide with a radius of 17, half of that, and stands 12 outside the
 * card's corner, which leaves 22 of it over the card.
 */
const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: wp(5),
  },
  card: {
    width: '100%',
    maxWidth: 460,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: wp(5),
    gap: hp(1.5),
  },
  title: { color: colors.primary, fontSize: fs(2), fontWeight: 'bold', textAlign: 'center' },
  input: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 8,
    paddingHorizontal: wp(3),
    paddingVertical: hp(1.2),
    fontSize: 16,
    color: colors.navy,
    backgroundColor: colors.white,
  },
  readOnly: { backgroundColor: '#EEF2F6' },
  detailRow: { flexDirection: 'row', gap: wp(2) },
  detailLabel: { color: colors.primary, fontWeight: 'bold', fontSize: fs(1.6) },
  detailValue: { color: colors.navy, fontSize: fs(1.6), flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: wp(3) },
  flex: { flex: 1, marginVertical: 0 },
  redButton: { flex: 1, marginVertical: 0, backgroundColor: RED },
  dimmed: { opacity: 0.6 },
  closeRound: {
    position: 'absolute',
    top: -12,
    right: -12,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  closeRoundText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
