/*
 * Tests the sandbox's auth service through its HTTP routes: password login, Google sign-in and the
 * current token of each user. One sandbox serves the tests and is reseeded before each, so the
 * expected IDs, names and tokens come from the seed data. Most tests compare the token in a
 * sign-in reply with the one get_token gives out, since a new sign-in must replace the old token.
 */
import { createSandbox } from './app';
import { LOCKED_MESSAGE } from './data/users';
import { signGoogleToken } from './routes/google';
import { send, sendControl } from './testing';

const AUTH = '/vtauth/api/UserRequests';

describe('auth service', () => {
  const sandbox = createSandbox();
  beforeEach(() => sandbox.reset());

  const login = (body: unknown) => send(sandbox, 'POST', `${AUTH}/login`, body);
  // Looks the token up by mobile number, independently of any login reply; 9876543210 belongs to
  // USR1001 and 9123456780 to USR1002.
  const currentToken = async (mobile: string) =>
    (await (await send(sandbox, 'POST', `${AUTH}/get_token`, { mobile })).json()).token;

  // The last column is a user ID for a 200 and the exact reply text otherwise. The identifier may
  // be an e-mail in any case or a mobile number, but the password is case-sensitive: demo@1234
  // fails. A wrong password and an unknown user give the same answer, so the reply does not reveal
  // which accounts exist.
  test.each([
    ['e-mail', 'aarav.sharma@gmail.com', 'Demo@1234', 200, 'USR1001'],
    ['e-mail in capitals', 'AARAV.Sharma@GMAIL.com', 'Demo@1234', 200, 'USR1001'],
    ['mobile number', '9123456780', 'Demo@1234', 200, 'USR1002'],
    ['roamer', 'roamer@vantorell.in', 'Roam@1234', 200, 'USR1003'],
    ['wrong password', 'aarav.sharma@gmail.com', 'demo@1234', 403, 'Invalid credentials'],
    ['unknown identifier', 'nobody@gmail.com', 'Demo@1234', 403, 'Invalid credentials'],
    ['locked account', 'locked.user@gmail.com', 'Demo@1234', 401, LOCKED_MESSAGE],
  ])('login with %s', async (_case, email, password, status, expected) => {
    const res = await login({ email, password });
    expect(res.status).toBe(status);
    if (status === 200) {
      const reply = await res.json();
      expect(reply).toMatchObject({ userId: expected, token: expect.any(String) });
      expect(Object.keys(reply)).toEqual(
        expect.arrayContaining(['userId', 'token', 'mobileNumber', 'userEmail', 'userFullName', 'role']),
      );
    } else {
      expect(await res.text()).toBe(expected);
    }
  });

  test('a login whose e-mail is unconfirmed gets a reply without userEmail', async () => {
    const reply = await (await login({ email: '9000000003', password: 'Demo@1234' })).json();
    expect(reply).toMatchObject({ userId: 'USR1005', mobileNumber: '9000000003' });
    // The key must be missing altogether, not null or empty.
    expect(reply).not.toHaveProperty('userEmail');
  });

  test('login fills the reply from the user record', async () => {
    const reply = await (await login({ email: 'roamer@vantorell.in', password: 'Roam@1234' })).json();
    expect(reply).toMatchObject({
      mobileNumber: '9000000001',
      userEmail: 'roamer@vantorell.in',
      userFullName: 'Suresh Patil',
      role: 'roamer',
    });
  });

  test.each([
    ['no password', { email: 'aarav.sharma@gmail.com' }],
    ['no e-mail', { password: 'Demo@1234' }],
    ['a password that is not a text', { email: 'aarav.sharma@gmail.com', password: 1234 }],
    ['a body that is not JSON', '{"email":'],
  ])('login with %s answers 400', async (_case, body) => {
    expect((await login(body)).status).toBe(400);
  });

  test('every sign-in issues a new current token, which get_token gives out', async () => {
    const seeded = await currentToken('9876543210');
    expect(seeded).toEqual(expect.any(String));

    const credentials = { email: 'aarav.sharma@gmail.com', password: 'Demo@1234' };
    const first = (await (await login(credentials)).json()).token;
    expect(await currentToken('9876543210')).toBe(first);
    const second = (await (await login(credentials)).json()).token;
    // Three distinct values in the set mean that neither login reused the seeded token or the
    // other's.
    expect(new Set([seeded, first, second]).size).toBe(3);
    expect(await currentToken('9876543210')).toBe(second);
    // Another user's token is untouched.
    expect(await currentToken('9123456780')).not.toBe(second);
  });

  test('get_token of an unknown mobile answers 404 without a token', async () => {
    const res = await send(sandbox, 'POST', `${AUTH}/get_token`, { mobile: '9999999999' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'User not found' });
  });

  test('the rotate-token control replaces the current token', async () => {
    const before = await currentToken('9123456780');
    const res = await sendControl(sandbox, 'POST', 'rotate-token', { mobile: '9123456780' });
    const { token } = await res.json();
    expect(token).not.toBe(before);
    expect(await currentToken('9123456780')).toBe(token);
    // A mobile number that no user has gives 404 instead of creating a token.
    expect((await sendControl(sandbox, 'POST', 'rotate-token', { mobile: '1' })).status).toBe(404);
  });

  describe('Google sign-in', () => {
    const googleLogin = (token: string) => send(sandbox, 'POST', `${AUTH}/auth/login`, { token });
    const accounts = async (): Promise<{ name: string; email: string; idToken: string }[]> =>
      (await send(sandbox, 'GET', '/__google/accounts')).json();

    test('a registered account signs in with a new current token', async () => {
      const aarav = (await accounts()).find((account) => account.email === 'aarav.sharma@gmail.com');
      const res = await googleLogin(aarav!.idToken);
      expect(res.status).toBe(200);
      const reply = await res.json();
      expect(reply).toMatchObject({ userId: 'USR1001', userFullName: 'Aarav Sharma', role: 'consumer' });
      expect(await currentToken('9876543210')).toBe(reply.token);
    });

    test('the unregistered accounts answer 404', async () => {
      const unregistered = (await accounts()).filter((account) => account.email !== 'aarav.sharma@gmail.com');
      // Checking the names first keeps the loop from passing on an empty list.
      expect(unregistered.map((account) => account.name)).toEqual(['Kavya Rao Menon', 'Ravindra']);
      for (const account of unregistered) {
        const res = await googleLogin(account.idToken);
        expect(res.status).toBe(404);
        expect(await res.json()).toEqual({ message: 'User not registered' });
      }
    });

    test('forged tokens answer 401 with a status text', async () => {
      const [aarav, kavya] = await accounts();
      // An ID token here is a payload and a signature joined by a dot, which lets the cases below
      // mix parts of different tokens.
      const [aaravPayload, aaravSignature] = aarav!.idToken.split('.');
      const [kavyaPayload] = kavya!.idToken.split('.');
      // The key is changed just while this token is signed, then removed, so the sandbox verifies
      // it with its usual key and must reject it.
      process.env.SANDBOX_GOOGLE_SECRET = 'another key';
      const otherKey = signGoogleToken({ email: 'aarav.sharma@gmail.com', name: 'Aarav Sharma' });
      delete process.env.SANDBOX_GOOGLE_SECRET;
      const unsigned = Buffer.from(JSON.stringify({ email: 'aarav.sharma@gmail.com' })).toString('base64url');

      // In order: one account's payload with another's signature, a token signed with another key,
      // a payload with no signature part, one with an empty signature, and text that is no token.
      for (const forged of [
        `${kavyaPayload}.${aaravSignature}`,
        otherKey,
        aaravPayload!,
        `${unsigned}.`,
        'not-a-token',
      ]) {
        const res = await googleLogin(forged);
        // The token is part of the compared list, so a failure shows which forgery got through.
        expect([forged, res.status, res.statusText]).toEqual([forged, 401, 'Unauthorized']);
      }
      // The seeded token is still current, so none of the attempts signed Aarav in behind its 401.
      expect(await currentToken('9876543210')).toBe('seed-token-USR1001');
    });
  });
});
