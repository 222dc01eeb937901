import * as SplashScreen from 'expo-splash-screen';

import type { SplashCapability } from './types';

export const splash: SplashCapability = {
  preventAutoHide() {
    // Fails only when the splash image is already gone; nothing is left to keep up then.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  async hide() {
    try {
      await SplashScreen.hideAsync();
    } catch {
      // Already hidden.
    }
  },
};
