/*
 * In the browser a refresh starts from a button press, and the page's scroll view gets no refresh
 * control. The caller owns the flag: while `refreshing` is true the button is disabled, marked
 * busy and shows a spinner in place of the icon, so a second press does not call `onRefresh`
 * again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PullToRefreshProps, RefreshCapability } from './types';

/** A browser has no pull gesture: a small "Refresh" button stands in, with a spinner while it runs. */
function RefreshButton({ refreshing, onRefresh }: PullToRefreshProps) {
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        aria-label="Refresh"
        aria-busy={refreshing}
        disabled={refreshing}
        onPress={onRefresh}
        style={styles.button}
      >
        {refreshing ? (
          <ActivityIndicator size="small" color="#135686" />
        ) : (
          <Ionicons name="refresh" size={16} color="#135686" />
        )}
        <Text style={styles.text}>Refresh</Text>
      </Pressable>
    </View>
  );
}

export const refresh: RefreshCapability = {
  // Undefined leaves the page's `refreshControl` property unset, so the same page code serves both
  // platforms.
  refreshControl: () => undefined,
  RefreshButton,
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 6 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    borderWidth: 0.5,
    borderColor: '#ADA9A9',
  },
  text: { color: '#135686', fontWeight: '600', fontSize: 13 },
});
