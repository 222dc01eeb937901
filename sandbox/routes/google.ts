import { createHmac, timingSafeEqual } from 'node:crypto';

import { Hono } from 'hono';

import { GOOGLE_ACCOUNTS } from '../data/google';

/** Signing key of the simulated Google ID tokens; the setting SANDBOX_GOOGLE_SECRET replaces it. */
const DEFAULT_GOOGLE_SECRET = 'sandbox-google-signing-key';

function googleSecret(): string {
  return process.env.SANDBOX_GOOGLE_SECRET || DEFAULT_GOOGLE_SECRET;
}

export interface GoogleIdentity {
  email: string;
  name: string;
}

function signature(payload: string): Buffer {
  return createHmac('sha256', googleSecret()).update(payload).digest();
}

/** An opaque ID token: the base64url JSON payload, a dot and its HMAC-SHA256 signature. */
export function signGoogleToken(identity: GoogleIdentity): string {
  const payload = Buffer.from(JSON.stringify({ email: identity.email, name: identity.name })).toString(
    'base64url',
  );
  return `${payload}.${signature(payload).toString('base64url')}`;
}

/** The identity inside a token this sandbox signed, or null for anything else. */
export function verifyGoogleToken(token: string): GoogleIdentity | null {
  const [payload, signed, ...rest] = token.split('.');
  if (!payload || !signed || rest.length > 0) return null;
  const given = Buffer.from(signed, 'base64url');
  const expected = signature(payload);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const identity: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (identity === null || typeof identity !== 'object') return null;
    const { email, name } = identity as Record<string, unknown>;
    return typeof email === 'string' && typeof name === 'string' ? { email, name } : null;
  } catch {
    return null;
  }
}

/** The simulated Google that the web stand-in of Google Sign-In reads. */
export function googleRoutes(): Hono {
  const routes = new Hono();
  routes.get('/accounts', (c) =>
    c.json(GOOGLE_ACCOUNTS.map((account) => ({ ...account, idToken: signGoogleToken(account) }))),
  );
  return routes;
}
