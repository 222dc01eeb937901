/*
 * Records the idle and immediate fetch requests in one shared list; the loader is ignored, so
 * nothing is fetched.
 */
import type { PrefetchCapability } from './types';

let calls: ('idle' | 'now')[] = [];

export const prefetch: PrefetchCapability = {
  setSignedInLoader() {},
  signedInWhenIdle() {
    calls.push('idle');
  },
  signedInNow() {
    calls.push('now');
  },
};

export const fakePrefetch = {
  /** The fetches asked for, in order. */
  calls(): ('idle' | 'now')[] {
    return [...calls];
  },
  reset(): void {
    calls = [];
  },
};
