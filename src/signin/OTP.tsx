/*
 * Asks for the code sent during password recovery and, once it matches, moves on to the reset
 * screen. The route params supply the destination and the hash of the first code; useCodeEntry
 * holds the entry state, which CodeEntryControls displays.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';
import { useBackKey } from '@/navigation/useBackKey';
import { alert } from '@/platform/alert';
import { FormKeyboardView } from '@/ui/FormKeyboardView';
import { colors } from '@/ui/GlobalStyles';
import { SafeView } from '@/ui/SafeView';
import { wp } from '@/ui/scale';
import { Text } from '@/ui/Text';

import { isPhone, requestResetCode, type OtpParams, type ResetPasswordParams } from './recovery';
import { CodeEntryControls } from './CodeEntryControls';
import { MOBILE_PREFIX } from './rules';
import { useCodeEntry } from './useCodeEntry';

export function OTP() {
  const navigation = useAppNavigation();
  const { params } = useRoute<RouteProp<{ o: OtpParams }, 'o'>>();
  const { checked, value } = params;
  // Decides the picture, the way the destination is written and whether a resend is confirmed by
  // an alert.
  const phone = isPhone(checked);
  const entry = useCodeEntry({
    initialHash: params.encodedOTP,
    // A resend uses the same checked and value as the params, so it goes to the destination this
    // screen was opened for.
    sendCode: () => requestResetCode(checked, value),
    // Hands on who is resetting, but neither the code nor its hash.
    onMatch: () => {
      const next: ResetPasswordParams = { value, checked };
      navigation.navigate(ROUTES.RESETPASSWORD, next);
    },
    mismatchText: 'Invalid OTP.',
    onResent: phone ? () => alert.alert('OTP Sent') : undefined,
  });

  // Back leaves two screens at once, skipping the one directly beneath.
  useBackKey(() => navigation.pop(2));

  // Affects only the displayed line: an email is shown in lower case, while value itself is passed
  // on unchanged.
  const sentTo = phone ? `${MOBILE_PREFIX} ${value}` : value.toLowerCase();
  return (
    <SafeView style={styles.page}>
      <FormKeyboardView>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Image
            source={phone ? require('../../assets/mobile.png') : require('../../assets/mail.png')}
            style={styles.picture}
            resizeMode="contain"
          />
          <Text style={styles.title}>Verification Code (OTP)</Text>
          <Text style={styles.line}>Enter the verification code sent to {sentTo}</Text>
          <CodeEntryControls
            entry={entry}
            countdownText={`Send Again OTP(${entry.remaining}s)`}
            verifyStyle={styles.verify}
            countdownStyle={styles.countdown}
          />
        </ScrollView>
      </FormKeyboardView>
    </SafeView>
  );
}

/**
 * The picture uses wp(30) for both sides, so its box stays square at any scale.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, gap: 14, alignItems: 'center' },
  picture: { width: wp(30), height: wp(30) },
  title: { color: colors.primary, fontWeight: 'bold', fontSize: 22, textAlign: 'center' },
  line: { color: '#333', fontSize: 15, textAlign: 'center' },
  verify: { width: '60%', height: 46 },
  countdown: { color: '#333' },
});
