export interface BiometricResult {
  success: boolean;
  /** The prompt's error code when it failed, such as "user_cancel", "system_cancel", "lockout". */
  error?: string;
}

export interface BiometricCapability {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  /** Shows the device's prompt with the platform's default texts. */
  authenticate(): Promise<BiometricResult>;
}
