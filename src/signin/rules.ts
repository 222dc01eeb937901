/**
 * The rules for what a person types as a password, an e-mail address or a mobile number; sign-up
 * applies all three, password recovery the first two.
 */

export const PASSWORD_POLICY_TEXT =
  'Password must be at least 8 and max 40 characters long, contain both uppercase and lowercase letters, and include at least one special character.';

/** The characters that count as special for the password policy. */
export const PASSWORD_SPECIALS = '!#$%^&*(),.?:{}|<>@"';

const LINE_BREAK = /[\n\r\u2028\u2029]/;

/**
 * 8 to 40 UTF-16 code units, no line break, at least one of a-z, one of A-Z and one special
 * character. Digits, blanks and other characters are allowed but count toward none of these.
 */
export function isValidPassword(password: string): boolean {
  if (password.length < 8 || password.length > 40 || LINE_BREAK.test(password)) return false;
  const chars = [...password];
  return (
    chars.some((c) => c >= 'a' && c <= 'z') &&
    chars.some((c) => c >= 'A' && c <= 'Z') &&
    chars.some((c) => PASSWORD_SPECIALS.includes(c))
  );
}

/** No white space, exactly one at sign with text before it, and a dot inside the domain part. */
export function isValidEmail(email: string): boolean {
  if (/\s/.test(email)) return false;
  const parts = email.split('@');
  if (parts.length !== 2) return false;
  const [local = '', domain = ''] = parts;
  return local.length > 0 && domain.slice(1, -1).includes('.');
}

export function hasOnlyDigits(text: string): boolean {
  return /^[0-9]*$/.test(text);
}

/** Exactly ten digits 0-9; numbers are sent without the "+91" shown before them. */
export function isValidMobile(mobile: string): boolean {
  return /^[0-9]{10}$/.test(mobile);
}

export const MOBILE_PREFIX = '+91';

/**
 * The three strength bars of a new password, each one pattern tested on the whole text: bar 1 any
 * text at all, bar 2 two of the kinds digit, ASCII letter and other character (a blank counts as
 * other), bar 3 all three kinds. They only inform: the policy above decides.
 */
export const STRENGTH_PATTERNS: readonly [RegExp, RegExp, RegExp] = [
  /^(?=.*\d)(?=.*[a-zA-Z])|(?=.*\d)(?=.*[^a-zA-Z0-9])|(?=.*[a-zA-Z])(?=.*[^a-zA-Z0-9])|^\d+$|^[a-zA-Z]+$|^[^a-zA-Z0-9]+$/,
  /^(?=.*\d)(?=.*[a-zA-Z])|(?=.*\d)(?=.*[^a-zA-Z0-9])|(?=.*[a-zA-Z])(?=.*[^a-zA-Z0-9])/,
  /^(?=.*\d)(?=.*[a-zA-Z])(?=.*[^a-zA-Z0-9]).{3,}$/,
];

export type Strength = readonly [boolean, boolean, boolean];

export function passwordStrength(text: string): Strength {
  const [one, two, three] = STRENGTH_PATTERNS;
  return [one.test(text), two.test(text), three.test(text)];
}

/** The shape a new e-mail address must have on the signed-in forms: text, "@", text, ".", text, no blanks. */
export function isEmailShaped(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}
