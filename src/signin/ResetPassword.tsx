/*
 * Takes a new password typed twice and submits it for the account described by the route
 * parameters. Keystrokes go into local state, from which the render derives a live match or
 * mismatch line. Pressing Done checks the same two values again, sends the password and moves on
 * to the login screen. A refusal or a failed request leaves the user on the form with the typed
 * text intact.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { ROUTES } from '@/navigation/routes';
import { useBackKey } from '@/navigation/useBackKey';
import { alert } from '@/platform/alert';
import { newPassword } from '@/services/auth';
import { showErrorAlert } from '@/services/http';
import { FormField } from '@/ui/FormField';
import { FormKeyboardView } from '@/ui/FormKeyboardView';
import { colors } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { SafeView } from '@/ui/SafeView';
import { Text } from '@/ui/Text';
import { useExclusiveAction } from '@/ui/useExclusiveAction';

import { checkNewPassword, resetAccount, type ResetPasswordParams } from './recovery';

export function ResetPassword() {
  const navigation = useAppNavigation();
  const isCurrent = useScreenAlive();
  const { params } = useRoute<RouteProp<{ r: ResetPasswordParams }, 'r'>>();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const sending = useExclusiveAction();

  useBackKey(() => navigation.goBack());

  function resetAPI() {
    void sending.run(async () => {
      const refused = checkNewPassword(password, confirmation);
      // A refusal carries the title and message to show, and returning here keeps the request from
      // being sent. Done stays pressable whatever the match line says, so this is where a bad pair
      // is stopped.
      if (refused) {
        alert.alert(refused.title, refused.message);
        return;
      }
      try {
        await newPassword(resetAccount(params.checked, params.value), password);
      } catch (error) {
        // The request may settle after the user has left, so the screen is asked again before an
        // error is shown.
        if (isCurrent()) showErrorAlert(error);
        return;
      }
      // This alert does not depend on isCurrent, so a changed password is announced even if the
      // user has moved on. The navigation below does depend on it.
      alert.alert('Password changed.You shall be redirected to the login page.');
      if (isCurrent()) navigation.navigate(ROUTES.LOGIN);
    });
  }

  // No verdict appears until both boxes hold text: "abc" and "" show nothing, "abc" and "abd" show
  // the mismatch line.
  const bothTyped = password !== '' && confirmation !== '';
  return (
    <ImageBackground source={require('../../assets/login.png')} style={styles.page} resizeMode="cover">
      <SafeView style={styles.page}>
        <FormKeyboardView>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <Text style={styles.title}>Reset Your Password</Text>
            <FormField label="Password" value={password} onChangeText={setPassword} secret look="outlined" />
            <FormField
              label="Confirm Password"
              value={confirmation}
              onChangeText={setConfirmation}
              secret
              look="outlined"
            />
            {bothTyped && password === confirmation ? (
              <Text style={styles.matched}>Password matched!</Text>
            ) : null}
            {bothTyped && password !== confirmation ? (
              <Text style={styles.mismatch}>Password does not match ❌</Text>
            ) : null}
            <GradientButton title="Done" onPress={resetAPI} style={styles.done} />
          </ScrollView>
        </FormKeyboardView>
      </SafeView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 14 },
  title: { color: colors.primary, fontWeight: 'bold', fontSize: 24, textAlign: 'center', marginBottom: 8 },
  matched: { color: 'green' },
  mismatch: { color: 'red' },
  done: { width: '50%', height: 46 },
});
