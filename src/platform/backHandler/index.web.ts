import { createHandlerStack } from './stack';
import type { BackHandlerCapability } from './types';

/**
 * The browser has no back key: Escape plays it. The handlers are kept as on the phone, the one
 * added last asked first. An open dialog (an alert, the fingerprint prompt) takes Escape itself:
 * its modal stops the key at the document, so it never reaches the window listener below.
 */
const handlers = createHandlerStack();

/** Runs an Escape release through the handlers; true when one consumed it. */
export function pressOnEscape(event: Pick<KeyboardEvent, 'key' | 'defaultPrevented'>): boolean {
  if (event.key !== 'Escape' || event.defaultPrevented) return false;
  return handlers.press();
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('keyup', (event) => {
    if (pressOnEscape(event)) event.preventDefault();
  });
}

export const backHandler: BackHandlerCapability = {
  addBackHandler: handlers.add,
  exitApp() {
    // Browsers close only windows a script opened; elsewhere this does nothing.
    window.close();
  },
};
