import { StyleSheet, View } from 'react-native';

import type { FormKeyboardViewProps } from './FormKeyboardView';

/** A browser has no on-screen keyboard events: the container only fills its parent. */
export function FormKeyboardView({ children, style }: FormKeyboardViewProps) {
  return (
    <View style={[styles.fill, style]} testID="form-keyboard-view">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
