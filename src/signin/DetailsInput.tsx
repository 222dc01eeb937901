/*
 * Takes the email address or mobile number of a user who forgot the password and, once a code has
 * been requested, moves on to the code screen. The route's `checked` picks the channel, which
 * decides labels, keyboard, length limit and messages. A press on "Send OTP" runs in a fixed
 * order: local checks, account lookup, code request, navigation. `isCurrent()` is asked again
 * after the awaits, so a screen that has gone neither alerts nor navigates.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { ROUTES } from '@/navigation/routes';
import { useBackKey } from '@/navigation/useBackKey';
import { alert } from '@/platform/alert';
import { NoSuchAccount, verifyExistence } from '@/services/auth';
import { showErrorAlert } from '@/services/http';
import { FormKeyboardView } from '@/ui/FormKeyboardView';
import { colors } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { SafeView } from '@/ui/SafeView';
import { wp } from '@/ui/scale';
import { Text } from '@/ui/Text';
import { useExclusiveAction } from '@/ui/useExclusiveAction';

import { isPhone, requestResetCode, type OtpParams } from './recovery';
import { MOBILE_PREFIX, isValidEmail } from './rules';

/**
 * Whether an account has the identifier; every other outcome is told to the user, once, while
 * `isCurrent()` answers true.
 */
async function accountExists(phone: boolean, value: string, isCurrent: () => boolean): Promise<boolean> {
  const unknown = phone ? 'The mobile number does not exist.' : 'The email address does not exist.';
  try {
    // The address is lower-cased for this lookup alone; the screen's state keeps what was typed,
    // and that goes to the code request.
    const result = phone
      ? await verifyExistence({ mobile: value, email: '' })
      : await verifyExistence({ email: value.toLowerCase() });
    // The comparison is strict: a reply whose flag is missing, null or a string counts as no
    // account and falls through to the alert.
    if ((phone ? result.mobile : result.email) === true) return true;
    if (isCurrent()) alert.alert(unknown);
  } catch (error) {
    if (!isCurrent()) return false;
    // An unknown account can show up as a reply without the flag or as this exception. Both end in
    // a "does not exist" message, while other failures go to the general error alert.
    if (error instanceof NoSuchAccount) {
      alert.alert(phone ? 'The mobile number does not exist.' : 'The Email address does not exist.');
    } else {
      showErrorAlert(error);
    }
  }
  return false;
}

export function DetailsInput() {
  const navigation = useAppNavigation();
  const isCurrent = useScreenAlive();
  const { params } = useRoute<RouteProp<{ d: { checked?: string } | undefined }, 'd'>>();
  // Opening the screen without params is allowed and means email.
  const checked = params?.checked ?? 'email';
  const phone = isPhone(checked);
  const [value, setValue] = useState('');
  const sending = useExclusiveAction();

  useBackKey(() => navigation.goBack());

  function SendOTP() {
    void sending.run(async () => {
      // An empty field skips this check, so it gets the message below instead of being called an
      // invalid address.
      if (!phone && value !== '' && !isValidEmail(value)) {
        alert.alert('Please enter a valid email address');
        return;
      }
      if (value === '') {
        alert.alert("Field can't be empty");
        return;
      }
      // Set after the local checks, so a rejected entry doesn't turn the button busy. Nothing in
      // this function sets it back to false, on success or on the early returns; that is left to
      // `useExclusiveAction`.
      sending.setBusy(true);
      // The second test matters when the account exists but the user left during the lookup:
      // without it a code would still be requested for a screen that is gone.
      if (!(await accountExists(phone, value, isCurrent)) || !isCurrent()) return;
      let encodedOTP: string;
      try {
        encodedOTP = await requestResetCode(checked, value);
      } catch (error) {
        if (isCurrent()) showErrorAlert(error);
        return;
      }
      if (!isCurrent()) return;
      if (phone) alert.alert('OTP sent');
      const next: OtpParams = { checked, value, encodedOTP };
      navigation.navigate(ROUTES.OTP, next);
    });
  }

  // The leading spaces indent the placeholder. The accessibility label uses the trimmed text, so a
  // screen reader gets "Email Address" without them.
  const label = phone ? '    Mobile Number' : '    Email Address';
  return (
    <SafeView style={styles.page}>
      <FormKeyboardView>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Image
            source={require('../../assets/forget.png')}
            style={styles.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.title}>Forgot Password?</Text>
          <Text style={styles.line}>Don’t worry, it happens to the best of us.</Text>
          <View style={styles.entry}>
            {phone ? (
              <View style={styles.prefix}>
                <Text style={styles.prefixText}>{MOBILE_PREFIX}</Text>
              </View>
            ) : null}
            <TextInput
              accessibilityLabel={label.trim()}
              placeholder={label}
              value={value}
              onChangeText={setValue}
              keyboardType={phone ? 'number-pad' : 'default'}
              maxLength={phone ? 10 : 40}
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.field}
            />
          </View>
          <View style={styles.actions}>
            <Pressable accessibilityRole="link" onPress={() => navigation.goBack()}>
              <Text style={styles.link}>Try another way</Text>
            </Pressable>
            <GradientButton title="Send OTP" busy={sending.busy} onPress={SendOTP} style={styles.send} />
          </View>
        </ScrollView>
      </FormKeyboardView>
    </SafeView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, gap: 14 },
  picture: { width: wp(30), height: wp(30), alignSelf: 'center' },
  title: { color: colors.primary, fontWeight: 'bold', fontSize: 24, textAlign: 'center' },
  line: { color: '#333', fontSize: 15, textAlign: 'center' },
  entry: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  prefix: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  prefixText: { color: colors.primary, fontWeight: '600' },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: 'black',
  },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { color: colors.primary, fontWeight: 'bold' },
  send: { width: '45%', marginVertical: 0, height: 46 },
});
