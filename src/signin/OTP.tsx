import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { ROUTES } from '@/app/routes';
import { useBackKey } from '@/app/useBackKey';
import { alert } from '@/platform/alert';
import { showErrorAlert } from '@/services/http';
import { FormKeyboardView } from '@/ui/FormKeyboardView';
import { colors } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { SafeView } from '@/ui/SafeView';
import { wp } from '@/ui/scale';
import { Text } from '@/ui/Text';
import { COUNTDOWN_SECONDS, useCountdown } from '@/ui/useCountdown';

import { CodeBoxes } from './CodeBoxes';
import { EMPTY_CODE, verifyOTP as compareCode } from './otp';
import { isPhone, requestResetCode, type OtpParams, type ResetPasswordParams } from './recovery';
import { MOBILE_PREFIX } from './rules';

export function OTP() {
  const navigation = useAppNavigation();
  const { params } = useRoute<RouteProp<{ o: OtpParams }, 'o'>>();
  const { checked, value } = params;
  const phone = isPhone(checked);
  const [boxes, setBoxes] = useState<readonly string[]>(EMPTY_CODE);
  const [hash, setHash] = useState(params.encodedOTP);
  const [comparing, setComparing] = useState(false);
  const [resending, setResending] = useState(false);
  const countdown = useCountdown(COUNTDOWN_SECONDS);

  useBackKey(() => navigation.pop(2));

  async function verifyOTP() {
    const code = boxes.join('');
    if (code === '') {
      alert.alert('Enter OTP');
      return;
    }
    setComparing(true);
    try {
      if (await compareCode(code, hash)) {
        const next: ResetPasswordParams = { value, checked };
        navigation.navigate(ROUTES.RESETPASSWORD, next);
      } else {
        alert.alert('Invalid OTP.');
      }
    } catch {
      // A hash that cannot be compared: the boxes stay as they are.
    } finally {
      setComparing(false);
    }
  }

  async function SendOTP() {
    setResending(true);
    try {
      setHash(await requestResetCode(checked, value));
      if (phone) alert.alert('OTP Sent');
    } catch (error) {
      showErrorAlert(error);
    } finally {
      setResending(false);
    }
  }

  function handleResend() {
    setBoxes(EMPTY_CODE);
    countdown.start(COUNTDOWN_SECONDS);
    void SendOTP();
  }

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
          <CodeBoxes boxes={boxes} onChange={setBoxes} />
          <GradientButton
            title="Verify"
            busy={comparing}
            onPress={() => void verifyOTP()}
            style={styles.verify}
          />
          <Text style={styles.countdown}>Send Again OTP({countdown.remaining}s)</Text>
          {countdown.remaining === 0 ? (
            <View style={styles.resendRow}>
              <Text style={styles.countdown}>Didn&apos;t receive code? </Text>
              <Pressable accessibilityRole="link" onPress={handleResend}>
                <Text style={styles.resend}>Resend</Text>
              </Pressable>
            </View>
          ) : null}
          {resending ? <ActivityIndicator size="small" color="#007FFF" testID="resending" /> : null}
        </ScrollView>
      </FormKeyboardView>
    </SafeView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, gap: 14, alignItems: 'center' },
  picture: { width: wp(30), height: wp(30) },
  title: { color: colors.primary, fontWeight: 'bold', fontSize: 22, textAlign: 'center' },
  line: { color: '#333', fontSize: 15, textAlign: 'center' },
  verify: { width: '60%', height: 46 },
  countdown: { color: '#333' },
  resendRow: { flexDirection: 'row', alignItems: 'center' },
  resend: { color: colors.primary, fontWeight: 'bold' },
});
