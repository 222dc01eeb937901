/** An error carrying the sign-in library's status code, as `error.code`. */
export function signInError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

export const cancelled = (code = 'SIGN_IN_CANCELLED') =>
  signInError(code, 'The Google sign-in was cancelled.');
