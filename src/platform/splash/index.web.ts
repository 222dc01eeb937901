import type { SplashCapability } from './types';

/** A browser page has no native splash image. */
export const splash: SplashCapability = {
  preventAutoHide() {},
  async hide() {},
};
