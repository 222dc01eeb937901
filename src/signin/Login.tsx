/*
 * Draws the sign-in form and lets the user in by one of three routes: a sign-in already in the
 * store, which may need a biometric prompt first, a password, or a Google account. The stored
 * sign-in is checked on mount, so the screen can be left before anything is typed. The password
 * and Google routes share one running flag and the same order of work: request a reply, check that
 * this screen is still current, save the reply, then reset navigation to the signed-in screens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { useScreenAlive } from '@/navigation/useScreenAlive';
import { useAppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';
import { alert } from '@/platform/alert';
import { biometric } from '@/platform/biometric';
import type { BiometricResult } from '@/platform/biometric/types';
import { googleSignIn } from '@/platform/googleSignIn';
import { LinearGradient } from '@/platform/gradient';
import { prefetch } from '@/platform/prefetch';
import type { GoogleAccount } from '@/platform/googleSignIn/types';
import { LoginRefused, NotRegistered, login, loginWithGoogleToken } from '@/services/auth';
import { config } from '@/lib/config';
import { OFFLINE_TEXT_SIGNIN, isOnline, messageOf } from '@/services/http';
import { FormKeyboardView } from '@/ui/FormKeyboardView';
import { colors } from '@/ui/GlobalStyles';
import { Text } from '@/ui/Text';
import { useExitDialog } from './exitDialog';
import { hasStoredSignIn, saveSignIn } from './session';
import { storage } from '@/services/storage';

/**
 * Body of the alert for a Google account that the service doesn't know; its "Ok" button opens the
 * sign-up screen with the account's details.
 */
export const NOT_REGISTERED_TEXT =
  'You are not currently registered with Bill Vantorell Plus. Please complete the sign-up process to gain access.';

/** "First Second Third" gives fName "First" and lName "Second"; a one-word name has no lName. */
export function splitDisplayName(name: string): { fName: string; lName?: string } {
  // Only the first two pieces are taken, so further names are dropped. An empty name splits into
  // one empty piece and gives fName "" with no lName.
  const [fName = '', lName] = name.split(' ');
  // lName is left out, not set to undefined, so the result can be spread into navigation params
  // without adding an empty key.
  return lName === undefined ? { fName } : { fName, lName };
}

/**
 * Holds the form's state and the handlers behind its buttons. Work that outlives a tap is async,
 * so handlers ask isCurrent after the service answers, before they save, navigate or alert.
 */
export function Login() {
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<{ Login: { fromSplash?: boolean } | undefined }, 'Login'>>();
  // Opening the screen without params gives false, as does any value but true. The flag decides
  // whether the biometric prompt appears on mount without a tap.
  const fromSplash = route.params?.fromSplash === true;

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Swaps the "Login" label for a spinner. The button stays pressable meanwhile; signInRunning is
  // what turns further taps away.
  const [busy, setBusy] = useState(false);
  const [invalidCredentials, setInvalidCredentials] = useState(false);
  // Set when the user cancels the biometric prompt. The sheet ignores the system's back request,
  // since its onRequestClose does nothing: "Cancel" closes it, and "Unlock" runs checkSession
  // again.
  const [lockVisible, setLockVisible] = useState(false);
  // Hides the Google button from the tap onwards, while overlayVisible waits until an account has
  // been chosen, so the dimmed overlay doesn't cover the screen during the choice.
  const [googleRunning, setGoogleRunning] = useState(false);
  const [overlayVisible, setOverlayVisible] = useState(false);
  // Turned on once a stored sign-in is found with biometrics enabled, and not turned off again
  // while the screen is mounted.
  const [biometricVisible, setBiometricVisible] = useState(false);
  // One sign-in at a time: a second would store a token that the first one's already replaced.
  const signInRunning = useRef(false);

  useExitDialog();
  // Called as a function after an await, so it answers for that moment and not for the render in
  // which the handler was created.
  const isCurrent = useScreenAlive();

  // Clears what was typed and the red error line; whether the password is shown in plain text
  // stays as the user set it.
  const emptyForm = useCallback(() => {
    setIdentifier('');
    setPassword('');
    setInvalidCredentials(false);
  }, []);

  // Resets to a single route instead of navigating, so the login screen isn't left underneath to
  // go back to. Callers that have a fresh reply must save it first.
  const enterSignedIn = useCallback(() => {
    navigation.reset([{ name: ROUTES.AUTHNAVIGATOR }]);
  }, [navigation]);

  // Runs the biometric prompt and always resolves to a result: a rejected call becomes success
  // false with its message, so checkSession can read the outcome without its own error handling.
  const authenticate = useCallback(async (): Promise<BiometricResult> => {
    // Closes the lock sheet before prompting, since "Unlock" on that sheet leads back here.
    setLockVisible(false);
    let result: BiometricResult;
    try {
      result = await biometric.authenticate();
      // A successful prompt counts only if the device also reports both hardware and an enrolment.
      // Returning here also skips the lock sheet, so a cancel on a device without biometrics
      // leaves just the form.
      if (!(await biometric.hasHardware()) || !(await biometric.isEnrolled())) {
        return { success: false, error: result.error };
      }
    } catch (error) {
      return { success: false, error: messageOf(error) };
    }
    // Only a cancel by the user opens the lock sheet. Other failures return to the form, where the
    // biometric button offers another try.
    if (!result.success && result.error === 'user_cancel') setLockVisible(true);
    return result;
  }, []);

  // Shared by the mount effect, the biometric button and "Unlock". It reads the store afresh on
  // each call, so a sign-in or setting that changed since the last check is taken into account.
  const checkSession = useCallback(
    async (promptRequested: boolean) => {
      try {
        // With nothing stored, the form stays as it is: no prefetch and no biometric button.
        if (!(await hasStoredSignIn())) return;
        // The signed-in screens come next, after the prompt or at once.
        prefetch.signedInNow();
        // Any value but "enabled", including none at all, enters at once. This holds even when
        // promptRequested is false, because that argument governs the prompt and not the entry.
        if ((await storage.get('biometric')) !== 'enabled') {
          enterSignedIn();
          return;
        }
        // Shown before prompting, so the button is there as a way to retry if the prompt fails or
        // is cancelled.
        setBiometricVisible(true);
        // When promptRequested is false, the && stops before authenticate is called: the user sees
        // the button and starts the prompt by tapping it.
        if (promptRequested && (await authenticate()).success) enterSignedIn();
      } catch {
        // An unreadable store leaves the form to the user.
      }
    },
    [authenticate, enterSignedIn],
  );

  // Runs once per mount. Google sign-in is configured here, ahead of any tap on its button, and
  // the stored sign-in is checked last.
  useEffect(() => {
    googleSignIn.configure({
      webClientId: config.googleWebClientId,
      androidClientId: config.googleAndroidClientId,
      offlineAccess: true,
      forceCodeForRefreshToken: true,
    });
    // The form is drawn: the signed-in screens are fetched while the user types.
    prefetch.signedInWhenIdle();
    // The form starts empty; the stored sign-in is checked once per mount (its state changes
    // come after the store reads, not during the effect).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkSession(fromSplash);
    // Not again when the screen regains focus after "Signup" or "Forget".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reports only the first empty field, so one tap gives one alert. Trimming serves the test
  // alone: a field of spaces counts as empty, but the state keeps the text as typed.
  function validateForm(): boolean {
    if (!identifier.trim()) {
      alert.alert('Email or Mobile cannot be empty.');
      return false;
    }
    if (!password.trim()) {
      alert.alert('Password cannot be empty.');
      return false;
    }
    return true;
  }

  async function handleClick() {
    // A ref changes at once, whereas state would show its old value until the next render, so a
    // quick second tap is stopped here. The Google handler tests the same ref, so the two routes
    // can't overlap.
    if (signInRunning.current) return;
    if (!validateForm()) return;
    signInRunning.current = true;
    try {
      // The flag is already set while connectivity is checked, so taps during that wait are
      // ignored too. If the answer is false, no login request is made.
      if (await isOnline(OFFLINE_TEXT_SIGNIN, isCurrent)) await passwordSignIn();
    } finally {
      // Released on every outcome. If it stayed set after a failure, neither the password nor the
      // Google button would respond until the screen was mounted again.
      signInRunning.current = false;
    }
  }

  // Expects handleClick to have validated the fields and taken the running flag. It handles its
  // own failures, so the caller only has to release the flag.
  async function passwordSignIn() {
    setBusy(true);
    try {
      const reply = await login(identifier, password);
      // The user went on to "Signup" or "Forget" meanwhile: that screen stays, signed out.
      if (!isCurrent()) return;
      // Awaited before navigating, so the signed-in screens open after the save is done. If saving
      // fails, the catch below shows the message and the user stays on the form.
      await saveSignIn(reply);
      enterSignedIn();
      emptyForm();
    } catch (error) {
      if (!isCurrent()) return;
      // Only this kind of refusal shows the red line under the button; the alert that follows
      // appears for every failure.
      if (error instanceof LoginRefused && error.invalidCredentials) setInvalidCredentials(true);
      alert.alert('', messageOf(error));
    } finally {
      // Also runs after the early returns above, so the spinner stops whichever way the attempt
      // ends.
      setBusy(false);
    }
  }

  // Exchanges the chosen account's token for a sign-in and deals with a refusal here, because the
  // caller's catch is silent and would hide it.
  async function loginWithGoogle(account: GoogleAccount) {
    try {
      const reply = await loginWithGoogleToken(account.idToken);
      if (!isCurrent()) return;
      await saveSignIn(reply);
      setGoogleRunning(false);
      enterSignedIn();
      emptyForm();
    } catch (error) {
      if (!isCurrent()) return;
      if (error instanceof NotRegistered) {
        // Fills in the sign-up form from the Google account: the name "Ann Lee" gives fName "Ann"
        // and lName "Lee", with the account's email as mail.
        const params = { ...splitDisplayName(account.name), mail: account.email };
        // Only the password is cleared; the identifier stays in the form.
        setPassword('');
        alert.alert('', NOT_REGISTERED_TEXT, [
          { text: 'Ok', onPress: () => navigation.navigate(ROUTES.SIGNUP, params) },
        ]);
        return;
      }
      alert.alert(messageOf(error));
    }
  }

  // Tapping the button takes the shared flag, then Play services are checked, then the account is
  // chosen. A failure in either of those two steps skips the login request and ends quietly.
  async function handleSignInWithGoogle() {
    if (signInRunning.current) return;
    signInRunning.current = true;
    setGoogleRunning(true);
    try {
      await googleSignIn.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const account = await googleSignIn.signIn();
      setOverlayVisible(true);
      await loginWithGoogle(account);
    } catch {
      // The chooser was closed or Play services are missing: nothing to tell.
    } finally {
      // Resets the flag and both indicators together, so a closed chooser brings the Google button
      // back.
      signInRunning.current = false;
      setGoogleRunning(false);
      setOverlayVisible(false);
    }
  }

  // Empties the form on leaving, so coming back from the recovery screen shows blank fields.
  function handleForgetPage() {
    emptyForm();
    navigation.navigate(ROUTES.FORGET);
  }

  function openSignup() {
    navigation.navigate(ROUTES.SIGNUP);
    emptyForm();
  }

  return (
    <ImageBackground source={require('../../assets/login.png')} style={styles.page} resizeMode="cover">
      <FormKeyboardView>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Image
            source={require('../../assets/bill-vantorell.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Bill Vantorell Plus"
          />

          <View style={styles.field}>
            <Text style={styles.fieldLabel}>Email or Mobile</Text>
            <TextInput
              accessibilityLabel="Email or Mobile"
              style={styles.input}
              value={identifier}
              onChangeText={(text) => {
                // The red line refers to the credentials last submitted, so editing either field
                // removes it.
                setIdentifier(text);
                setInvalidCredentials(false);
              }}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              underlineColorAndroid="transparent"
            />
          </View>

          <View style={styles.field}>
            <Text style={styles.fieldLabel}>Password</Text>
            <View style={styles.passwordRow}>
              <TextInput
                accessibilityLabel="Password"
                style={[styles.input, styles.passwordInput]}
                value={password}
                onChangeText={(text) => {
                  setPassword(text);
                  setInvalidCredentials(false);
                }}
                secureTextEntry={!passwordVisible}
                autoCapitalize="none"
                autoCorrect={false}
                underlineColorAndroid="transparent"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={passwordVisible ? 'Hide password' : 'Show password'}
                onPress={() => setPasswordVisible((v) => !v)}
                style={styles.eye}
              >
                <Ionicons name={passwordVisible ? 'eye-off' : 'eye'} size={22} color={colors.primary} />
              </Pressable>
            </View>
          </View>

          <Pressable accessibilityRole="button" accessibilityLabel="Login" onPress={handleClick}>
            <LinearGradient colors={colors.gradient} style={styles.loginButton}>
              {busy ? (
                <ActivityIndicator size="small" color="#fff" />
              ) : (
                <Text style={styles.loginText}>Login</Text>
              )}
            </LinearGradient>
          </Pressable>

          {invalidCredentials ? <Text style={styles.invalid}>Invalid Credentials! Try again.</Text> : null}

          <View style={styles.orRow}>
            <View style={styles.orLine} />
            <Text style={styles.orText}>or</Text>
            <View style={styles.orLine} />
          </View>

          {biometricVisible ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Login with biometric"
              style={styles.biometricButton}
              onPress={() => void checkSession(true)}
            >
              <Ionicons name="finger-print" size={22} color="#fff" />
              <Text style={styles.biometricText}>Login with biometric</Text>
            </Pressable>
          ) : null}

          {googleRunning ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Sign in with Google"
              style={styles.googleButton}
              onPress={handleSignInWithGoogle}
            >
              <View style={styles.googleMark}>
                <Ionicons name="logo-google" size={18} color="#4285F4" />
              </View>
              <Text style={styles.googleText}>Sign in with Google</Text>
            </Pressable>
          )}

          <View style={styles.helpRow}>
            <Text style={styles.helpText}>Forgot your login details? </Text>
            <Pressable accessibilityRole="link" onPress={handleForgetPage}>
              <Text style={styles.link}>Get help logging in.</Text>
            </Pressable>
          </View>

          <View style={styles.signupRow}>
            <Text style={styles.helpText}>Don&apos;t have an account?</Text>
            <Pressable accessibilityRole="link" onPress={openSignup}>
              <Text style={styles.link}> Signup.</Text>
            </Pressable>
          </View>
        </ScrollView>
      </FormKeyboardView>

      <Modal visible={overlayVisible} transparent animationType="fade">
        <View style={styles.overlay} testID="progress-overlay">
          <ActivityIndicator size="large" color="#fff" />
        </View>
      </Modal>

      <Modal visible={lockVisible} transparent animationType="slide" onRequestClose={() => undefined}>
        <View style={styles.dim}>
          <View style={styles.lockCard} accessibilityRole="alert">
            <Ionicons name="lock-closed" size={40} color={colors.primary} />
            <Text style={styles.lockTitle}>Bill Vantorell Plus is locked</Text>
            <Text style={styles.lockText}>
              For your security, you can only use Bill Vantorell Plus when it&apos;s unlocked
            </Text>
            <View style={styles.lockButtons}>
              <Pressable
                accessibilityRole="button"
                style={styles.lockButton}
                onPress={() => setLockVisible(false)}
              >
                <Text style={styles.lockButtonText}>Cancel</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={[styles.lockButton, styles.unlockButton]}
                onPress={() => void checkSession(true)}
              >
                <Text style={[styles.lockButtonText, styles.unlockText]}>Unlock</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </ImageBackground>
  );
}

/**
 * In googleText, marginRight matches googleMark's width of 40, which centres the label on the
 * whole button: at a width of 320 the text box runs from 44 to 276, with its middle at 160. The
 * dim style pushes the lock card to the bottom edge, hence its rounding at the top corners only.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32, gap: 14 },
  logo: { width: '80%', height: 90, alignSelf: 'center', marginBottom: 12 },
  field: { backgroundColor: '#DBE4FB', borderRadius: 9, paddingHorizontal: 12, paddingTop: 6 },
  fieldLabel: { color: colors.primary, fontSize: 12 },
  input: { color: colors.primary, fontSize: 16, paddingVertical: 8, borderWidth: 0 },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1 },
  eye: { padding: 6 },
  loginButton: { height: 50, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  loginText: { color: '#fff', fontSize: 18, fontWeight: '600' },
  invalid: { color: 'red', fontWeight: 'bold', textAlign: 'center', textTransform: 'capitalize' },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  orLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.primary },
  orText: { color: colors.primary },
  biometricButton: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#007BFF',
    borderRadius: 9,
    height: 48,
  },
  biometricText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  googleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#131314',
    borderRadius: 4,
    height: 48,
    paddingHorizontal: 4,
  },
  googleMark: {
    backgroundColor: '#fff',
    borderRadius: 2,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  googleText: {
    color: '#fff',
    fontWeight: '600',
    fontSize: 15,
    flex: 1,
    textAlign: 'center',
    marginRight: 40,
  },
  helpRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  helpText: { color: colors.primary },
  link: { color: colors.primary, fontWeight: 'bold' },
  signupRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: 'black',
    paddingTop: 12,
    marginTop: 24,
  },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  lockCard: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 24,
    alignItems: 'center',
    gap: 12,
  },
  lockTitle: { fontSize: 22, fontWeight: 'bold', color: colors.primary, textAlign: 'center' },
  lockText: { fontSize: 15, color: '#333', textAlign: 'center' },
  lockButtons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  lockButton: {
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  lockButtonText: { color: colors.primary, fontWeight: '600' },
  unlockButton: { backgroundColor: colors.primary },
  unlockText: { color: '#fff' },
});
