/*
 * Lets a signed-in user replace the password. Focusing the new password field tests the old one
 * through checkPassword, and the answer is kept in state that drives the status line, the
 * same-password warnings and the decision at submit. Submitting hands the typed texts and that
 * answer to submitPasswordChange, which either yields an alert to show or lets the request go out.
 * Two refs carry the newest test number and the latest old text across awaits, so an answer that
 * arrives after an edit is dropped.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { ROUTES } from '@/navigation/routes';
import { alert } from '@/platform/alert';
import { checkPassword, newPassword } from '@/services/auth';
import { AppError, DEFAULT_FAILURE_TEXT, showErrorAlert } from '@/services/http';
import { passwordStrength, type Strength } from '@/signin/rules';
import { readStoredReply, readStoredUserId } from '@/signin/session';
import { useTokenCheck } from '@/signin/verifyToken';
import { FormField } from '@/ui/FormField';
import { FormKeyboardView } from '@/ui/FormKeyboardView';
import { colors } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { wp } from '@/ui/scale';
import { Text } from '@/ui/Text';
import { useExclusiveAction } from '@/ui/useExclusiveAction';

import { AccountPage } from './AccountPage';

import { OLD_PASSWORD_WRONG_TEXT, submitPasswordChange } from './passwordChange';

/**
 * Starting value of both strength states, so no bar is lit before the first edit.
 */
const NO_STRENGTH: Strength = [false, false, false];

/** Three bars side by side, lit while their strength flag is on. */
export function StrengthBars({ strength, label }: { strength: Strength; label: string }) {
  // Bars are told apart by position alone, so the index is a stable key. The lit state is also
  // written into the testID: label "New password strength" with its first flag on gives "New
  // password strength bar 1 lit".
  return (
    <View style={styles.bars} accessibilityLabel={label}>
      {strength.map((lit, index) => (
        <View
          key={index}
          testID={`${label} bar ${index + 1}${lit ? ' lit' : ''}`}
          style={[styles.bar, { backgroundColor: lit ? '#33A9D6' : '#D0D3D4' }]}
        />
      ))}
    </View>
  );
}

export function ChangePassword() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const isCurrent = useScreenAlive();
  const [old, setOld] = useState('');
  const [newText, setNewText] = useState('');
  const [confirm, setConfirm] = useState('');
  const [newStrength, setNewStrength] = useState<Strength>(NO_STRENGTH);
  const [confirmStrength, setConfirmStrength] = useState<Strength>(NO_STRENGTH);
  // Whether check-password confirmed the text now in "Old Password".
  const [confirmed, setConfirmed] = useState(false);
  // Goes false when "Old Password" gains focus and true when "New Password" does, so the result
  // line stays away while the old text is being edited.
  const [statusShown, setStatusShown] = useState(false);
  const [testing, setTesting] = useState(false);
  // Set only by a refused submit; an edit of either new field, or a submit that passes the checks,
  // clears it.
  const [mismatch, setMismatch] = useState(false);
  const changing = useExclusiveAction();
  // Each test, and each edit of "Old Password", takes a new number: only the answer of the newest
  // test, for the text still typed, counts.
  const testNumber = useRef(0);
  // Same text as `old`, but readable after an await, where the state variable would still hold the
  // value of the render that started the call.
  const oldText = useRef('');

  useTokenCheck('alert-first', { when: 'mount' });

  // Raising the number disowns a test still running, and a disowned test no longer touches
  // `testing` in its finally block. That is why the flag has to be cleared here, or "Loading..."
  // would stay.
  function typeOld(text: string) {
    oldText.current = text;
    testNumber.current += 1;
    setOld(text);
    setConfirmed(false);
    setTesting(false);
  }

  // Rates the text passed in rather than the state, which does not hold the new text until the
  // next render.
  function validatePassword(text: string, key: 'new' | 'confirm') {
    (key === 'new' ? setNewStrength : setConfirmStrength)(passwordStrength(text));
  }

  // Editing either field outdates the last comparison of the two, so the mismatch line goes at
  // once.
  function handlePasswordCheck(text: string, key: 'new' | 'confirm') {
    validatePassword(text, key);
    (key === 'new' ? setNewText : setConfirm)(text);
    setMismatch(false);
  }

  // Example of the numbering: the first test takes 1, an edit makes it 2, and the next focus
  // starts test 3. When the answer to test 1 arrives, 1 is not 3 and it is ignored.
  async function handleOldPasswordCheck() {
    const number = ++testNumber.current;
    const isNewest = () => number === testNumber.current;
    setTesting(true);
    try {
      const userId = await readStoredUserId();
      // The text is read after the stored id has arrived. An edit made during that wait is
      // therefore what gets sent, but it also raised the number, so the answer is discarded.
      const matches = await checkPassword(userId, oldText.current);
      if (!isNewest()) return;
      // Stored before the throw, so a wrong password first withdraws an earlier confirmation and
      // then reaches the user through the same alert path as a failed request.
      setConfirmed(matches);
      if (!matches) throw new AppError(OLD_PASSWORD_WRONG_TEXT);
    } catch (error) {
      if (isNewest() && isCurrent()) showErrorAlert(error);
    } finally {
      // Without this condition an older test would end "Loading..." while a newer one is still
      // waiting.
      if (isNewest()) setTesting(false);
    }
  }

  function ChangePasswordPress() {
    void changing.run(async () => {
      // The decision uses the last known answer for the old password; pressing the button does not
      // start a new test.
      const outcome = submitPasswordChange({ confirmed, old, new: newText, confirm });
      if (!outcome.send) {
        // A mismatch gets the red line under the confirmation as well as the alert; other refusals
        // get the alert alone.
        if (outcome.mismatch) setMismatch(true);
        alert.alert(outcome.title, outcome.message);
        return;
      }
      setMismatch(false);
      // Set only after the checks pass, so a refused submit never marks the button busy.
      changing.setBusy(true);
      try {
        // The address comes from the stored sign-in reply, not from a field. If it is not a
        // string, the throw ends the attempt before anything is sent.
        const { userEmail } = await readStoredReply();
        if (typeof userEmail !== 'string') throw new AppError(DEFAULT_FAILURE_TEXT);
        await newPassword({ email: userEmail }, newText, { readReply: false });
        // Replacing the screen keeps the filled-in form out of the back stack.
        if (isCurrent()) navigation.replace(ROUTES.CHANGESUCCESSFUL);
      } catch (error) {
        if (isCurrent()) showErrorAlert(error);
      }
    });
  }

  let status: { text: string; color: string } | null = null;
  if (old !== '' && statusShown) {
    // `testing` is looked at first because a repeated test leaves the earlier `confirmed` in place
    // until its answer arrives.
    if (testing) status = { text: 'Loading...', color: colors.primary };
    else if (confirmed) status = { text: 'matched.', color: 'green' };
    else status = { text: 'Current password is incorrect', color: 'red' };
  }

  // The same-password warnings also require `confirmed`. On an untouched form the old and new
  // texts are both empty and thus equal, and the flag keeps the warnings hidden.
  return (
    <AccountPage title={route.name}>
      <FormKeyboardView>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Image source={require('../../assets/lock.png')} style={styles.picture} resizeMode="contain" />
          <Text style={styles.title}>Change your password</Text>
          <Text style={styles.tip}>
            Here&apos;s a tip: Use a combination of numbers, uppercase, lowercase and Special characters.
          </Text>
          <FormField
            label="   Old Password"
            value={old}
            onChangeText={typeOld}
            onFocus={() => setStatusShown(false)}
            secret
            look="outlined"
          />
          {status ? <Text style={{ color: status.color }}>{status.text}</Text> : null}
          <FormField
            label="   New Password"
            value={newText}
            onChangeText={(text) => handlePasswordCheck(text, 'new')}
            onFocus={() => {
              // Each focus starts a test, even when the old text has not changed since the last
              // one.
              setStatusShown(true);
              void handleOldPasswordCheck();
            }}
            secret
            look="outlined"
          />
          <StrengthBars strength={newStrength} label="New password strength" />
          {confirmed && old === newText ? (
            <Text style={styles.error}>New pasword cannot be the same as your current password.</Text>
          ) : null}
          <FormField
            label="   Confirm Password"
            value={confirm}
            onChangeText={(text) => handlePasswordCheck(text, 'confirm')}
            secret
            look="outlined"
          />
          <StrengthBars strength={confirmStrength} label="Confirmation strength" />
          {mismatch ? <Text style={styles.error}>Passwords do not match.</Text> : null}
          {confirmed && old === confirm ? (
            <Text style={styles.error}>New password cannot be the same as your current password.</Text>
          ) : null}
          <GradientButton
            title="Change Password"
            busy={changing.busy}
            onPress={ChangePasswordPress}
            style={styles.button}
          />
        </ScrollView>
      </FormKeyboardView>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 24, gap: 10 },
  picture: { width: wp(30), height: wp(30), alignSelf: 'center' },
  title: { color: colors.primary, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  tip: { color: '#555', textAlign: 'center' },
  bars: { flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 5, borderRadius: 3 },
  error: { color: 'red' },
  button: { width: '70%', alignSelf: 'center', height: 46, marginTop: 8 },
});
