import type { BiometricCapability, BiometricResult } from './types';

interface FakeDevice {
  hardware: boolean;
  enrolled: boolean;
  /** What every prompt returns, whatever hardware and enrolled say (as a real prompt may). */
  result: BiometricResult;
}

const initial: FakeDevice = { hardware: true, enrolled: true, result: { success: true } };
let device = initial;
let prompts = 0;

export const biometric: BiometricCapability = {
  hasHardware: async () => device.hardware,
  isEnrolled: async () => device.enrolled,
  async authenticate() {
    prompts++;
    return { ...device.result };
  },
};

export const fakeBiometric = {
  set(next: Partial<FakeDevice>): void {
    device = { ...device, ...next };
  },
  /** How many prompts were shown. */
  promptCount(): number {
    return prompts;
  },
  reset(): void {
    device = initial;
    prompts = 0;
  },
};
