import { decodeLinkedConsumers, type LinkConsumerRequest, type LinkedConsumer } from '@/records/auth';
import { config } from '@/lib/config';
import {
  AppError,
  DEFAULT_FAILURE_TEXT,
  SERVER_ERROR,
  SERVER_ERROR_TEXT,
  checkResponseStatus,
  endpoint,
  http,
  isServerStatus,
  readJson,
  type QueryValue,
} from './http';
import { isRecord } from '@/records/fields';

const AUTH_PATH = '/vtauth/api/UserRequests/';

function authUrl(service: string, query?: Record<string, QueryValue>): string {
  return endpoint(config.authUrl, AUTH_PATH + service, { query });
}

/** The reply of a sign-in, stored whole under "response". */
export interface LoginResponse {
  userId?: string;
  token?: string;
  mobileNumber?: string;
  userEmail?: string;
  userFullName?: string;
  role?: string;
  [field: string]: unknown;
}

const SIGN_IN_FAILED = 'Something went wrong, please try again.';

async function readLoginResponse(response: Response): Promise<LoginResponse> {
  const body = await readJson(response);
  if (!isRecord(body)) throw new AppError(SIGN_IN_FAILED);
  return body as LoginResponse;
}

/** A refused password sign-in; `invalidCredentials` marks the 403 reply. */
export class LoginRefused extends AppError {
  constructor(
    message: string,
    readonly invalidCredentials: boolean,
  ) {
    super(message);
  }
}

/** POST login: `identifier` is an e-mail address or a mobile number. */
export async function login(identifier: string, password: string): Promise<LoginResponse> {
  const response = await http.postJson(authUrl('login'), { email: identifier.toLowerCase(), password });
  if (response.ok) return readLoginResponse(response);
  if (response.status === 403) {
    const text = await response.text();
    throw new LoginRefused(text ? 'Invalid credentails! Try again.' : SIGN_IN_FAILED, true);
  }
  if (response.status === 401) throw new LoginRefused(await response.text(), false);
  throw new LoginRefused(SIGN_IN_FAILED, false);
}

/** The Google account's e-mail is not registered. */
export class NotRegistered extends AppError {}

/** POST auth/login with a Google ID token. */
export async function loginWithGoogleToken(idToken: string): Promise<LoginResponse> {
  const response = await http.postJson(authUrl('auth/login'), { token: idToken });
  if (response.status === 404) throw new NotRegistered('not registered');
  if (!response.ok) throw new AppError(response.statusText);
  return readLoginResponse(response);
}

/**
 * POST get_token: the token the service currently gives out for the mobile number. A 5xx reply is
 * the server error; any other reply is read as JSON, and its `token` (absent when it has none).
 */
export async function getCurrentToken(mobile: string | undefined): Promise<string | undefined> {
  const response = await http.postJson(authUrl('get_token'), { mobile });
  if (isServerStatus(response.status)) throw new AppError(SERVER_ERROR_TEXT, SERVER_ERROR);
  const body = await readJson(response);
  return isRecord(body) && typeof body.token === 'string' ? body.token : undefined;
}

/**
 * GET view_data: the consumers linked to a login, in the server's order. 404 means none is linked
 * and is no failure: the answer is then an empty list.
 */
export async function view_data(
  userId: string,
  failureText = DEFAULT_FAILURE_TEXT,
): Promise<LinkedConsumer[]> {
  const response = await http.get(authUrl('view_data', { userId }));
  if (response.status === 404) return [];
  checkResponseStatus(response, failureText);
  const body = await readJson(response);
  try {
    return decodeLinkedConsumers(body);
  } catch {
    throw new AppError(failureText);
  }
}

/** POST linkConsumer; the reply text is read and ignored. */
export async function linkConsumer(
  request: LinkConsumerRequest,
  failureText = DEFAULT_FAILURE_TEXT,
): Promise<void> {
  const response = await http.postJson(authUrl('linkConsumer'), request);
  checkResponseStatus(response, failureText);
  await response.text();
}

/** DELETE deleteConsumer: query `consumerCode` then `userId`, the JSON content type, no body. */
export async function deleteConsumer(
  consumerCode: string,
  userId: string,
  failureText = DEFAULT_FAILURE_TEXT,
): Promise<void> {
  const response = await http.deleteJson(authUrl('deleteConsumer', { consumerCode, userId }));
  checkResponseStatus(response, failureText);
  await response.text();
}

/** Whether an account has the mobile number or the e-mail address; a field that is not a boolean is absent. */
export interface ExistenceResult {
  mobile?: boolean;
  email?: boolean;
}

/** The existence check answered 403: no account has the identifier. */
export class NoSuchAccount extends AppError {
  constructor() {
    super(DEFAULT_FAILURE_TEXT);
  }
}

/**
 * POST verifyExistence. Sign-up sends both identifiers, recovery one. A 403 reply raises
 * `NoSuchAccount` (which carries the convention's text for callers that give 403 no meaning).
 */
export async function verifyExistence(body: { email?: string; mobile?: string }): Promise<ExistenceResult> {
  const response = await http.postJson(authUrl('verifyExistence'), body);
  if (response.status === 403) throw new NoSuchAccount();
  checkResponseStatus(response);
  const reply = await readJson(response);
  const result: ExistenceResult = {};
  if (isRecord(reply) && typeof reply.mobile === 'boolean') result.mobile = reply.mobile;
  if (isRecord(reply) && typeof reply.email === 'boolean') result.email = reply.email;
  return result;
}

export const OTP_NOT_SENT_TEXT = 'Failed to send OTP';

/** The hash of a sign-up code reply: only a reply whose sent flag is true and that carries a hash counts. */
async function signupCodeHash(response: Response, sentFlag: string): Promise<string> {
  checkResponseStatus(response);
  const reply = await readJson(response);
  if (!isRecord(reply) || reply[sentFlag] !== true || typeof reply.encoded_otp !== 'string') {
    throw new AppError(OTP_NOT_SENT_TEXT);
  }
  return reply.encoded_otp;
}

/** POST signup-mobile-otp: sends a sign-up code by SMS; resolves with the code's bcrypt hash. */
export async function requestSignupMobileOtp(mobile: string): Promise<string> {
  return signupCodeHash(await http.postJson(authUrl('signup-mobile-otp'), { mobile }), 'mobile_otp_sent');
}

/** POST Signup_Emailotp: sends a sign-up code by e-mail; resolves with the code's bcrypt hash. */
export async function requestSignupEmailOtp(email: string): Promise<string> {
  return signupCodeHash(await http.postJson(authUrl('Signup_Emailotp'), { email }), 'email_otp_sent');
}

async function resetCodeHash(response: Response, field: 'encodedOTP' | 'OTP'): Promise<string> {
  checkResponseStatus(response);
  const reply = await readJson(response);
  if (!isRecord(reply) || typeof reply[field] !== 'string') throw new AppError(DEFAULT_FAILURE_TEXT);
  return reply[field];
}

/** POST forgot-password-email: sends a code to the address; resolves with its hash (`encodedOTP`). */
export async function requestResetEmailOtp(email: string): Promise<string> {
  return resetCodeHash(await http.postJson(authUrl('forgot-password-email'), { email }), 'encodedOTP');
}

/** POST forgot-password-mobile: sends a code by SMS; resolves with its hash (the reply's `OTP`). */
export async function requestResetMobileOtp(mobile: string): Promise<string> {
  return resetCodeHash(await http.postJson(authUrl('forgot-password-mobile'), { mobile }), 'OTP');
}

/** The body of auth signup. */
export interface SignupBody {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  password: string;
  confirmPassword: string;
}

/** POST signup: creates the account. The JSON reply is read but carries nothing the app uses. */
export async function signup(body: SignupBody): Promise<void> {
  const response = await http.postJson(authUrl('signup'), body);
  checkResponseStatus(response);
  await readJson(response);
}

/** The plain-text reply of new-password when the new password is the current one. */
export const SAME_PASSWORD_REPLY = 'New Password is same as Old Password';

/** new-password refused a password equal to the current one. */
export class SamePassword extends AppError {
  constructor() {
    super('Your new password must be different from your current password.');
  }
}

/**
 * POST new-password for the account with the mobile number or the e-mail address. Replies in plain
 * text. Recovery reads the reply (`readReply`, the default): its same-password text is its own
 * failure. A signed-in change takes any 2xx as done and leaves the body unread.
 */
export async function newPassword(
  account: { email: string } | { mobile: string },
  password: string,
  { readReply = true }: { readReply?: boolean } = {},
): Promise<void> {
  const response = await http.postJson(authUrl('new-password'), { ...account, password });
  if (!readReply) {
    checkResponseStatus(response);
    return;
  }
  if (isServerStatus(response.status)) throw new AppError(SERVER_ERROR_TEXT, SERVER_ERROR);
  const text = await response.text();
  if (text === SAME_PASSWORD_REPLY) throw new SamePassword();
  if (!response.ok) throw new AppError(DEFAULT_FAILURE_TEXT);
}

/**
 * POST check-password: whether `password` is the login's current password. The reply is a bare
 * JSON boolean; any other body is a failure, never a yes.
 */
export async function checkPassword(userId: string, password: string): Promise<boolean> {
  const response = await http.postJson(authUrl('check-password'), { userId, password });
  checkResponseStatus(response);
  let reply: unknown;
  try {
    reply = await readJson(response);
  } catch {
    throw new AppError(DEFAULT_FAILURE_TEXT);
  }
  if (typeof reply !== 'boolean') throw new AppError(DEFAULT_FAILURE_TEXT);
  return reply;
}

/** DELETE removeUser/<userId>, without header or body: removes the login. The reply text is dropped. */
export async function removeUser(userId: string): Promise<void> {
  const response = await http.deleteEmpty(
    endpoint(config.authUrl, AUTH_PATH + 'removeUser/', { segments: [userId] }),
  );
  checkResponseStatus(response);
  await response.text();
}

/**
 * The hash in a code-send reply ("message! hash"): the text after the first "! ", up to a further
 * "! " if any; undefined when the reply has none.
 */
export function codeHashOf(reply: string): string | undefined {
  const parts = reply.split('! ');
  return parts.length > 1 ? parts[1] : undefined;
}

async function sendCode(service: 'sendMail' | 'sendSMS', body: Record<string, string | undefined>) {
  const response = await http.postJson(authUrl(service), body);
  checkResponseStatus(response);
  return { hash: codeHashOf(await response.text()) };
}

/** POST sendMail: a one-time code to the e-mail address (sent as typed), for the consumer's alerts. */
export function sendMail(
  email: string,
  consumerId: string | undefined,
): Promise<{ hash: string | undefined }> {
  return sendCode('sendMail', { Email: email, consumerId });
}

/** POST sendSMS: a one-time code to the mobile number, for the consumer's alerts. */
export function sendSMS(
  mobileNumber: string,
  consumerId: string | undefined,
): Promise<{ hash: string | undefined }> {
  return sendCode('sendSMS', { mobileNumber, consumerId });
}
