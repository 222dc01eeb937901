/*
 * Looks up a connection application's status by its id and shows the last successful answer. The
 * typed text goes through trackCase, which asks CM_IVRS4 and ends in either a stored result or an
 * alert. One lookup runs at a time: the ref refuses further presses, while the busy state only
 * drives the button. The result is stored apart from the text box, so typing or clearing does not
 * alter what is shown.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { alert } from '@/platform/alert';
import { showErrorAlert } from '@/services/http';
import { CM_IVRS4 } from '@/services/soa';
import { useTokenCheck } from '@/signin/verifyToken';
import { BackgroundPage } from '@/ui/BackgroundPage';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';

export const EMPTY_ID_TEXT = 'Enter application ID.';
export const UNKNOWN_ID_TEXT = 'No application found for this ID.';

/** "Track Connection": the status of an application, by its id. */
export function NewConnectionTrack() {
  const route = useRoute();
  const navigation = useAppNavigation();
  useTokenCheck('alert-first', { when: 'mount' });
  const [applicationId, setApplicationId] = useState('');
  // Holds the id together with its status, so the result box names the id that was looked up even
  // after the text has been edited.
  const [found, setFound] = useState<{ id: string; status: string }>();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas busy is only seen changed after a render. Two presses before
  // that render would both find busy false, but the second finds running.current true.
  const running = useRef(false);
  const isCurrent = useScreenAlive();

  const trackCase = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Only an exactly empty text is stopped here, before any request. The early returns still
      // pass through finally, which frees the lock.
      if (applicationId === '') {
        alert.alert(EMPTY_ID_TEXT);
        setFound(undefined);
        return;
      }
      const status = await CM_IVRS4(applicationId);
      // An undefined answer means the id is unknown, and the old result is cleared so that it
      // can't be taken for the new id's status.
      if (status === undefined) {
        if (isCurrent()) alert.alert(UNKNOWN_ID_TEXT);
        setFound(undefined);
        return;
      }
      // An empty status is stored as well, but the result box is rendered only for a non-empty
      // one, so such an id shows neither a box nor an alert.
      setFound({ id: applicationId, status });
    } catch (error) {
      // The stored result is left alone here, so the last good status stays on screen after a
      // failed request.
      if (isCurrent()) showErrorAlert(error);
    } finally {
      // Runs on success, failure and early return alike; without it a single error would block
      // every later press.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <BackgroundPage>
      <ScreenHeader route={route} navigation={navigation} />
      <View style={[GlobalStyles.TransparentContainer, styles.card]}>
        <Text style={GlobalStyles.mainHeading}>Track your connection application</Text>
        <View style={styles.field}>
          <Text style={styles.fieldLabel}>{'   Application ID'}</Text>
          <TextInput
            accessibilityLabel="Application ID"
            value={applicationId}
            onChangeText={setApplicationId}
            keyboardType="number-pad"
            inputMode="numeric"
            style={styles.input}
          />
          {applicationId ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear"
              hitSlop={8}
              onPress={() => setApplicationId('')}
            >
              <Ionicons name="close-circle" size={20} color="gray" />
            </Pressable>
          ) : null}
        </View>
        <GradientButton title="Track" onPress={() => void trackCase()} busy={busy} style={styles.track} />
        {found && found.status !== '' ? (
          <View style={styles.result} testID="track-result">
            <Text>{`Status: ${found.status}`}</Text>
            <Text>{`Application ID: ${found.id}`}</Text>
          </View>
        ) : null}
      </View>
    </BackgroundPage>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 16, gap: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingTop: 14,
    paddingBottom: 4,
    backgroundColor: colors.white,
  },
  fieldLabel: { position: 'absolute', top: 2, left: 4, fontSize: 11, color: colors.primary },
  input: { flex: 1, fontSize: 16, paddingVertical: 4 },
  track: { width: '40%', marginVertical: 0 },
  result: { backgroundColor: colors.white, borderRadius: 8, padding: 12, gap: 4 },
});
