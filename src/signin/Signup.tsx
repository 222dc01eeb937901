/*
 * Collects the sign-up details and obtains a mobile and an e-mail code before handing over to the
 * code screen. A press runs the local form check, the connectivity test, the domain and existence
 * lookups and then the two code requests, and a refusal on the way ends the run with the form
 * intact. Text and errors are kept in two state objects keyed by field. The user may leave during
 * a wait, so the screen is asked whether it is still current before a later alert or navigation.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { ROUTES } from '@/navigation/routes';
import { useBackKey } from '@/navigation/useBackKey';
import { alert } from '@/platform/alert';
import { LinearGradient } from '@/platform/gradient';
import { requestSignupEmailOtp, requestSignupMobileOtp, verifyExistence } from '@/services/auth';
import { OFFLINE_TEXT, isOnline, showErrorAlert } from '@/services/http';
import { FormField } from '@/ui/FormField';
import { FormKeyboardView } from '@/ui/FormKeyboardView';
import { colors } from '@/ui/GlobalStyles';
import { SafeView } from '@/ui/SafeView';
import { Text } from '@/ui/Text';
import { useExclusiveAction } from '@/ui/useExclusiveAction';

import { checkDNS } from './checkDNS';
import {
  checkSignupForm,
  existenceOutcome,
  type FieldErrors,
  type SignupDetails,
  type SignupField,
} from './signup';

/**
 * Values that prefill the form. The whole object is undefined when the screen is opened by name
 * alone.
 */
type SignupParams = { fName?: string; lName?: string; mail?: string } | undefined;

/** The logo over the sign-up form. */
export function SignupHeader() {
  return (
    <Image
      source={require('../../assets/bill-vantorell.png')}
      style={styles.logo}
      resizeMode="contain"
      accessibilityLabel="Bill Vantorell Plus"
    />
  );
}

export function Signup() {
  const navigation = useAppNavigation();
  const isCurrent = useScreenAlive();
  const { params } = useRoute<RouteProp<{ Signup: SignupParams }, 'Signup'>>();
  // An empty string stands for "no address given" and keeps the e-mail field editable; a passed
  // address locks it.
  const mail = params?.mail ?? '';
  // useState reads these values on the first render only, so parameters that change later do not
  // reach the form.
  const [form, setForm] = useState({
    firstName: params?.fName ?? '',
    lastName: params?.lName ?? '',
    email: mail,
    mobile: '',
    password: '',
    confirmPassword: '',
  });
  const [errors, setErrors] = useState<FieldErrors>({});
  // run spans the whole press, while busy is switched on separately and drives the spinner.
  const signing = useExclusiveAction();

  useBackKey(() => navigation.goBack());

  // Builds the change handler for one field. The functional updates start from the latest state,
  // so two edits before a render do not overwrite each other. With errors on six fields, typing in
  // one leaves the other five.
  function edit(field: SignupField) {
    return (text: string) => {
      setForm((f) => ({ ...f, [field]: text }));
      setErrors((e) => ({ ...e, [field]: undefined }));
    };
  }

  /** One code request; the hash, or nothing once its failure has been shown. */
  async function requestCode(request: () => Promise<string>): Promise<string | undefined> {
    try {
      // The await is needed inside the try: returning the bare promise would let a rejection
      // bypass the catch.
      return await request();
    } catch (error) {
      if (isCurrent()) showErrorAlert(error);
      return undefined;
    }
  }

  async function verifyEmailAndPhone() {
    // The existence check and the details for the next screen use this lower-cased address; the
    // domain check and the e-mail code request take the address as typed.
    const email = form.email.toLowerCase();
    try {
      const valid = await checkDNS(form.email);
      if (!isCurrent()) return;
      if (!valid) {
        alert.alert('Please enter a valid email address.');
        return;
      }
      const outcome = existenceOutcome(await verifyExistence({ email, mobile: form.mobile }));
      if (!isCurrent()) return;
      // Three outcomes are possible: "continue" goes on to the codes, "stop" ends silently, and an
      // object carries the alert text to show.
      if (outcome !== 'continue') {
        if (outcome !== 'stop') alert.alert(outcome.alert);
        return;
      }
    } catch (error) {
      // Serves both lookups. Returning here means that no code is sent to an address or number
      // that could not be checked.
      if (isCurrent()) showErrorAlert(error);
      return;
    }
    try {
      // requestCode turns a failure into undefined instead of throwing, so the e-mail code is
      // still requested when the SMS fails. If both fail, each shows its own error.
      const phoneOTPEncoded = await requestCode(() => requestSignupMobileOtp(form.mobile));
      const emailOTPEncoded = await requestCode(() => requestSignupEmailOtp(form.email));
      // The next screen needs both hashes. With just one the form stays, and another press
      // requests both codes anew.
      if (phoneOTPEncoded === undefined || emailOTPEncoded === undefined || !isCurrent()) return;
      const details: SignupDetails = { ...form, email, phoneOTPEncoded, emailOTPEncoded };
      // Stops the spinner before the alert and the navigation, without waiting for the run to end.
      signing.setBusy(false);
      alert.alert('OTP sent to Phone number and Email');
      navigation.navigate(ROUTES.SIGNUPVERIFICATION, details);
    } catch {
      if (isCurrent()) alert.alert('Something went wrong.');
    }
  }

  function handleSignup() {
    void signing.run(async () => {
      const check = checkSignupForm(form);
      if (!check.ok) {
        // Merging leaves the errors of fields that the check does not mention. A password
        // mismatch, for example, brings no field errors and so changes no line.
        setErrors((e) => ({ ...e, ...check.errors }));
        alert.alert(check.alert.title, check.alert.message);
        return;
      }
      // The second test is for a user who left while the connectivity answer was pending.
      if (!(await isOnline(OFFLINE_TEXT, isCurrent)) || !isCurrent()) return;
      // Switched on after the local refusals, so an invalid form or a missing connection shows no
      // spinner.
      signing.setBusy(true);
      await verifyEmailAndPhone();
    });
  }

  // The Signup button is not disabled while a run is under way; repeated presses are left to
  // signing.run.
  return (
    <ImageBackground source={require('../../assets/login.png')} style={styles.page} resizeMode="cover">
      <SafeView style={styles.page}>
        <FormKeyboardView>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <SignupHeader />
            <Text style={styles.intro}>Enter your details to SignUp to Bill vantorell Plus</Text>
            <View style={styles.names}>
              <FormField
                style={styles.name}
                label="First Name"
                value={form.firstName}
                onChangeText={edit('firstName')}
                error={errors.firstName}
              />
              <FormField
                style={styles.name}
                label="Last Name"
                value={form.lastName}
                onChangeText={edit('lastName')}
                error={errors.lastName}
              />
            </View>
            <FormField
              label="Email"
              value={form.email}
              onChangeText={edit('email')}
              error={errors.email}
              editable={mail === ''}
              keyboardType="email-address"
            />
            <FormField
              label="Phone Number"
              value={form.mobile}
              onChangeText={edit('mobile')}
              error={errors.mobile}
              keyboardType="phone-pad"
              maxLength={10}
            />
            <FormField
              label="Password"
              value={form.password}
              onChangeText={edit('password')}
              error={errors.password}
              secret
            />
            <FormField
              label="Confirm password"
              value={form.confirmPassword}
              onChangeText={edit('confirmPassword')}
              error={errors.confirmPassword}
              secret
            />
            <Pressable accessibilityRole="button" accessibilityLabel="Signup" onPress={handleSignup}>
              <LinearGradient colors={colors.gradient} style={styles.button}>
                {signing.busy ? (
                  <ActivityIndicator size="small" color="#fff" />
                ) : (
                  <Text style={styles.buttonText}>Signup</Text>
                )}
              </LinearGradient>
            </Pressable>
            <View style={styles.divider} />
            <View style={styles.loginRow}>
              <Text style={styles.text}>Already have an account?</Text>
              <Pressable accessibilityRole="link" onPress={() => navigation.navigate(ROUTES.LOGIN)}>
                <Text style={styles.link}> Login.</Text>
              </Pressable>
            </View>
          </ScrollView>
        </FormKeyboardView>
      </SafeView>
    </ImageBackground>
  );
}

/**
 * flexGrow lets a short form fill the scroll view and be centred, while a longer one still
 * scrolls. The two name fields share their row equally through flex 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24, gap: 12 },
  logo: { width: 256, height: 80, alignSelf: 'center' },
  intro: { color: colors.primary, textAlign: 'center', fontSize: 15, marginBottom: 4 },
  names: { flexDirection: 'row', gap: 10 },
  name: { flex: 1 },
  button: { height: 50, borderRadius: 9, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  buttonText: { color: '#fff', fontSize: 18, fontWeight: '600' },
  divider: { height: 1, backgroundColor: 'black', marginVertical: 8 },
  loginRow: { flexDirection: 'row', justifyContent: 'center' },
  text: { color: colors.primary },
  link: { color: colors.primary, fontWeight: 'bold' },
});
