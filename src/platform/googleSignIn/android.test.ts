/*
 * Checks the Android googleSignIn against an in-memory client that, like the real one, remembers
 * the account it signed in. Each test sets what the user will do at the chooser, calls signIn,
 * then reads the result and the number of choosers shown. That count is the main evidence: a
 * second sign-in raises it only if the first left no account behind.
 */
import { googleSignIn } from './index';

interface Account {
  id: string;
  name: string | null;
  email: string;
  idToken: string | null;
}

/**
 * The Google Sign-In client of @react-native-google-signin/google-signin 17 on Android: a sign-in
 * shows the account chooser unless the client still holds a signed-in account, which it returns
 * at once; the user closing the chooser gives a "cancelled" response; signOut forgets the account.
 */
const mockClient = {
  signedIn: null as Account | null,
  /** What the user does at the chooser: picks an account, or closes it (null). */
  pick: null as Account | null,
  choosersShown: 0,
  signOutFails: false,
};

// Jest lifts this call above the imports, and lets its factory refer to outer variables only when
// their names begin with "mock". The methods read mockClient when they are called, by which time
// it has been initialised.
jest.mock('@react-native-google-signin/google-signin', () => ({
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  },
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    async signIn() {
      if (!mockClient.signedIn) {
        mockClient.choosersShown += 1;
        if (!mockClient.pick) return { type: 'cancelled', data: null };
        mockClient.signedIn = mockClient.pick;
      }
      // The library returns the ID token beside the user, not inside it, so it is split off here.
      const { idToken, ...user } = mockClient.signedIn;
      return {
        type: 'success',
        data: {
          user: { ...user, photo: null, familyName: null, givenName: null },
          scopes: [],
          idToken,
          serverAuthCode: null,
        },
      };
    },
    async signOut() {
      // Thrown before signedIn is cleared, so a failed sign-out leaves the account in the client.
      if (mockClient.signOutFails) throw Object.assign(new Error('Sign-out failed'), { code: '8' });
      mockClient.signedIn = null;
      return null;
    },
  },
}));

const FIRST: Account = { id: '1', name: 'Aarav Sharma', email: 'aarav@example.com', idToken: 'token-1' };
/**
 * The null name exercises the fallback to an empty string.
 */
const SECOND: Account = { id: '2', name: null, email: 'meera@example.com', idToken: 'token-2' };

describe('Google sign-in on Android', () => {
  beforeEach(() => {
    // Changes the object in place, because the mocked methods hold on to this same object.
    Object.assign(mockClient, { signedIn: null, pick: null, choosersShown: 0, signOutFails: false });
  });

  it('starts every sign-in at the account chooser, so another account can be picked', async () => {
    mockClient.pick = FIRST;
    await expect(googleSignIn.signIn()).resolves.toEqual({
      idToken: 'token-1',
      name: 'Aarav Sharma',
      email: 'aarav@example.com',
    });
    mockClient.pick = SECOND;
    await expect(googleSignIn.signIn()).resolves.toEqual({
      idToken: 'token-2',
      name: '',
      email: 'meera@example.com',
    });
    // One chooser for each sign-in. Had the first account stayed in the client, the second call
    // would have returned token-1 and the count would be 1.
    expect(mockClient.choosersShown).toBe(2);
    expect(mockClient.signedIn).toBeNull();
  });

  it('returns the account when the sign-out fails', async () => {
    mockClient.pick = FIRST;
    mockClient.signOutFails = true;
    await expect(googleSignIn.signIn()).resolves.toMatchObject({ idToken: 'token-1' });
  });

  // An undefined code skips the code check, as the missing-token error carries none. In that case
  // the client has already signed in an account, so the second chooser appears only because signIn
  // signs out before it checks the token.
  it.each([
    ['the user closes the chooser', null, 'SIGN_IN_CANCELLED'],
    ['Google returns no ID token', { ...FIRST, idToken: null }, undefined],
  ])('fails when %s, and the next sign-in shows the chooser', async (_case, pick, code) => {
    mockClient.pick = pick;
    const failure = googleSignIn.signIn();
    // Both assertions wait on the same promise, so signIn runs once and one chooser is counted
    // before the next attempt.
    await expect(failure).rejects.toThrow();
    if (code) await expect(failure).rejects.toMatchObject({ code });
    mockClient.pick = SECOND;
    await googleSignIn.signIn();
    expect(mockClient.choosersShown).toBe(2);
  });
});
