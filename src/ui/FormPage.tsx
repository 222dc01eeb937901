import type { ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FormKeyboardView } from './FormKeyboardView';
import { SafeView } from './SafeView';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

export type FormPageProps = ScreenHeaderProps & {
  children?: ReactNode;
  /** Drawn over the page, outside its scrolling area: dialogs, the busy overlay. */
  overlays?: ReactNode;
  /** Extra style of the scrolling content. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A form under its screen header, on the common background: one scrolling area that stays above
 * the on-screen keyboard.
 */
export function FormPage({ route, navigation, children, overlays, contentStyle, testID }: FormPageProps) {
  return (
    <ImageBackground source={require('../../assets/background.png')} style={styles.fill} resizeMode="cover">
      <SafeView style={styles.page}>
        <ScreenHeader route={route} navigation={navigation} />
        <FormKeyboardView>
          <ScrollView
            testID={testID}
            style={styles.fill}
            contentContainerStyle={[styles.scroll, contentStyle]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </FormKeyboardView>
      </SafeView>
      {overlays}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 16 },
  scroll: { paddingBottom: 32 },
});
