import { alert } from '@/platform/alert';
import type { UploadPart } from '@/platform/documentPicker/types';
import { network } from '@/platform/network';

/**
 * Request conventions shared by every backend call: JSON requests carry only a Content-Type
 * header, uploads an Accept header, GET requests none; no credentials; every query value and path
 * segment is URL-encoded here, once; no time-outs or retries.
 */

export const SERVER_ERROR_TEXT =
  'We are currently facing issues fetching your data from our cloud services. Please check your network connection and be patient!.';
export const DEFAULT_FAILURE_TEXT = 'Something went wrong. Please try again later.';
export const SERVER_ERROR = 'server_error';

/** Offline texts for `isOnline`: the sign-in screen's, the loads', and the consumer choice's. */
export const OFFLINE_TEXT_SIGNIN = 'Check your internet connection!.';
export const OFFLINE_TEXT = "You're offline. Please check your internet connection and try again.";
export const OFFLINE_TEXT_ACCOUNTS = "You're offline. Please check your internet connection and try again..";

/** A failure of the app's convention: `cause` "server_error" marks a server error. */
export class AppError extends Error {
  readonly cause?: typeof SERVER_ERROR;

  constructor(message: string, cause?: typeof SERVER_ERROR) {
    super(message);
    this.name = 'AppError';
    this.cause = cause;
  }
}

export function isServerStatus(status: number): boolean {
  return status >= 500 && status <= 599;
}

/**
 * A reply that came back with a status other than 2xx, told apart from a failure without a usable
 * reply, for the screens whose alerts differ between the two.
 */
export class StatusError extends AppError {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message, isServerStatus(status) ? SERVER_ERROR : undefined);
    this.name = 'StatusError';
  }
}

/** The kind of a caught failure: a 5xx reply, another non-2xx reply, or no usable reply at all. */
export function failureKind(error: unknown): 'server' | 'status' | 'no-reply' {
  if (!(error instanceof StatusError)) return 'no-reply';
  return error.cause === SERVER_ERROR ? 'server' : 'status';
}

/** Passes a 2xx reply; raises the server error for 5xx and `failureText` otherwise. */
export function checkResponseStatus(response: Response, failureText: string = DEFAULT_FAILURE_TEXT): void {
  if (!response.ok) throw statusFailure(response.status, failureText);
}

/** The failure a status that is not 2xx stands for: the cloud-services text for 5xx, else `failureText`. */
export function statusFailure(status: number, failureText: string = DEFAULT_FAILURE_TEXT): StatusError {
  return new StatusError(isServerStatus(status) ? SERVER_ERROR_TEXT : failureText, status);
}

/** The text an alert shows for a caught error. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : DEFAULT_FAILURE_TEXT;
}

/** A server error shows as the body under an empty title; any other error's message is the title. */
export function showErrorAlert(error: unknown): void {
  if (error instanceof AppError && error.cause === SERVER_ERROR) alert.alert('', error.message);
  else alert.alert(messageOf(error));
}

/** Unless the device reports a connection, alerts `offlineText` (as title) and answers false. */
export async function isOnline(offlineText: string, isCurrent?: () => boolean): Promise<boolean> {
  let connected: boolean | null = null;
  try {
    connected = await network.isConnected();
  } catch {
    connected = null;
  }
  if (connected === true) return true;
  // A screen the user has already left shows nothing over the one now shown.
  if (isCurrent?.() !== false) alert.alert(offlineText);
  return false;
}

export type QueryValue = string | number | boolean | undefined | null;

/**
 * `base` and `path` are fixed texts of the app; `segments` and `query` may hold outside values and
 * are encoded so that they cannot change the path or the query.
 */
export function endpoint(
  base: string,
  path: string,
  options: { segments?: (string | number)[]; query?: Record<string, QueryValue> } = {},
): string {
  let url = base + path;
  if (options.segments?.length) url += options.segments.map((s) => encodeURIComponent(String(s))).join('/');
  const query = Object.entries(options.query ?? {}).filter(
    (entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null,
  );
  if (query.length) {
    url += '?' + query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
  }
  return url;
}

/** Headers added to every request (none today); the one place to add one for all calls. */
const COMMON_HEADERS: Record<string, string> = {};

interface SendOptions {
  signal?: AbortSignal;
}

function send(url: string, init: RequestInit, options: SendOptions = {}): Promise<Response> {
  return fetch(url, {
    ...init,
    headers: { ...COMMON_HEADERS, ...(init.headers as Record<string, string> | undefined) },
    credentials: 'omit',
    signal: options.signal,
  });
}

export const http = {
  get(url: string, options?: SendOptions): Promise<Response> {
    return send(url, { method: 'GET' }, options);
  },
  postJson(url: string, body: unknown, options?: SendOptions): Promise<Response> {
    return send(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
      options,
    );
  },
  /** A POST without header or body. */
  postEmpty(url: string, options?: SendOptions): Promise<Response> {
    return send(url, { method: 'POST' }, options);
  },
  /** A DELETE with the JSON content type and no body. */
  deleteJson(url: string, options?: SendOptions): Promise<Response> {
    return send(url, { method: 'DELETE', headers: { 'Content-Type': 'application/json' } }, options);
  },
  /** A DELETE without header or body. */
  deleteEmpty(url: string, options?: SendOptions): Promise<Response> {
    return send(url, { method: 'DELETE' }, options);
  },
  /**
   * A multipart upload of one file part (from `documentPicker.uploadPart`); the platform sets the
   * multipart content type with its boundary.
   */
  upload(url: string, field: string, part: UploadPart, options?: SendOptions): Promise<Response> {
    const form = new FormData();
    if ('blob' in part) form.append(field, part.blob, part.name);
    // React Native's FormData takes a {uri, name, type} record for a file.
    else form.append(field, part.native as unknown as Blob);
    return send(url, { method: 'POST', headers: { Accept: 'application/json' }, body: form }, options);
  },
};

/** Reads a reply body as JSON; a body that does not parse raises the reader's own error. */
export async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  return JSON.parse(text) as unknown;
}
