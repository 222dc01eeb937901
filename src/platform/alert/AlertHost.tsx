import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue } from './queue';

/**
 * Draws the front alert of the queue as a modal dialog over a dim backdrop. The modal is mounted
 * afresh for each alert: in the browser a modal stacks by the order in which modals were mounted,
 * so an alert raised from a screen's own dialog must mount after it to show above it.
 */
export function AlertHost() {
  const front = useSyncExternalStore(alertQueue.subscribe, alertQueue.front, alertQueue.front);

  const close = () => {
    if (front?.cancelable) alertQueue.dismiss(front.id);
  };

  if (!front) return null;
  return (
    <Modal key={front.id} visible transparent animationType="fade" onRequestClose={close}>
      <View style={styles.screen}>
        <Pressable testID="alert-backdrop" style={styles.backdrop} onPress={close} />
        <View role="alertdialog" accessible aria-label={front.title || front.message} style={styles.card}>
          {front.title !== '' && (
            <Text testID="alert-title" style={styles.title}>
              {front.title}
            </Text>
          )}
          {!!front.message && (
            <Text testID="alert-message" style={styles.message}>
              {front.message}
            </Text>
          )}
          <View style={styles.buttons}>
            {front.buttons.map((button, index) => (
              <Pressable
                key={index}
                role="button"
                style={styles.button}
                onPress={() => alertQueue.press(front.id, button)}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000', marginBottom: 12 },
  message: { fontSize: 15, color: '#444', marginBottom: 12, lineHeight: 21 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#135686' },
  destructive: { color: '#D32F2F' },
});
