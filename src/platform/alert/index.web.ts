import { alertQueue } from './queue';
import type { AlertCapability } from './types';

/** The browser has no native dialog of this kind: the alert goes to the queue that AlertHost draws. */
export const alert: AlertCapability = {
  alert(title, message, buttons, options) {
    alertQueue.push(title, message, buttons, options);
  },
};
