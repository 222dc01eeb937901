import { createPendingRequest } from '../pending';
import type { BiometricResult } from './types';

/** The fingerprint prompt of the browser stand-in, drawn by BiometricPromptHost. */
export const biometricPrompt = createPendingRequest<object, BiometricResult>(
  // As on Android: a second request while the prompt is up is refused, the first one stays.
  async () => ({ success: false, error: 'app_cancel' }),
);
