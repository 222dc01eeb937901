/*
 * Checks how the account functions turn HTTP replies into values or typed errors, covering code
 * requests, account lookup, password changes and checks, and login removal. `force` sets the reply
 * for a path before the call that should meet it, and calls without one rely on the sandbox's own
 * answers. `requestLog` shows what was sent, for the cases where the request itself matters.
 * Failures are told apart by message, by class and by the `cause` that marks a server error.
 */
import { force, requestLog } from '../../jest/sandbox';
import {
  NoSuchAccount,
  SamePassword,
  checkPassword,
  newPassword,
  removeUser,
  requestResetEmailOtp,
  requestResetMobileOtp,
  requestSignupEmailOtp,
  requestSignupMobileOtp,
  verifyExistence,
} from './auth';
import { AppError, DEFAULT_FAILURE_TEXT, SERVER_ERROR, SERVER_ERROR_TEXT } from './http';

/**
 * Must equal the path prefix used in `auth.ts`, since forced replies and log lookups are matched
 * by path.
 */
const AUTH = '/vtauth/api/UserRequests/';

describe('code requests hand over only a hash the screens can compare', () => {
  // Each row holds the service name, the call, the sent flag, the reply field with the hash, and
  // the error text for an unusable 2xx reply. The calls are wrapped in functions so that nothing
  // is sent until a test runs them, and so they can be repeated. The reset services have no sent
  // flag, hence undefined.
  const requests = [
    [
      'signup-mobile-otp',
      () => requestSignupMobileOtp('9811122233'),
      'mobile_otp_sent',
      'encoded_otp',
      'Failed to send OTP',
    ],
    [
      'Signup_Emailotp',
      () => requestSignupEmailOtp('new.person@gmail.com'),
      'email_otp_sent',
      'encoded_otp',
      'Failed to send OTP',
    ],
    [
      'forgot-password-mobile',
      () => requestResetMobileOtp('9876543210'),
      undefined,
      'OTP',
      DEFAULT_FAILURE_TEXT,
    ],
    [
      'forgot-password-email',
      () => requestResetEmailOtp('aarav.sharma@gmail.com'),
      undefined,
      'encodedOTP',
      DEFAULT_FAILURE_TEXT,
    ],
  ] as const;

  it.each(requests)('%s resolves with the hash', async (_service, request) => {
    // `$2a$`, `$2b$` and `$2y$` are the usual prefixes of a bcrypt hash, so a plain code would not
    // match.
    expect(await request()).toMatch(/^\$2[aby]\$/);
  });

  // Breaks one thing at a time: the first two bodies keep the flag true and spoil the hash, the
  // last two carry a text hash and spoil the flag. The text "true" must fail because the flag is
  // compared with `!== true`. Services without a flag get only the first three bodies.
  const badReplies = (flag: string | undefined, field: string) => [
    ['the hash missing', { ...(flag ? { [flag]: true } : {}) }],
    ['a hash that is not text', { ...(flag ? { [flag]: true } : {}), [field]: 12345 }],
    ['a reply that is not an object', [1, 2]],
    ...(flag ? [['the sent flag false', { [flag]: false, [field]: '$2a$04$abc' }]] : []),
    ...(flag ? [['the sent flag a text', { [flag]: 'true', [field]: '$2a$04$abc' }]] : []),
  ];

  it.each(requests)(
    '%s fails on a reply without a usable hash',
    async (service, request, flag, field, text) => {
      for (const [, body] of badReplies(flag, field)) {
        // One forced reply for one call, so each body is tested by its own request.
        await force({ path: AUTH + service, status: 200, body, times: 1 });
        await expect(request()).rejects.toThrow(new AppError(text));
      }
    },
  );

  it.each(requests)('%s follows the failure convention', async (service, request) => {
    await force({ path: AUTH + service, status: 503, body: 'down', times: 1 });
    // The status is checked before the body is parsed, so "down" not being JSON does not matter
    // here.
    await expect(request()).rejects.toMatchObject({ message: SERVER_ERROR_TEXT, cause: SERVER_ERROR });
    await force({ path: AUTH + service, status: 404, body: { message: 'no' }, times: 1 });
    // The server's own message "no" must not reach the user, and the undefined `cause` separates
    // this from a server error.
    await expect(request()).rejects.toMatchObject({ message: DEFAULT_FAILURE_TEXT, cause: undefined });
    await force({ path: AUTH + service, status: 200, body: '<html>', contentType: 'text/html', times: 1 });
    // The hash readers do not catch a parse failure, so a 2xx page of HTML surfaces as a plain
    // SyntaxError instead of an `AppError`.
    await expect(request()).rejects.toThrow(SyntaxError);
  });
});

describe('verifyExistence', () => {
  it('answers both fields for sign-up and raises NoSuchAccount on 403', async () => {
    expect(await verifyExistence({ email: 'aarav.sharma@gmail.com', mobile: '9811122233' })).toEqual({
      email: true,
      mobile: false,
    });
    // Tested by class because `NoSuchAccount` carries the default failure text. `verifyExistence`
    // has to look for 403 before the general status check, or this case would lose its own type.
    await expect(verifyExistence({ email: 'nobody@gmail.com' })).rejects.toBeInstanceOf(NoSuchAccount);
  });

  it('drops fields that are not booleans', async () => {
    // Were it kept, the text "false" would count as true in a condition; dropping it leaves the
    // field absent.
    await force({ path: `${AUTH}verifyExistence`, status: 200, body: { mobile: null, email: 'false' } });
    expect(await verifyExistence({ email: 'a@b.in', mobile: '9811122233' })).toEqual({});
  });
});

describe('newPassword', () => {
  const SAME = 'Your new password must be different from your current password.';
  // The same-password text is recognised on 200 and 400 alike, because the body is compared before
  // `response.ok` is looked at. The match is exact, so a trailing space gives the default failure,
  // and a 5xx is decided before the body is read.
  it.each([
    [400, 'New Password is same as Old Password', SAME],
    [200, 'New Password is same as Old Password', SAME],
    [404, 'User not found', DEFAULT_FAILURE_TEXT],
    [400, 'New Password is same as Old Password ', DEFAULT_FAILURE_TEXT],
    [503, 'New Password is same as Old Password', SERVER_ERROR_TEXT],
  ])('a %i reply with %j fails with %j', async (status, body, message) => {
    await force({ path: `${AUTH}new-password`, status, body });
    // The promise is kept so that both expectations examine the same rejection without sending a
    // second request.
    const failure = newPassword({ mobile: '9876543210' }, 'Fresh@Pass1');
    await expect(failure).rejects.toThrow(message);
    if (message === SAME) await expect(failure).rejects.toBeInstanceOf(SamePassword);
  });

  it('resolves when the password changed, and the server error is marked', async () => {
    await expect(newPassword({ email: 'aarav.sharma@gmail.com' }, 'Fresh@Pass1')).resolves.toBeUndefined();
    await force({ path: `${AUTH}new-password`, status: 503, body: 'x' });
    await expect(newPassword({ mobile: '9876543210' }, 'Fresh@Pass2')).rejects.toMatchObject({
      cause: SERVER_ERROR,
      message: SERVER_ERROR_TEXT,
    });
  });
});

describe('newPassword of a signed-in change', () => {
  // With `readReply: false` the status alone decides: the same-password text on 200 counts as
  // done, and on 400 gives the default failure. An undefined third column means the call resolves.
  it.each([
    [200, 'New Password is same as Old Password', undefined],
    [201, '', undefined],
    [400, 'New Password is same as Old Password', DEFAULT_FAILURE_TEXT],
    [503, 'x', SERVER_ERROR_TEXT],
  ])('a %i reply with %j gives %j, the body unread', async (status, body, failure) => {
    await force({ path: `${AUTH}new-password`, status, body });
    const change = newPassword({ email: 'aarav.sharma@gmail.com' }, 'Fresh@Pass1', { readReply: false });
    if (failure) await expect(change).rejects.toThrow(failure);
    else await expect(change).resolves.toBeUndefined();
  });
});

describe('checkPassword', () => {
  it('answers the bare boolean of the service', async () => {
    await expect(checkPassword('USR1001', 'Demo@1234')).resolves.toBe(true);
    // A wrong password is an answer, not an error, so callers must test the value as well as catch
    // failures.
    await expect(checkPassword('USR1001', 'Wrong@1234')).resolves.toBe(false);
    const [sent] = await requestLog(`${AUTH}check-password`);
    expect(sent!.headers['content-type']).toBe('application/json');
  });

  // Anything but a bare JSON boolean rejects instead of resolving false, so a faulty reply is not
  // mistaken for a wrong password. Unlike in the code requests, unparsable text ("yes") is turned
  // into the default failure.
  it.each([
    ['the text "true"', 200, '"true"', DEFAULT_FAILURE_TEXT],
    ['an object', 200, {}, DEFAULT_FAILURE_TEXT],
    ['no JSON', 200, 'yes', DEFAULT_FAILURE_TEXT],
    ['an unknown login', 404, 'User not found', DEFAULT_FAILURE_TEXT],
    ['a server error', 503, 'down', SERVER_ERROR_TEXT],
  ])('fails, never true, on %s', async (_case, status, body, message) => {
    await force({ path: `${AUTH}check-password`, status, body });
    await expect(checkPassword('USR1001', 'Demo@1234')).rejects.toThrow(message);
  });
});

describe('removeUser', () => {
  it('sends a DELETE without header or body, the id encoded into the path', async () => {
    // The wildcard is needed because the login id is part of the path.
    await force({ path: `${AUTH}removeUser/*`, status: 200, body: 'ok' });
    await removeUser('USR1/2');
    const [sent] = await requestLog(`${AUTH}removeUser/`);
    // The slash in the id becomes `%2F`, which keeps the id a single path segment; unencoded, the
    // request would address `removeUser/USR1/2`.
    expect(sent).toMatchObject({ method: 'DELETE', path: `${AUTH}removeUser/USR1%2F2`, body: '' });
    expect(sent!.headers['content-type']).toBeUndefined();
  });

  it('fails by the status convention', async () => {
    await expect(removeUser('USR9999')).rejects.toThrow(DEFAULT_FAILURE_TEXT);
    await force({ path: `${AUTH}removeUser/*`, status: 500, body: 'x' });
    // 500 carries the same server-error mark as the 503 used in the other tests.
    await expect(removeUser('USR1001')).rejects.toMatchObject({ cause: SERVER_ERROR });
  });
});
