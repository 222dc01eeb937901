import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BackgroundPage } from '@/ui/BackgroundPage';
import { colors } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { Text } from '@/ui/Text';
import type { Bundle } from './bundle';

export const BUNDLE_FAILED_TEXT =
  'This part of the app could not be loaded. Please check your internet connection and try again.';
export const BUNDLE_RETRY_TEXT = 'Try again';

type Props<T> = {
  bundle: Bundle<T>;
  children: (module: T) => ReactNode;
};

/**
 * Draws `children` with the module of `bundle`. Until it is there, the page shows the spinner on
 * the app's background; when it cannot be fetched, a message and a button that fetches it again.
 * Nothing is stored or cleared here, so a stored sign-in outlasts a failed fetch.
 */
export function SplitScreen<T>({ bundle, children }: Props<T>) {
  const [module, setModule] = useState<T | undefined>(() => bundle.current());
  const [failed, setFailed] = useState(false);

  const fetchModule = useCallback(() => {
    let live = true;
    bundle.load().then(
      (loaded) => {
        if (live) setModule(() => loaded);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [bundle]);

  // A fetch runs while there is neither the module nor a failure shown: "Try again" clears the
  // failure, and so starts the next fetch.
  useEffect(() => {
    if (module !== undefined || failed) return undefined;
    return fetchModule();
  }, [module, failed, fetchModule]);

  if (module !== undefined) return <>{children(module)}</>;

  return (
    <BackgroundPage style={styles.centre}>
      {failed ? (
        <View style={styles.failure} accessibilityRole="alert">
          <Text style={styles.message}>{BUNDLE_FAILED_TEXT}</Text>
          <GradientButton title={BUNDLE_RETRY_TEXT} onPress={() => setFailed(false)} />
        </View>
      ) : (
        <ActivityIndicator size="large" color={colors.primary} testID="bundle-loading" />
      )}
    </BackgroundPage>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  failure: {
    backgroundColor: colors.panel,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
    gap: 16,
    maxWidth: 360,
  },
  message: { color: colors.primary, fontSize: 16, textAlign: 'center' },
});
