/*
 * Logs the splash calls in one module-level list, which tests read and reset.
 */
import type { SplashCapability } from './types';

let calls: ('preventAutoHide' | 'hide')[] = [];

export const splash: SplashCapability = {
  preventAutoHide() {
    calls.push('preventAutoHide');
  },
  async hide() {
    calls.push('hide');
  },
};

export const fakeSplash = {
  /** The calls made, in order. */
  calls(): ('preventAutoHide' | 'hide')[] {
    // A copy, so callers cannot alter the log.
    return [...calls];
  },
  reset(): void {
    calls = [];
  },
};
