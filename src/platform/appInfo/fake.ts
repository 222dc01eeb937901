/*
 * Holds a settable version string in module state, which reset() returns to 1.0.0.
 */
import type { AppInfoCapability } from './types';

let current = '1.0.0';

export const appInfo: AppInfoCapability = {
  version: () => current,
};

export const fakeAppInfo = {
  set(version: string): void {
    current = version;
  },
  reset(): void {
    current = '1.0.0';
  },
};
