/*
 * Draws a labelled text input inside a filled or outlined frame, with an optional error line below
 * it. The text belongs to the caller: it comes in as `value` and edits go out through
 * `onChangeText`. The one piece of state kept here is whether a secret is currently readable,
 * which drives the masking, the icon and the toggle's spoken label together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from './GlobalStyles';
import { Text } from './Text';

export type FormFieldProps = {
  /**
   * Also names the input and its toggle for accessibility: "PIN" gives an input called "PIN" and a
   * button called "Show PIN" or "Hide PIN".
   */
  label: string;
  value: string;
  /**
   * The caller must store the text and pass it back as `value`, or the edit does not last.
   */
  onChangeText(text: string): void;
  /** Shown in red under the field while set. */
  error?: string;
  /** A hidden text with an end icon that shows or hides it ("eye" while hidden, "eye-off" while shown). */
  secret?: boolean;
  /**
   * False also dims the frame to 0.7 opacity; the toggle of a secret can still be pressed.
   */
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** "filled" (the sign-in look) or "outlined" (a rounded frame). */
  look?: 'filled' | 'outlined';
  onFocus?: () => void;
  /**
   * Goes on the outermost view, so a margin moves the frame and the error line together.
   */
  style?: StyleProp<ViewStyle>;
};

/** A labelled text field of the forms, with its error line and, for secrets, the visibility toggle. */
export function FormField({
  label,
  value,
  onChangeText,
  error,
  secret = false,
  editable = true,
  keyboardType,
  maxLength,
  look = 'filled',
  onFocus,
  style,
}: FormFieldProps) {
  // Starts false, so a secret is masked on first render. Without `secret` it has no effect, since
  // masking needs both `secret` and not `shown`.
  const [shown, setShown] = useState(false);
  return (
    <View style={style}>
      <View style={[look === 'filled' ? styles.filled : styles.outlined, !editable && styles.readOnly]}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.row}>
          <TextInput
            accessibilityLabel={label}
            style={styles.input}
            value={value}
            onChangeText={onChangeText}
            onFocus={onFocus}
            editable={editable}
            secureTextEntry={secret && !shown}
            keyboardType={keyboardType}
            maxLength={maxLength}
            autoCapitalize="none"
            autoCorrect={false}
            underlineColorAndroid="transparent"
          />
          {secret ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={shown ? `Hide ${label}` : `Show ${label}`}
              onPress={() => setShown((s) => !s)}
              hitSlop={6}
              style={styles.eye}
            >
              <Ionicons name={shown ? 'eye-off' : 'eye'} size={22} color={colors.primary} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  filled: { backgroundColor: '#DBE4FB', borderRadius: 9, paddingHorizontal: 12, paddingTop: 6 },
  outlined: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingTop: 6,
    backgroundColor: colors.white,
  },
  readOnly: { opacity: 0.7 },
  label: { color: colors.primary, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, color: colors.primary, fontSize: 16, paddingVertical: 8, borderWidth: 0 },
  eye: { padding: 6 },
  error: { color: 'red', fontSize: 13, marginTop: 4, marginLeft: 4 },
});
