import { alertQueue } from './queue';
import type { AlertCapability } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  /** The texts of the buttons drawn ("OK" when none were given). */
  buttons: string[];
  cancelable: boolean;
}

let shown: ShownAlert[] = [];

function summary(a: { title: string; message?: string; buttons: { text: string }[]; cancelable: boolean }) {
  return {
    title: a.title,
    message: a.message,
    buttons: a.buttons.map((b) => b.text),
    cancelable: a.cancelable,
  };
}

/** Alerts go to the same queue as in the browser, so a rendered AlertHost shows them too. */
export const alert: AlertCapability = {
  alert(title, message, buttons, options) {
    const queued = alertQueue.push(title, message, buttons, options);
    shown.push(summary(queued));
    return { dismiss: () => alertQueue.dismiss(queued.id) };
  },
};

export const fakeAlert = {
  /** Every alert raised since the last reset, closed ones included. */
  shown(): ShownAlert[] {
    return [...shown];
  },
  /** The alerts not yet closed, the one on screen first. */
  open(): ShownAlert[] {
    return alertQueue.all().map(summary);
  },
  /** Presses a button of the alert on screen (wrap in act() when a component reacts to it). */
  press(buttonText: string): void {
    const front = alertQueue.front();
    if (!front) throw new Error(`No alert is open to press "${buttonText}".`);
    const button = front.buttons.find((b) => b.text === buttonText);
    if (!button) {
      const texts = front.buttons.map((b) => `"${b.text}"`).join(', ');
      throw new Error(
        `The open alert "${front.title || front.message}" has no button "${buttonText}" (it has ${texts}).`,
      );
    }
    alertQueue.press(front.id, button);
  },
  reset(): void {
    shown = [];
    alertQueue.reset();
  },
};
