import { createHandlerStack } from './stack';
import type { BackHandlerCapability } from './types';

const handlers = createHandlerStack();
let exits = 0;

export const backHandler: BackHandlerCapability = {
  addBackHandler: handlers.add,
  exitApp() {
    exits++;
  },
};

export const fakeBackHandler = {
  /** Presses the back key (wrap in act() when a component reacts); true when a handler consumed it. */
  press(): boolean {
    return handlers.press();
  },
  /** How many handlers are bound now. */
  handlerCount(): number {
    return handlers.size();
  },
  /** How many times the app asked to leave. */
  exitCount(): number {
    return exits;
  },
  reset(): void {
    handlers.clear();
    exits = 0;
  },
};
