import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LinearGradient } from '@/platform/gradient';

import { colors } from './GlobalStyles';
import { Text } from './Text';

export type GradientCardProps = {
  children: ReactNode;
  /** Makes the card a button. */
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** The face's two colours, top to bottom (default the app's blue). */
  gradient?: readonly [string, string];
};

/** A panel on the app's blue gradient, with white text; pressable when given `onPress`. */
export function GradientCard({ children, onPress, accessibilityLabel, style, gradient }: GradientCardProps) {
  const face = (
    <>
      <LinearGradient colors={gradient ?? colors.gradient} style={StyleSheet.absoluteFill} />
      {children}
    </>
  );
  if (!onPress) return <View style={[styles.card, style]}>{face}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      {face}
    </Pressable>
  );
}

/** One label and value line of a gradient card. */
export function CardRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, marginBottom: 12, overflow: 'hidden', gap: 6 },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { color: colors.white, flexShrink: 1 },
  value: { color: colors.white, fontWeight: '600', textAlign: 'right', flexShrink: 1 },
});
