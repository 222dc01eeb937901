/*
 * Draws a bottom sheet over a dimmed screen while a fingerprint request is open, and turns the
 * button pressed into that request's result. The browser's authenticate() opens the request on
 * biometricPrompt; the answer given here settles the promise its caller is waiting on, and the
 * sheet then hides.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useOpenRequest } from '../pending';
import { biometricPrompt } from './prompt';

/**
 * Shared by the Cancel button and the modal's own close request, so both end as "user_cancel".
 * Hiding the sheet without an answer would leave the caller waiting.
 */
const cancel = () => biometricPrompt.answer({ success: false, error: 'user_cancel' });

/** The browser's stand-in for the device's fingerprint prompt. */
export function BiometricPromptHost() {
  // Only the presence of a request matters: authenticate() opens it with an empty object, so it
  // carries nothing to draw.
  const open = useOpenRequest(biometricPrompt) !== null;

  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={cancel}>
      <View style={styles.screen}>
        <View role="dialog" accessible aria-label="Confirm your fingerprint" style={styles.card}>
          <Ionicons name="finger-print" size={56} color="#135686" />
          <Text style={styles.text}>Confirm your fingerprint</Text>
          <View style={styles.buttons}>
            <Pressable role="button" style={styles.button} onPress={cancel}>
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              style={[styles.button, styles.primary]}
              onPress={() => biometricPrompt.answer({ success: true })}
            >
              <Text style={styles.primaryText}>Authenticate</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card sits at the bottom edge through flex-end, which is why only its top corners are
 * rounded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 28,
    paddingHorizontal: 24,
    paddingBottom: 20,
  },
  text: { fontSize: 16, color: '#222', marginTop: 12, marginBottom: 20 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between' },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 6 },
  primary: { backgroundColor: '#135686' },
  cancel: { fontSize: 15, fontWeight: '600', color: '#135686' },
  primaryText: { fontSize: 15, fontWeight: '600', color: '#fff' },
});
