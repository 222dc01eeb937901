/*
 * Reports the connection state NetInfo fetches, passing on null unchanged.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkCapability } from './types';

export const network: NetworkCapability = {
  async isConnected() {
    return (await NetInfo.fetch()).isConnected;
  },
};
