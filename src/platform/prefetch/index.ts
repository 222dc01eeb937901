import type { PrefetchCapability } from './types';

/** The Android app is one bundle: the signed-in screens are there from the start. */
export const prefetch: PrefetchCapability = {
  setSignedInLoader() {},
  signedInWhenIdle() {},
  signedInNow() {},
};
