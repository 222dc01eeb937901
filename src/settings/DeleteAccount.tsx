/*
 * Deletes the signed-in account in two steps: the typed password is tested first, and only a match
 * opens the dialog whose "OK" sends the removal. A successful removal is followed by an alert, the
 * emptying of the local store and a fresh navigation stack. The edit counter and the text ref tie
 * each answer to the text it was asked for.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { ROUTES } from '@/navigation/routes';
import { alert } from '@/platform/alert';
import { checkPassword, removeUser } from '@/services/auth';
import { AppError, showErrorAlert } from '@/services/http';
import { readStoredUserId } from '@/signin/session';
import { storage } from '@/services/storage';
import { useTokenCheck } from '@/signin/verifyToken';
import { FormField } from '@/ui/FormField';
import { FormKeyboardView } from '@/ui/FormKeyboardView';
import { colors } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { Text } from '@/ui/Text';
import { useExclusiveAction } from '@/ui/useExclusiveAction';

import { AccountPage } from './AccountPage';

export const DELETED_TEXT = 'Account successfully deleted.You will now be redirected to the login page.';

export function DeleteAccount() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const [old, setOld] = useState('');
  // The answer of check-password for the text now typed; null while there is none.
  const [result, setResult] = useState<boolean | null>(null);
  const checking = useExclusiveAction();
  // An edit makes any answer still on its way one for an older text.
  const edits = useRef(0);
  // Lets the press handler read the newest text without depending on the render that created it.
  const oldText = useRef('');

  useTokenCheck('alert-first', { when: 'mount' });
  const isCurrent = useScreenAlive();

  // Clearing the result hides either line at once, since the answer belonged to the previous text.
  function type(text: string) {
    edits.current += 1;
    oldText.current = text;
    setOld(text);
    setResult(null);
  }

  // Reached only through the dialog's "OK". A failure returns before the store or the navigation
  // is touched, so the user stays signed in.
  async function deleteAccount() {
    try {
      const userId = await readStoredUserId();
      await removeUser(userId);
    } catch (error) {
      if (isCurrent()) showErrorAlert(error);
      return;
    }
    alert.alert('', DELETED_TEXT);
    // The store applies its operations in order, so "Login" reads it empty.
    void storage.clearForSignOut();
    // Resetting the stack instead of pushing leaves no signed-in screen to go back to.
    navigation.reset([{ name: ROUTES.MAINNAVIGATOR }]);
  }

  function handleOldPasswordCheck() {
    void checking.run(async () => {
      // Snapshot for the test about to start. If the count is 3 here and one more character is
      // typed while waiting, 3 no longer equals 4 and the answer is dropped without a line or
      // dialog.
      const edit = edits.current;
      const password = oldText.current;
      try {
        const userId = await readStoredUserId();
        // Thrown so that an empty field uses the alert below; it comes before checkPassword, so
        // nothing is sent.
        if (password === '') throw new AppError('please enter the details!');
        const matches = await checkPassword(userId, password);
        if (edit !== edits.current || !isCurrent()) return;
        // Set before the dialog opens, so "Password matched" is already in place and remains if
        // the user cancels.
        setResult(matches);
        if (!matches) return;
        alert.alert(
          'Delete Account',
          'All your data will be lost. If you are sure, provide your password to proceed.',
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'OK', onPress: () => void deleteAccount() },
          ],
          { cancelable: false },
        );
      } catch (error) {
        // `result` is still null here, so a failed test shows an alert but no verdict on the
        // password.
        if (isCurrent()) showErrorAlert(error);
      }
    });
  }

  // The result is compared with true and false explicitly, because null must show neither line.
  return (
    <AccountPage title={route.name}>
      <FormKeyboardView>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading}>Delete account</Text>
          <Text style={styles.label}>
            Current password <Text style={styles.required}>*</Text>
          </Text>
          <FormField label="   Current Password" value={old} onChangeText={type} secret look="outlined" />
          {result === true ? <Text style={styles.matched}>Password matched</Text> : null}
          {result === false ? <Text style={styles.required}>Password doesn&apos;t match.</Text> : null}
          <Text style={styles.hint}>Enter your current password to confirm deletion of your account</Text>
          <GradientButton title="Delete account" onPress={handleOldPasswordCheck} style={styles.button} />
        </ScrollView>
      </FormKeyboardView>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingTop: 16, gap: 10 },
  heading: { color: '#135686', fontWeight: 'bold', fontSize: 22 },
  label: { color: colors.primary, fontSize: 15 },
  required: { color: 'red' },
  matched: { color: 'green' },
  hint: { color: '#555' },
  button: { width: '70%', alignSelf: 'center', height: 46, marginTop: 8 },
});
