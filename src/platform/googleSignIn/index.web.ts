/*
 * Signs in by fetching a list of accounts and waiting for the user to pick one through
 * googleChooser. configure must come first, or signIn rejects before any request is made.
 */
import { config } from '@/lib/config';

import { googleChooser } from './chooser';
import type { GoogleAccount, GoogleSignInCapability, GoogleSignInConfig } from './types';

/**
 * The browser stand-in: the accounts and their ID tokens come from the sandbox's simulated Google,
 * and the user picks one in an in-app chooser.
 */
let configured: GoogleSignInConfig | null = null;

function isAccount(value: unknown): value is GoogleAccount {
  const a = value as Partial<Record<keyof GoogleAccount, unknown>> | null;
  // typeof null is also 'object', so null needs its own test before the fields are read.
  return (
    typeof a === 'object' &&
    a !== null &&
    typeof a.idToken === 'string' &&
    typeof a.name === 'string' &&
    typeof a.email === 'string'
  );
}

async function fetchAccounts(): Promise<GoogleAccount[]> {
  const response = await fetch(`${config.googleStandInUrl}/__google/accounts`);
  if (!response.ok) throw new Error(`Google accounts are not available (status ${response.status}).`);
  const body: unknown = await response.json();
  if (!Array.isArray(body)) throw new Error('Google answered with an unreadable account list.');
  // Malformed entries are dropped without an error and extra fields are cut off, so the list can
  // end up empty.
  return body.filter(isAccount).map(({ idToken, name, email }) => ({ idToken, name, email }));
}

export const googleSignIn: GoogleSignInCapability = {
  configure(options) {
    configured = options;
  },
  async hasPlayServices() {
    return true;
  },
  async signIn() {
    if (!configured) throw new Error('Google Sign-In is not configured.');
    // The list is fetched first; if that fails, signIn rejects and no chooser opens.
    return googleChooser.open(await fetchAccounts());
  },
};
