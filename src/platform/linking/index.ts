import { Linking } from 'react-native';

import type { LinkingCapability } from './types';

export const linking: LinkingCapability = {
  async openURL(url) {
    try {
      await Linking.openURL(url);
    } catch {
      // No app on the device handles this address: nothing opens.
    }
  },
};
