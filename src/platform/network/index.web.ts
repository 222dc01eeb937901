import type { NetworkCapability } from './types';

/** The browser's own online flag (which Playwright's offline mode switches). */
export const network: NetworkCapability = {
  async isConnected() {
    return typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean'
      ? navigator.onLine
      : null;
  },
};
