/*
 * Draws the consumer's details as a card with a picture and a name, above a list of label and
 * value rows. Data runs one way: the consumer code comes from the store, the service answers with
 * records, and `buildProfile` turns those records into the name and rows. The first load and the
 * two refresh controls end in the same state, so the page has one source for what it shows.
 * Skeleton blocks stand in until the first load settles.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ConsumerDetailsResult } from '@/records/soa/consumer';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { refresh } from '@/platform/refresh';
import { useRefreshing } from '@/platform/refresh/useRefreshing';
import { showErrorAlert } from '@/services/http';
import { custinformation } from '@/services/soa';
import { storage } from '@/services/storage';
import { useTokenCheck } from '@/signin/verifyToken';
import { BackgroundPage } from '@/ui/BackgroundPage';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { Header } from '@/ui/Header';
import { fs, hp, wp } from '@/ui/scale';
import { SkeletonLoad } from '@/ui/SkeletonLoad';
import { Text } from '@/ui/Text';
import { buildProfile, type ProfileRow } from './profileRows';
import { ProfilePicture } from './ProfilePicture';

/**
 * A boxed row ignores the red, italic and underlined flags; on a plain row the flags combine, and
 * a false flag adds no style.
 */
function Row({ row }: { row: ProfileRow }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{row.label}</Text>
      {row.boxed ? (
        <View style={[GlobalStyles.redBox, styles.box]}>
          <Text style={styles.boxText}>{row.text}</Text>
        </View>
      ) : (
        <Text
          style={[
            styles.value,
            row.red && styles.red,
            row.italic && styles.italic,
            row.underlined && styles.underlined,
          ]}
        >
          {row.text}
        </Text>
      )}
    </View>
  );
}

/** The current consumer's record from the billing system, read afresh; nothing here can be edited. */
export function Profile() {
  const [records, setRecords] = useState<ConsumerDetailsResult[]>([]);
  // Starts true so the first frame draws skeletons instead of a card without data. It isn't set
  // back to true later, so a refresh leaves the drawn card in place.
  const [loading, setLoading] = useState(true);
  const isCurrent = useScreenAlive();

  useTokenCheck('standard', { when: 'focus' });

  // The effect below runs again whenever this function's identity changes. Without `useCallback`,
  // each state change would make a new function and so start another load.
  const fetchApiData = useCallback(async () => {
    try {
      const consumerCode = (await storage.get('consumerCode')) ?? '';
      const details = await custinformation(consumerCode);
      // A reply without results empties the list, whereas a failed request doesn't reach this line
      // and keeps the earlier records.
      setRecords(details.results ?? []);
    } catch (error) {
      // The rows already shown stay.
      if (isCurrent()) showErrorAlert(error);
    } finally {
      // Runs after failure too. If the first load fails, the skeletons give way to the card built
      // from an empty list.
      setLoading(false);
    }
  }, [isCurrent]);

  const { refreshing, onRefresh: onPull } = useRefreshing(fetchApiData);

  useEffect(() => {
    // The load's state changes come after the store read and the reply, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchApiData();
  }, [fetchApiData]);

  // Rebuilt only when the records change, not when just the loading or refreshing flag flips.
  const profile = useMemo(() => buildProfile(records), [records]);
  // One object feeds both the pull gesture and the button, so they share the same flag and
  // handler.
  const pull = { refreshing, onRefresh: onPull };

  return (
    <BackgroundPage>
      <Header />
      <ScrollView contentContainerStyle={styles.content} refreshControl={refresh.refreshControl(pull)}>
        <refresh.RefreshButton {...pull} />
        {loading && records.length === 0 ? (
          <View testID="profile-loading" style={styles.skeletons}>
            <SkeletonLoad height={hp(8)} borderRadius={18} />
            <SkeletonLoad height={hp(100)} borderRadius={18} />
          </View>
        ) : (
          <>
            <View style={[GlobalStyles.profileContainer, styles.card]}>
              <ProfilePicture width={60} height={60} accessibilityLabel="Profile picture" />
              <Text accessibilityRole="header" style={[GlobalStyles.Nametext, styles.name]}>
                {profile.name}
              </Text>
            </View>
            {profile.rows.length > 0 ? (
              <View testID="profile-rows" style={[GlobalStyles.profileContainer, styles.rows]}>
                {profile.rows.map((row, index) => (
                  <Row key={index} row={row} />
                ))}
              </View>
            ) : null}
          </>
        )}
      </ScrollView>
    </BackgroundPage>
  );
}

/**
 * The label takes 45% of each row, so the values begin at the same offset down the list.
 */
const styles = StyleSheet.create({
  // Room under the last row for the floating tab bar.
  content: { paddingBottom: hp(14), gap: hp(1.5) },
  skeletons: { gap: hp(1.5) },
  card: { flexDirection: 'row', alignItems: 'center', gap: wp(4), minHeight: hp(8) },
  name: { flex: 1 },
  rows: { paddingVertical: hp(1) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: hp(0.9),
    borderBottomWidth: 0.5,
    borderBottomColor: colors.divider,
    gap: wp(2),
  },
  label: { width: '45%', color: colors.primary, fontWeight: '700', fontSize: fs(1.5) },
  value: { flex: 1, color: '#000', fontSize: fs(1.5) },
  red: { color: 'red' },
  italic: { fontStyle: 'italic' },
  underlined: { textDecorationLine: 'underline' },
  box: { alignSelf: 'flex-start' },
  boxText: { color: colors.white, fontWeight: 'bold', fontSize: fs(1.4) },
});
