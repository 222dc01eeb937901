import { createHash } from 'node:crypto';

import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { ForcedEntry, LogEntry, SandboxState } from './data';

export const CONTROL_PREFIX = '/__sandbox/';

export function isControlPath(path: string): boolean {
  return path.startsWith(CONTROL_PREFIX) || path === '/__sandbox';
}

/**
 * Every control request carries this header with the value "1". A page of another origin cannot
 * send it without a preflight, which the control API never answers.
 */
export const CONTROL_HEADER = 'X-Sandbox-Control';
export const CONTROL_HEADER_VALUE = '1';

/** The request's `Host`, as sent; in-process requests carry none and are named by their URL. */
function requestHost(c: Context): string {
  return (c.req.header('host') ?? new URL(c.req.url).host).toLowerCase();
}

/** True when `origin` is the sandbox's own: the origin of the host the request was sent to. */
function isOwnOrigin(c: Context, origin: string): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && url.host === requestHost(c);
  } catch {
    return false;
  }
}

/** True when a browser sent the request from a page of another origin. */
function isCrossOrigin(c: Context): boolean {
  const site = c.req.header('sec-fetch-site');
  if (site && site !== 'same-origin' && site !== 'none') return true;
  const origin = c.req.header('origin');
  return origin !== undefined && origin !== '' && !isOwnOrigin(c, origin);
}

/** Keeps the control API to the tests: no cross-origin request, and the control header required. */
export function controlGuard(): MiddlewareHandler {
  return async (c, next) => {
    if (!isControlPath(c.req.path)) return next();
    if (isCrossOrigin(c)) return c.json({ message: 'Cross-origin requests are refused' }, 403);
    if (c.req.header(CONTROL_HEADER) !== CONTROL_HEADER_VALUE) {
      return c.json({ message: `The ${CONTROL_HEADER} header is required` }, 403);
    }
    return next();
  };
}

/** Where the sandbox listens. */
export interface SandboxAddress {
  host: string;
  port: number;
}

/**
 * The `Host` values the sandbox answers: its own address, and `localhost` or a loopback address
 * with its port. Any other name, even one that resolves to the loopback address, is another site's
 * (DNS rebinding).
 */
export function allowedHosts(address: SandboxAddress): Set<string> {
  const { host, port } = address;
  const own = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return new Set([own, 'localhost', '127.0.0.1', '[::1]'].map((name) => `${name.toLowerCase()}:${port}`));
}

/** Refuses every request whose `Host` is not one of the sandbox's own (`allowedHosts`). */
export function hostGuard(address: SandboxAddress): MiddlewareHandler {
  const hosts = allowedHosts(address);
  return async (c, next) => {
    const host = requestHost(c);
    // A URL leaves out the scheme's default port.
    const named = host.includes(':', host.lastIndexOf(']') + 1) ? host : `${host}:80`;
    if (!hosts.has(named)) return c.json({ message: 'Unknown host' }, 403);
    return next();
  };
}

/**
 * Refuses a request that a page of another origin sent: one whose `Origin` is neither the
 * sandbox's own (the origin of the host it was sent to) nor one of `origins` (the CORS list).
 * Requests without an `Origin` (tests, tools, a browser's plain page loads) pass.
 */
export function originGuard(origins: readonly string[]): MiddlewareHandler {
  const listed = new Set(origins.map((origin) => origin.replace(/\/+$/, '').toLowerCase()));
  return async (c, next) => {
    const origin = c.req.header('origin');
    if (origin === undefined) return next();
    if (!isOwnOrigin(c, origin) && !listed.has(origin.toLowerCase())) {
      return c.json({ message: 'Cross-origin requests are refused' }, 403);
    }
    return next();
  };
}

/** Runs `middleware` for every request but those of the control API. */
export function exceptControl(middleware: MiddlewareHandler): MiddlewareHandler {
  return async (c, next) => (isControlPath(c.req.path) ? next() : middleware(c, next));
}

export const MASK = '***';

/** Field names whose values the log never keeps: passwords, one-time codes, tokens. */
function isSecretField(name: string): boolean {
  return /(password|token)$/i.test(name) || /^(code|otp)$/i.test(name);
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, isSecretField(key) ? MASK : maskValue(inner)]),
  );
}

function maskParams(params: URLSearchParams): URLSearchParams {
  const masked = new URLSearchParams();
  for (const [key, value] of params) masked.append(key, isSecretField(key) ? MASK : value);
  return masked;
}

/** A request body as the log keeps it: the values of secret fields of a JSON or form body masked. */
export function maskBody(body: string, contentType = ''): string {
  if (!body) return body;
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return maskParams(new URLSearchParams(body)).toString();
  }
  try {
    return JSON.stringify(maskValue(JSON.parse(body)));
  } catch {
    return body;
  }
}

function maskQuery(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(query).map(([key, value]) => [key, isSecretField(key) ? MASK : value]),
  );
}

function isMultipart(c: Context): boolean {
  return (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data');
}

/** The file name of the multipart part "file", or undefined. */
async function uploadedFileName(c: Context): Promise<string | undefined> {
  if (!isMultipart(c)) return undefined;
  try {
    // The web FormData (the React Native typings describe another one).
    const form = (await c.req.raw.clone().formData()) as unknown as { get(name: string): unknown };
    const part = form.get('file');
    return part instanceof Blob && 'name' in part ? String(part.name) : undefined;
  } catch {
    return undefined;
  }
}

/** How many requests the log keeps; older ones are dropped. */
export const LOG_LIMIT = 1000;

/**
 * Records every request but those of the control API, with its reply's status. The values of
 * password, code and token fields are masked before they are kept.
 */
export function requestLog(state: SandboxState): MiddlewareHandler {
  return async (c, next) => {
    if (isControlPath(c.req.path)) return next();
    const entry: LogEntry = {
      time: new Date().toISOString(),
      method: c.req.method,
      path: c.req.path,
      query: maskQuery(c.req.query()),
      headers: c.req.header(),
      body: '',
      status: 0,
    };
    // Logged on arrival, so the log keeps the order in which requests came in.
    const log = state.log;
    log.push(entry);
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
    // A copy is read so that the handler still gets the untouched body.
    if (c.req.raw.body && isMultipart(c)) {
      const bytes = new Uint8Array(await c.req.raw.clone().arrayBuffer());
      entry.bodySize = bytes.length;
      entry.bodySha256 = createHash('sha256').update(bytes).digest('hex');
    } else if (c.req.raw.body) {
      entry.body = maskBody(await c.req.raw.clone().text(), c.req.header('content-type'));
    }
    try {
      await next();
    } finally {
      entry.status = c.res.status;
    }
  };
}

function matches(entry: ForcedEntry, method: string, path: string, fileName: string | undefined): boolean {
  if (entry.method && entry.method !== method) return false;
  if (entry.fileName !== undefined && entry.fileName !== fileName) return false;
  return entry.path.endsWith('*') ? path.startsWith(entry.path.slice(0, -1)) : path === entry.path;
}

/** The newest matching entry, counting this request against its `times`. */
function takeForced(
  forced: ForcedEntry[],
  method: string,
  path: string,
  fileName: string | undefined,
): ForcedEntry | undefined {
  for (let i = forced.length - 1; i >= 0; i--) {
    const entry = forced[i];
    if (!entry || !matches(entry, method, path, fileName)) continue;
    if (entry.times !== undefined) {
      entry.times -= 1;
      if (entry.times <= 0) forced.splice(i, 1);
    }
    return entry;
  }
  return undefined;
}

const NULL_BODY_STATUSES = new Set([204, 205, 304]);

function forcedReply(c: Context, entry: ForcedEntry): Response {
  const status = (entry.status ?? 200) as ContentfulStatusCode;
  if (entry.body === undefined || NULL_BODY_STATUSES.has(status)) {
    return c.body(null, status, entry.contentType ? { 'Content-Type': entry.contentType } : {});
  }
  const isText = typeof entry.body === 'string';
  const text = isText ? (entry.body as string) : JSON.stringify(entry.body);
  const contentType = entry.contentType ?? (isText ? 'text/plain; charset=UTF-8' : 'application/json');
  return c.body(text, status, { 'Content-Type': contentType });
}

/** Applies the forced entries set through the control API (never to the control API itself). */
export function forcedReplies(state: SandboxState): MiddlewareHandler {
  return async (c, next) => {
    if (isControlPath(c.req.path)) return next();
    const byName = state.forced.some((entry) => entry.fileName !== undefined);
    const fileName = byName ? await uploadedFileName(c) : undefined;
    const entry = takeForced(state.forced, c.req.method, c.req.path, fileName);
    if (!entry) return next();
    if (entry.delayMs) await new Promise((resolve) => setTimeout(resolve, entry.delayMs));
    if (entry.status === undefined && entry.body === undefined) return next();
    return forcedReply(c, entry);
  };
}
