/*
 * Answers the browser's version query straight from the shared build-config reader.
 */
import { configuredVersion } from './expoConfig';
import type { AppInfoCapability } from './types';

export const appInfo: AppInfoCapability = {
  version: configuredVersion,
};
