import { biometric } from '@/platform/biometric';
import { storage } from '@/services/storage';

/**
 * Whether "User Settings" offers the biometric switch, and the position it starts in: no row
 * without hardware or without an enrolled biometric; on only when the stored preference is "enabled".
 */
export async function readBiometricRow(): Promise<{ shown: boolean; on: boolean }> {
  if (!(await biometric.hasHardware())) return { shown: false, on: false };
  if (!(await biometric.isEnrolled())) return { shown: false, on: false };
  return { shown: true, on: (await storage.get('biometric')) === 'enabled' };
}

/**
 * Flips the stored preference: "enabled" becomes "disabled", anything else (or nothing) becomes
 * "enabled". Answers whether unlock is now on, so the switch shows what was just written.
 */
export async function flipBiometricPreference(): Promise<boolean> {
  const next = (await storage.get('biometric')) === 'enabled' ? 'disabled' : 'enabled';
  await storage.set('biometric', next);
  return next === 'enabled';
}
