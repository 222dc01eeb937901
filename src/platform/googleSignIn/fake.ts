/*
 * Simulates Google sign-in in memory for tests. A test shapes the outcome through fakeGoogle.set,
 * the code under test calls googleSignIn, and the recorded options can be read back afterwards.
 * State and records belong to the module, so they last from test to test until reset is called.
 */
import { cancelled, signInError } from './errors';
import type { GoogleAccount, GoogleSignInCapability, GoogleSignInConfig } from './types';

interface FakeGoogle {
  playServices: boolean;
  /** The account that the chooser returns. */
  account: GoogleAccount;
  /** The user closes the chooser. */
  cancel: boolean;
}

const initial: FakeGoogle = {
  playServices: true,
  account: { idToken: 'fake-google-id-token', name: 'Test User', email: 'test.user@example.com' },
  cancel: false,
};
/**
 * May share the initial object because set builds a new one and nothing writes into it.
 */
let state = initial;
let configureCalls: GoogleSignInConfig[] = [];
let playServicesChecks: { showPlayServicesUpdateDialog: boolean }[] = [];

export const googleSignIn: GoogleSignInCapability = {
  configure(config) {
    configureCalls.push({ ...config });
  },
  async hasPlayServices(options) {
    // Recorded before the availability check, so failed checks are listed too.
    playServicesChecks.push({ ...options });
    if (!state.playServices) {
      throw signInError('PLAY_SERVICES_NOT_AVAILABLE', 'Google Play services are not available.');
    }
    return true;
  },
  async signIn() {
    if (state.cancel) throw cancelled();
    return { ...state.account };
  },
};

export const fakeGoogle = {
  set(next: Partial<FakeGoogle>): void {
    // The merge is shallow: a new account replaces the old one whole.
    state = { ...state, ...next };
  },
  configureCalls(): GoogleSignInConfig[] {
    return [...configureCalls];
  },
  /** The options of every Play-services check. */
  playServicesChecks(): { showPlayServicesUpdateDialog: boolean }[] {
    return [...playServicesChecks];
  },
  reset(): void {
    state = initial;
    configureCalls = [];
    playServicesChecks = [];
  },
};
