import { decodeLinkedConsumers, type LinkConsumerRequest, type LinkedConsumer } from '@/accounts/records';
import { config } from './config';
import {
  AppError,
  DEFAULT_FAILURE_TEXT,
  SERVER_ERROR,
  SERVER_ERROR_TEXT,
  checkResponseStatus,
  endpoint,
  http,
  isRecord,
  isServerStatus,
  readJson,
  type QueryValue,
} from './http';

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
