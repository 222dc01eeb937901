import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { LinearGradient } from '@/platform/gradient';

import { colors, GlobalStyles } from './GlobalStyles';
import { Text } from './Text';

export type GradientButtonProps = {
  title: string;
  onPress: () => void;
  /** While a request runs: a spinner replaces the label. Whether it also disables is the caller's choice. */
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** The app's primary button: the gradient face under the `Button` frame and `btnText` caption. */
export function GradientButton({
  title,
  onPress,
  busy = false,
  disabled = false,
  style,
  textStyle,
}: GradientButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [GlobalStyles.Button, style, (pressed || disabled) && styles.dimmed]}
    >
      <LinearGradient colors={colors.gradient} style={StyleSheet.absoluteFill} />
      {busy ? (
        <ActivityIndicator color={colors.white} />
      ) : (
        <Text style={[GlobalStyles.btnText, textStyle]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.6 },
});
