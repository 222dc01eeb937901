import { alertQueue } from './queue';
import type { AlertCapability } from './types';

/**
 * A text field that has the focus gives it up when an alert opens, as on a phone, where a dialog
 * closes the keyboard. Otherwise the dialog hands the focus back to the field when it closes, and
 * a screen that acts on the field's focus would act again.
 */
function releaseTextFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** The browser has no native dialog of this kind: the alert goes to the queue that AlertHost draws. */
export const alert: AlertCapability = {
  alert(title, message, buttons, options) {
    releaseTextFocus();
    const shown = alertQueue.push(title, message, buttons, options);
    return { dismiss: () => alertQueue.dismiss(shown.id) };
  },
};
