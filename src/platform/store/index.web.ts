import AsyncStorage from '@react-native-async-storage/async-storage';

import { plain } from './plain';
import type { StoreCapability } from './types';

/** The browser has no protected storage: secrets sit in localStorage beside the other keys. */
export const store: StoreCapability = {
  plain,
  secret: {
    get: (key) => AsyncStorage.getItem(key),
    set: (key, value) => AsyncStorage.setItem(key, value),
    remove: (key) => AsyncStorage.removeItem(key),
  },
};
