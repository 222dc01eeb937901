import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type FormKeyboardViewProps = {
  children?: ReactNode;
  /** Style of the container, which fills its parent by default. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The container of every form screen: while the on-screen keyboard is open, its content shrinks
 * to the space above the keyboard. The app draws edge to edge, so the window itself no longer
 * resizes for the keyboard; the bottom padding set here makes up for it (and stays 0 on a window
 * that did resize, since nothing of the view then lies under the keyboard).
 */
export function FormKeyboardView({ children, style }: FormKeyboardViewProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.fill, style]} testID="form-keyboard-view">
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
