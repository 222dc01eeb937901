import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { SafeView } from './SafeView';

export type BackgroundPageProps = {
  children?: ReactNode;
  /** Extra style of the inner safe-area container. */
  style?: StyleProp<ViewStyle>;
};

/** A signed-in page: the common background picture under a container padded by the safe-area insets. */
export function BackgroundPage({ children, style }: BackgroundPageProps) {
  return (
    <ImageBackground source={require('../../assets/background.png')} style={styles.fill} resizeMode="cover">
      <SafeView style={[styles.page, style]}>{children}</SafeView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 16 },
});
