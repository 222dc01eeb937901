import * as SecureStore from 'expo-secure-store';

import { plain } from './plain';
import type { StoreCapability } from './types';

/** Secrets go to the Android keystore-backed SecureStore (keys may use only A-Z a-z 0-9 . _ -). */
export const store: StoreCapability = {
  plain,
  secret: {
    get: (key) => SecureStore.getItemAsync(key),
    set: (key, value) => SecureStore.setItemAsync(key, value),
    remove: (key) => SecureStore.deleteItemAsync(key),
  },
};
