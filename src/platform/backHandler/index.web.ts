import { createHandlerStack } from './stack';
import type { BackHandlerCapability } from './types';

/** The browser has no back key: the handlers are kept so that screens bind them as on the phone. */
const handlers = createHandlerStack();

export const backHandler: BackHandlerCapability = {
  addBackHandler: handlers.add,
  exitApp() {
    // Browsers close only windows a script opened; elsewhere this does nothing.
    window.close();
  },
};
