/*
 * Draws one set of controls for entering and resending a code, keeping no state of its own. The
 * boxes, busy flags, remaining count and actions come in through `entry`; the countdown wording
 * and two optional styles come from the calling screen. Edits go back through `entry.setBoxes`, so
 * a typed digit returns to this component as new `entry.boxes`.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { Text } from '@/ui/Text';

import { CodeBoxes } from './CodeBoxes';
import type { useCodeEntry } from './useCodeEntry';

/**
 * A code screen's controls: the code boxes, "Verify", the countdown line (always shown), at 0 the
 * offer to resend, and a small spinner while a fresh code is on its way.
 */
export function CodeEntryControls(props: {
  /**
   * Typed from the hook's own return value, so a change there surfaces here at compile time. The
   * screen calls the hook and hands over the result.
   */
  entry: ReturnType<typeof useCodeEntry>;
  countdownText: string;
  verifyStyle?: StyleProp<ViewStyle>;
  countdownStyle?: StyleProp<TextStyle>;
}) {
  const { entry } = props;
  return (
    <>
      <CodeBoxes boxes={entry.boxes} onChange={entry.setBoxes} />
      <GradientButton
        title="Verify"
        busy={entry.verifying}
        onPress={() => void entry.verify()}
        style={props.verifyStyle}
      />
      <Text style={props.countdownStyle}>{props.countdownText}</Text>
      {entry.remaining === 0 ? (
        <View style={styles.row}>
          <Text style={props.countdownStyle}>Didn&apos;t receive code? </Text>
          <Pressable accessibilityRole="link" onPress={entry.resend}>
            <Text style={styles.resend}>Resend</Text>
          </Pressable>
        </View>
      ) : null}
      {entry.resending ? <ActivityIndicator size="small" color="#007FFF" testID="resending" /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  resend: { color: colors.primary, fontWeight: 'bold' },
});
