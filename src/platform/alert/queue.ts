import type { AlertButton, AlertOptions } from './types';

/** An alert waiting in (or at the front of) the queue, as the dialog host draws it. */
export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  /** Never empty: an alert given no buttons gets one "OK". */
  buttons: AlertButton[];
  /** Whether a tap outside the dialog (or Escape) closes it. */
  cancelable: boolean;
}

let alerts: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: readonly QueuedAlert[]) {
  alerts = next;
  listeners.forEach((listener) => listener());
}

/**
 * The dialogs drawn in the app's own window: shown one at a time, in the order they were raised.
 */
export const alertQueue = {
  push(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): QueuedAlert {
    const alert: QueuedAlert = {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
      cancelable: options?.cancelable !== false,
    };
    update([...alerts, alert]);
    return alert;
  },

  /** The dialog on screen, if any. */
  front(): QueuedAlert | undefined {
    return alerts[0];
  },

  all(): readonly QueuedAlert[] {
    return alerts;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Closes the alert without running any button. */
  dismiss(id: number): void {
    if (alerts.some((a) => a.id === id)) update(alerts.filter((a) => a.id !== id));
  },

  /** Closes the alert, then runs the button's handler; does nothing when the alert is already closed. */
  press(id: number, button: AlertButton): void {
    if (!alerts.some((a) => a.id === id)) return;
    alertQueue.dismiss(id);
    button.onPress?.();
  },

  reset(): void {
    if (alerts.length > 0) update([]);
  },
};
