import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { GlobalStyles, colors } from '@/ui/GlobalStyles';
import { SafeView } from '@/ui/SafeView';
import { ScreenHeader } from '@/ui/ScreenHeader';

/** The frame of the login's own pages: a white page, the safe area with the card margins, the header. */
export function AccountPage({ title, children }: { title: string; children?: ReactNode }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      <SafeView style={[GlobalStyles.cardlistContent, styles.fill]}>
        <ScreenHeader route={{ name: title }} navigation={navigation} />
        {children}
      </SafeView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
});
