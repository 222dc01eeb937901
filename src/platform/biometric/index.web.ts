import { config } from '@/lib/config';

import { biometricPrompt } from './prompt';
import type { BiometricCapability } from './types';

/**
 * The browser has no sensor. The build setting says what kind of device to play: "none" (the
 * default), "unenrolled" or "enrolled"; on an enrolled one an in-app prompt stands in for the sensor.
 */
const mode = config.webBiometric;

export const biometric: BiometricCapability = {
  hasHardware: async () => mode !== 'none',
  isEnrolled: async () => mode === 'enrolled',
  async authenticate() {
    if (mode === 'none') return { success: false, error: 'not_available' };
    if (mode !== 'enrolled') return { success: false, error: 'not_enrolled' };
    return biometricPrompt.open({});
  },
};
