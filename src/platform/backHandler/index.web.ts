import { createHandlerStack } from './stack';
import type { BackHandlerCapability } from './types';

/**
 * The browser has no back key: Escape plays it. The handlers are kept as on the phone, the one
 * added last asked first. While a dialog is open (an alert, the fingerprint prompt, any modal) the
 * key is the dialog's: it closes the dialog when the dialog allows it, and never reaches the screen.
 */
const handlers = createHandlerStack();

function dialogOpen(): boolean {
  return typeof document !== 'undefined' && document.querySelector('[aria-modal="true"]') !== null;
}

/** Runs an Escape release through the handlers; true when one consumed it. */
export function pressOnEscape(
  event: Pick<KeyboardEvent, 'key' | 'defaultPrevented'>,
  isDialogOpen: () => boolean = dialogOpen,
): boolean {
  if (event.key !== 'Escape' || event.defaultPrevented || isDialogOpen()) return false;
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
