import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricCapability } from './types';

export const biometric: BiometricCapability = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  async authenticate() {
    try {
      // No options: the prompt keeps the platform's default texts.
      const result = await LocalAuthentication.authenticateAsync();
      return result.success ? { success: true } : { success: false, error: result.error };
    } catch {
      // The prompt could not be shown at all (no activity to attach it to).
      return { success: false, error: 'unknown' };
    }
  },
};
