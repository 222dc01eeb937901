import { Linking } from 'react-native';

import type { LinkingCapability } from './types';

export const linking: LinkingCapability = {
  async openURL(url) {
    await Linking.openURL(url);
  },
};
