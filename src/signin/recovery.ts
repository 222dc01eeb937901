import { requestResetEmailOtp, requestResetMobileOtp } from '@/services/auth';

import { PASSWORD_POLICY_TEXT, isValidPassword } from './rules';

/** The recovery channel chosen on "Forget"; anything but "phone" is the e-mail channel. */
export type Channel = 'email' | 'phone';

export function isPhone(checked: string | undefined): boolean {
  return checked === 'phone';
}

export interface OtpParams {
  checked: string;
  /** The e-mail address or mobile number as typed. */
  value: string;
  /** The hash of the code sent. */
  encodedOTP: string;
}

export interface ResetPasswordParams {
  checked: string;
  value: string;
}

/** Sends a reset code by the channel (e-mail addresses lower-cased); resolves with its hash. */
export function requestResetCode(checked: string, value: string): Promise<string> {
  return isPhone(checked) ? requestResetMobileOtp(value) : requestResetEmailOtp(value.toLowerCase());
}

/** The account a new password is for: its mobile number, or its e-mail address as stored (lower-cased). */
export function resetAccount(checked: string, value: string): { mobile: string } | { email: string } {
  return isPhone(checked) ? { mobile: value } : { email: value.toLowerCase() };
}

/** The checks of "Reset Password" before it sends, in order; the alert of the first that fails. */
export function checkNewPassword(
  password: string,
  confirmation: string,
): { title: string; message?: string } | null {
  if (password === '') return { title: 'Enter password.' };
  if (confirmation === '') return { title: 'Enter confirm password.' };
  if (password !== confirmation) return { title: 'Passwords do not match' };
  if (!isValidPassword(password)) return { title: '', message: PASSWORD_POLICY_TEXT };
  return null;
}
