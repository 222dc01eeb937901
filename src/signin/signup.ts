import { PASSWORD_POLICY_TEXT, hasOnlyDigits, isValidEmail, isValidPassword } from './rules';

/** The six entries of the sign-up form; exactly the body of auth signup. */
export interface SignupForm {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  password: string;
  confirmPassword: string;
}

export type SignupField = keyof SignupForm;

/** Route params of "OTP Verification": the form (e-mail lower-cased) and the two codes' hashes. */
export interface SignupDetails extends SignupForm {
  phoneOTPEncoded: string;
  emailOTPEncoded: string;
}

export type FieldErrors = Partial<Record<SignupField, string>>;

export interface AlertText {
  title: string;
  message?: string;
}

export type SignupCheck = { ok: true } | { ok: false; errors: FieldErrors; alert: AlertText };

/** The empty-field errors, in the order the form reports them. */
const EMPTY_ERRORS: [SignupField, string][] = [
  ['firstName', 'Please Enter firstname'],
  ['lastName', 'Please Enter lastname'],
  ['mobile', 'Enter phone number'],
  ['email', 'Enter email'],
  ['password', 'Enter password'],
  ['confirmPassword', 'Enter confirm password'],
];

const INVALID_EMAIL = 'Please enter a valid email address';
const NOT_DIGITS = 'Phone number should only contain digits.';
const SHORT_MOBILE = 'Please enter a valid mobile number.';

/**
 * The checks of "Signup" before anything is sent, in order; the first that fails gives the field
 * errors to set and the alert to show. Blanks are content: nothing is trimmed.
 */
export function checkSignupForm(form: SignupForm): SignupCheck {
  const empty = EMPTY_ERRORS.filter(([field]) => form[field] === '');
  if (empty.length) {
    return {
      ok: false,
      errors: Object.fromEntries(empty),
      alert: { title: 'Please provide all required details' },
    };
  }
  if (form.password !== form.confirmPassword) {
    return { ok: false, errors: {}, alert: { title: 'Passwords do not match' } };
  }
  if (!isValidEmail(form.email)) {
    return { ok: false, errors: { email: INVALID_EMAIL }, alert: { title: INVALID_EMAIL } };
  }
  if (!hasOnlyDigits(form.mobile)) {
    return { ok: false, errors: { mobile: NOT_DIGITS }, alert: { title: NOT_DIGITS } };
  }
  if (form.mobile.length < 10) {
    return { ok: false, errors: { mobile: SHORT_MOBILE }, alert: { title: SHORT_MOBILE } };
  }
  if (!isValidPassword(form.password)) {
    return {
      ok: false,
      errors: { password: 'Enter a valid password.', confirmPassword: 'Enter a valid password.' },
      alert: { title: '', message: PASSWORD_POLICY_TEXT },
    };
  }
  return { ok: true };
}

/** What the existence check's answer means for sign-up: an alert, go on, or stop without a word. */
export function existenceOutcome(result: {
  mobile?: boolean;
  email?: boolean;
}): { alert: string } | 'continue' | 'stop' {
  const { mobile, email } = result;
  if (mobile === true && email === true) return { alert: 'Email and mobile already registered.' };
  if (mobile === true) return { alert: 'The mobile number is already registered.' };
  if (email === true) return { alert: 'The email address is already registered.' };
  if (mobile === false && email === false) return 'continue';
  return 'stop';
}
