import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { storage } from '@/services/storage';

import { colors, GlobalStyles } from './GlobalStyles';
import { wp } from './scale';
import { Text } from './Text';

export type ScreenHeaderProps = {
  route: { name: string };
  navigation: { goBack(): void };
};

/**
 * The title of a route: every word's first letter upper-cased and the rest kept as written, so
 * "Raise/Track Your Ticket" stays as it is. "FAQs" is shown in capitals. Blanks around the name
 * are dropped, so "Change Password " reads like "Change Password".
 */
function titleOf(routeName: string): string {
  const name = routeName.trim();
  if (name === 'FAQs') return name.toUpperCase();
  return name.replace(/(^|\s)(\S)/g, (_match, blank: string, first: string) => blank + first.toUpperCase());
}

/** The in-screen header: back arrow, route title and the stored consumer code. */
export function ScreenHeader({ route, navigation }: ScreenHeaderProps) {
  const [consumerCode, setConsumerCode] = useState('');

  useEffect(() => {
    let mounted = true;
    storage
      .get('consumerCode')
      .then((code) => {
        if (mounted && code) setConsumerCode(code);
      })
      .catch(() => {
        // No badge when the code cannot be read.
      });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={() => navigation.goBack()}
      >
        <Ionicons name="arrow-back" size={24} color={colors.primary} />
      </Pressable>
      <Text accessibilityRole="header" style={[GlobalStyles.headingText, styles.title]}>
        {titleOf(route.name)}
      </Text>
      {consumerCode ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{consumerCode}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 16, gap: 8 },
  // The case is worked out in titleOf, so the text is drawn as it stands.
  title: { flex: 1, textTransform: 'none' },
  badge: { backgroundColor: colors.primary, padding: wp(1.5), borderRadius: wp(2) },
  badgeText: { color: colors.white, fontWeight: 'bold' },
});
