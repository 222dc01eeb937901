import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from './GlobalStyles';
import { Text } from './Text';

export type DownloadButtonProps = {
  onPress: () => void;
  /** While a report is being made: not pressable, drawn at half opacity. */
  disabled?: boolean;
  title?: string;
};

/** The underlined "Download" text beside its icon, above the lists that make a report. */
export function DownloadButton({ onPress, disabled = false, title = 'Download' }: DownloadButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.row, disabled && styles.dimmed]}
    >
      <Feather name="download" size={16} color={colors.primary} />
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dimmed: { opacity: 0.5 },
  text: { color: colors.primary, textDecorationLine: 'underline', fontWeight: '600' },
});
