/*
 * Draws the account dialog while a googleChooser request is open and settles that request with the
 * user's choice. The request carries the accounts in; pressing one sends it back through answer,
 * and leaving the dialog fails the request with a cancellation error. The component keeps no state
 * of its own: the modal's visibility follows the request alone.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOpenRequest } from '../pending';
import { googleChooser } from './chooser';
import { cancelled } from './errors';

/**
 * Shared by the Cancel button and the modal's own close request, so both ways out reject with the
 * code SIGN_IN_CANCELLED.
 */
const cancel = () => googleChooser.fail(cancelled());

/** The browser's stand-in for Google's account chooser. */
export function GoogleChooserHost() {
  // Null means that no request is open. An empty list is still a request: the dialog then appears
  // with only its title and Cancel.
  const accounts = useOpenRequest(googleChooser);

  // The email serves as the React key of each row, so the accounts in one request need distinct
  // emails.
  return (
    <Modal visible={accounts !== null} transparent animationType="fade" onRequestClose={cancel}>
      <View style={styles.screen}>
        <View role="dialog" accessible aria-label="Choose an account" style={styles.card}>
          <Text role="heading" style={styles.title}>
            Choose an account
          </Text>
          <ScrollView style={styles.list}>
            {accounts?.map((account) => (
              <Pressable
                key={account.email}
                role="button"
                style={styles.account}
                onPress={() => googleChooser.answer(account)}
              >
                <Text style={styles.name}>{account.name}</Text>
                <Text style={styles.email}>{account.email}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable role="button" style={styles.cancel} onPress={cancel}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card stops at 80% of the height, and flexGrow 0 keeps a short list from stretching it.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '80%',
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#202124', marginBottom: 12, textAlign: 'center' },
  list: { flexGrow: 0 },
  account: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dadce0' },
  name: { fontSize: 15, fontWeight: '600', color: '#202124' },
  email: { fontSize: 13, color: '#5f6368', marginTop: 2 },
  cancel: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 12, marginTop: 8 },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#1a73e8' },
});
