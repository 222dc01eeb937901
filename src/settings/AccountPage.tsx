import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackGoesBack } from '@/navigation/backKey';
import { useAppNavigation } from '@/navigation/navigation';
import { GlobalStyles, colors } from '@/ui/GlobalStyles';
import { SafeView } from '@/ui/SafeView';
import { ScreenHeader } from '@/ui/ScreenHeader';

export type AccountPageProps = {
  title: string;
  children?: ReactNode;
  /** false: the page binds the back key itself. */
  backGoesBack?: boolean;
};

/**
 * The frame of the login's own pages: a white page, the safe area with the card margins, the
 * header, and the back key going back one screen (not to a handler of a screen further down).
 */
export function AccountPage({ title, children, backGoesBack = true }: AccountPageProps) {
  const navigation = useAppNavigation();
  useBackGoesBack(backGoesBack);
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
