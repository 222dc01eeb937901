/*
 * Drives the sign-up, login and password services in-process against one sandbox that is put back
 * to its starting data before each test. The services answer a one-time code only as a hash, so
 * the tests read the code itself through the control API and compare the two with bcrypt. Later
 * tests follow a change through a second service, such as a sign-in after a new password, to show
 * that it took effect.
 */
import { compare } from 'bcryptjs';

import { createSandbox } from './app';
import { UNDELIVERABLE_EMAILS, UNDELIVERABLE_MOBILES } from './data/delivery';
import { send, sendControl } from './testing';

const AUTH = '/vtauth/api/UserRequests';

describe('sign-up and recovery services', () => {
  const sandbox = createSandbox();
  // Tests here create and remove logins and change passwords; without the reset, a later test that
  // signs in with a demo login could fail.
  beforeEach(() => sandbox.reset());

  const post = (service: string, body: unknown) => send(sandbox, 'POST', `${AUTH}/${service}`, body);
  // Looks up the code last sent to a recipient, which must be spelled as the sandbox stores it.
  const codeSentTo = async (to: string) =>
    (await sendControl(sandbox, 'GET', `otp?to=${encodeURIComponent(to)}`)).json();

  // With both fields filled, the answer is 200 whatever is found, and each boolean tells whether
  // that field is taken. A new e-mail with a taken mobile gives `{ mobile: true, email: false }`.
  test.each([
    ['both new', { email: 'new.person@gmail.com', mobile: '9811122233' }, { mobile: false, email: false }],
    ['both taken', { email: 'aarav.sharma@gmail.com', mobile: '9876543210' }, { mobile: true, email: true }],
    ['mobile taken', { email: 'new.person@gmail.com', mobile: '9876543210' }, { mobile: true, email: false }],
    [
      'e-mail taken',
      { email: 'meera.iyer@outlook.com', mobile: '9811122233' },
      { mobile: false, email: true },
    ],
  ])('verifyExistence for sign-up answers both fields: %s', async (_case, body, expected) => {
    const res = await post('verifyExistence', body);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(expected);
  });

  // The same service with only one identifier filled answers through its status instead: 200 for a
  // known one, 403 for an unknown one and 400 when both are empty. The other field may be empty or
  // left out.
  test.each([
    ['a known mobile', { mobile: '9876543210', email: '' }, 200],
    ['a known e-mail', { email: 'aarav.sharma@gmail.com' }, 200],
    ['an unknown mobile', { mobile: '9811122233', email: '' }, 403],
    ['an unknown e-mail', { email: 'nobody@gmail.com' }, 403],
    ['no identifier', { email: '', mobile: '' }, 400],
  ])('verifyExistence for recovery with %s answers %i', async (_case, body, status) => {
    const res = await post('verifyExistence', body);
    expect(res.status).toBe(status);
    if (status === 403) expect(await res.text()).toBeTruthy();
  });

  // Each row holds the service, the body, the recipient to look the code up by, the sent flag if
  // one is checked, and the field that carries the hash. The e-mail sign-up row posts capitals but
  // looks up the lower-case address, so the code must be found under that spelling.
  test.each([
    ['signup-mobile-otp', { mobile: '9811122233' }, '9811122233', 'mobile_otp_sent', 'encoded_otp'],
    [
      'Signup_Emailotp',
      { email: 'New.Person@gmail.com' },
      'new.person@gmail.com',
      'email_otp_sent',
      'encoded_otp',
    ],
    ['forgot-password-mobile', { mobile: '9876543210' }, '9876543210', undefined, 'OTP'],
    [
      'forgot-password-email',
      { email: 'aarav.sharma@gmail.com' },
      'aarav.sharma@gmail.com',
      undefined,
      'encodedOTP',
    ],
  ])(
    '%s sends a fresh six-digit code and answers its bcrypt hash',
    async (service, body, to, flag, field) => {
      const first = await (await post(service, body)).json();
      // Read before the second request, because afterwards the same lookup gives the newer code.
      const firstCode = (await codeSentTo(to)).code;
      const second = await (await post(service, body)).json();
      const secondCode = (await codeSentTo(to)).code;

      if (flag) expect(first[flag]).toBe(true);
      expect(firstCode).toMatch(/^\d{6}$/);
      expect(await compare(firstCode, first[field])).toBe(true);
      expect(await compare(secondCode, second[field])).toBe(true);
      // bcrypt salts each hash, so this holds even when both random codes happen to be equal.
      expect(second[field]).not.toBe(first[field]);
      // The control API also finds a code by its hash. A bcrypt hash contains `$` and may contain
      // `/`, so it is encoded for the query.
      const byHash = await (
        await sendControl(sandbox, 'GET', `otp?hash=${encodeURIComponent(second[field])}`)
      ).json();
      expect(byHash.code).toBe(secondCode);
    },
  );

  test('a sign-up code to an undeliverable recipient answers its sent flag false and no hash', async () => {
    const sms = await (await post('signup-mobile-otp', { mobile: UNDELIVERABLE_MOBILES[0] })).json();
    const mail = await (await post('Signup_Emailotp', { email: UNDELIVERABLE_EMAILS[0] })).json();
    expect(sms).toMatchObject({ mobile_otp_sent: false });
    expect(mail).toMatchObject({ email_otp_sent: false });
    expect(sms.encoded_otp).toBeUndefined();
    // A failed delivery leaves no code behind: the lookup by recipient finds nothing.
    expect((await sendControl(sandbox, 'GET', `otp?to=${UNDELIVERABLE_MOBILES[0]}`)).status).toBe(404);
  });

  // A complete sign-up body whose e-mail and mobile are free after a reset, so the refusal rows
  // below need to change only one field each.
  const person = {
    firstName: 'Priya',
    lastName: 'Nair',
    email: 'priya.nair@gmail.com',
    mobile: '9811122233',
    password: 'Fresh@Pass1',
    confirmPassword: 'Fresh@Pass1',
  };

  test('signup creates a login that signs in at once', async () => {
    const res = await post('signup', person);
    expect(res.status).toBe(200);
    await res.json();
    const login = await post('login', { email: 'priya.nair@gmail.com', password: 'Fresh@Pass1' });
    expect(login.status).toBe(200);
    expect(await login.json()).toMatchObject({ mobileNumber: '9811122233', userFullName: 'Priya Nair' });
    expect((await post('verifyExistence', { email: person.email, mobile: person.mobile })).status).toBe(200);
  });

  // The row with the e-mail in capitals shows that the taken check ignores case. `lastName:
  // undefined` is dropped by `JSON.stringify`, so that request really lacks the field.
  test.each([
    ['a taken e-mail', { email: 'AARAV.sharma@gmail.com' }],
    ['a taken mobile', { mobile: '9876543210' }],
    ['a missing field', { lastName: undefined }],
    ['unequal passwords', { confirmPassword: 'Other@Pass1' }],
  ])('signup with %s answers 400 JSON', async (_case, change) => {
    const res = await post('signup', { ...person, ...change });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  // Failures of this service are plain text, unlike the JSON of signup, so the exact wording is
  // compared. The last row must reach the same account as the first although its address is in
  // capitals.
  test.each([
    [
      'the current password by e-mail',
      { email: 'aarav.sharma@gmail.com', password: 'Demo@1234' },
      400,
      'New Password is same as Old Password',
    ],
    ['an unknown account', { mobile: '9811122233', password: 'Fresh@Pass1' }, 404, 'User not found'],
    [
      'the current password by an address in capitals',
      { email: 'Aarav.Sharma@GMAIL.com', password: 'Demo@1234' },
      400,
      'New Password is same as Old Password',
    ],
  ])('new-password with %s answers %i in plain text', async (_case, body, status, text) => {
    const res = await post('new-password', body);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
  });

  test('check-password answers a bare boolean, 404 for an unknown login', async () => {
    const ask = async (userId: string, password: string) => {
      const res = await post('check-password', { userId, password });
      // The raw text is kept so that a bare `true` can be told from a quoted or wrapped one.
      return [res.status, await res.text()];
    };
    expect(await ask('USR1001', 'Demo@1234')).toEqual([200, 'true']);
    // Differs from the right password only in the case of its first letter. A wrong or empty
    // password is still a 200 with `false`; only an unknown login changes the status.
    expect(await ask('USR1001', 'demo@1234')).toEqual([200, 'false']);
    expect(await ask('USR1001', '')).toEqual([200, 'false']);
    expect((await ask('USR9999', 'Demo@1234'))[0]).toBe(404);
  });

  test('new-password by e-mail keeps the sign-in token', async () => {
    const { token } = await (
      await post('login', { email: 'aarav.sharma@gmail.com', password: 'Demo@1234' })
    ).json();
    const res = await post('new-password', { email: 'aarav.sharma@gmail.com', password: 'Fresh@Pass1' });
    expect(res.status).toBe(200);
    // The token is fetched by mobile after the change was made by e-mail; both identifiers belong
    // to the same login, so the token from before must come back.
    const current = await (await post('get_token', { mobile: '9876543210' })).json();
    expect(current.token).toBe(token);
  });

  test('removeUser removes the login: sign-in is refused, get_token and a second removal answer 404', async () => {
    const res = await send(sandbox, 'DELETE', `${AUTH}/removeUser/USR1002`);
    expect(res.status).toBe(200);
    expect((await post('login', { email: 'meera.iyer@outlook.com', password: 'Demo@1234' })).status).toBe(
      403,
    );
    expect((await post('get_token', { mobile: '9123456780' })).status).toBe(404);
    expect((await send(sandbox, 'DELETE', `${AUTH}/removeUser/USR1002`)).status).toBe(404);
    // Another login still works, so the removal took away just the one it named.
    expect((await post('login', { email: 'aarav.sharma@gmail.com', password: 'Demo@1234' })).status).toBe(
      200,
    );
  });

  test('new-password by mobile replaces the password', async () => {
    const res = await post('new-password', { mobile: '9876543210', password: 'Fresh@Pass1' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    // Login takes a mobile in its `email` field too. The old password must fail as well as the new
    // one work, or the change would have added a password instead of replacing it.
    expect((await post('login', { email: '9876543210', password: 'Demo@1234' })).status).toBe(403);
    expect((await post('login', { email: '9876543210', password: 'Fresh@Pass1' })).status).toBe(200);
  });
});
