/*
 * Passes back-key handlers and exit requests to React Native's BackHandler, turning each
 * subscription into a plain removal function.
 */
import { BackHandler } from 'react-native';

import type { BackHandlerCapability } from './types';

export const backHandler: BackHandlerCapability = {
  addBackHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
};
