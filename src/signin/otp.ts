import bcrypt from 'bcryptjs';

/**
 * The one-time-code rule: the server sends a bcrypt hash of each code it issues and the typed code
 * is compared with it on the device, asynchronously. Raises when the code or the hash is not text.
 */
export function verifyOTP(code: unknown, hash: unknown): Promise<boolean> {
  if (typeof code !== 'string' || typeof hash !== 'string') {
    return Promise.reject(new Error('The code could not be checked.'));
  }
  return bcrypt.compare(code, hash);
}

/** The number of digits of the codes the auth service sends, and of the boxes they are typed into. */
export const CODE_LENGTH = 6;

export const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');
