import { configuredVersion } from './expoConfig';
import type { AppInfoCapability } from './types';

export const appInfo: AppInfoCapability = {
  version: configuredVersion,
  servedFrom: () => {
    const origin = globalThis.location?.origin;
    return origin && /^https?:/.test(origin) ? origin : undefined;
  },
};
