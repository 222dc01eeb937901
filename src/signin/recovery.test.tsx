/*
 * Drives the password recovery screens in the rendered app, from "Login" through "Forget", "Detail
 * Input" and "OTP" to "Reset Password". Presses and typed text go in through the screen; results
 * are read from the current route, the fake alert and the sandbox's request log. The sandbox state
 * links the steps: a code issued there is known by its hash, which travels in the route parameters
 * until "OTP" has compared it. Some tests open a later screen directly with parameters of their
 * own, so they depend on the shape of those parameters as well as on the screens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/App';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeBackHandler } from '@/platform/backHandler/fake';
import { SERVER_ERROR_TEXT } from '@/services/http';
import { force, issuedCode, requestLog, sandbox } from '../../jest/sandbox';
import { currentRouteName, renderApp } from '../../jest/renderApp';
import { login } from '@/services/auth';
import { issueCode } from '../../sandbox/data';
import { PASSWORD_POLICY_TEXT } from './rules';
import { checkNewPassword } from './recovery';

const AUTH = '/vtauth/api/UserRequests/';
const EMAIL = 'aarav.sharma@gmail.com';
const MOBILE = '9876543210';

/**
 * Waits in real time inside `act`, so that requests and state updates started before it can finish
 * and render. With faked timers this `setTimeout` would not fire by itself, so tests on the fake
 * clock return to real timers before they call `press`.
 */
async function settle(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Server error alerts have an empty title, so the message stands in for it and they still show up
 * in the list.
 */
const titles = () => fakeAlert.shown().map((a) => a.title || a.message);
/**
 * Keeps the order of the requests and cuts the common prefix, leaving names such as
 * `verifyExistence`.
 */
const paths = async () => (await requestLog(AUTH)).map((r) => r.path.replace(AUTH, ''));

/**
 * Finds the control by role and accessible name, so a missing or renamed one throws here rather
 * than in a later assertion.
 */
async function press(name: string, role: 'button' | 'link' | 'radio' = 'button') {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
  await settle();
}

/** From "Login" through "Forget" to "Detail Input" on a channel. */
async function openDetailInput(channel: 'email' | 'phone') {
  await renderApp();
  await press('Get help logging in.', 'link');
  expect(currentRouteName()).toBe('Forget');
  if (channel === 'phone') await press('Continue with mobile', 'radio');
  await press('Proceed');
  expect(currentRouteName()).toBe('Detail Input');
}

/**
 * Stops after the press without checking the outcome, because callers use it for accepted and
 * refused input alike.
 */
async function sendCode(channel: 'email' | 'phone', value: string) {
  await openDetailInput(channel);
  fireEvent.changeText(screen.getByLabelText(channel === 'phone' ? 'Mobile Number' : 'Email Address'), value);
  await press('Send OTP');
}

describe('"Detail Input"', () => {
  it('sends a code by e-mail to the address lower-cased and opens "OTP" without an alert', async () => {
    await sendCode('email', 'Aarav.Sharma@GMAIL.com');
    await waitFor(() => expect(currentRouteName()).toBe('OTP'));
    expect(fakeAlert.shown()).toEqual([]);
    const log = await requestLog(AUTH);
    // The order matters: the existence check goes out before a code is requested. Both bodies hold
    // the lower-cased address, while the route parameters below keep it as typed.
    expect(log.map((r) => [r.path.replace(AUTH, ''), JSON.parse(r.body)])).toEqual([
      ['verifyExistence', { email: EMAIL }],
      ['forgot-password-email', { email: EMAIL }],
    ]);
    const params = navigationRef.getCurrentRoute()!.params as Record<string, string>;
    expect(params).toMatchObject({ checked: 'email', value: 'Aarav.Sharma@GMAIL.com' });
    // Looks the code up twice, by the hash in the route and by the recipient. Equal results show
    // that the hash handed to "OTP" belongs to the code sent to the lower-cased address.
    expect(await issuedCode({ hash: params.encodedOTP! })).toBe(await issuedCode({ to: EMAIL }));
    expect(screen.getByText(`Enter the verification code sent to ${EMAIL}`)).toBeTruthy();
  });

  it('sends a code by SMS, says "OTP sent" and opens "OTP"', async () => {
    await sendCode('phone', MOBILE);
    await waitFor(() => expect(currentRouteName()).toBe('OTP'));
    expect(titles()).toEqual(['OTP sent']);
    const log = await requestLog(AUTH);
    // The existence check by mobile also carries an empty `email`; the code request after it has
    // the number alone.
    expect(JSON.parse(log[0]!.body)).toEqual({ mobile: MOBILE, email: '' });
    expect(JSON.parse(log[1]!.body)).toEqual({ mobile: MOBILE });
    expect(screen.getByText(`Enter the verification code sent to +91 ${MOBILE}`)).toBeTruthy();
  });

  it.each([
    ['email', '', "Field can't be empty"],
    ['phone', '', "Field can't be empty"],
    ['email', 'aarav.sharma@gmail', 'Please enter a valid email address'],
  ] as const)('on the %s channel %j gives %j and sends nothing', async (channel, value, text) => {
    await sendCode(channel, value);
    expect(titles()).toEqual([text]);
    // Called without a path prefix, so the expectation is not limited to the auth service.
    expect(await requestLog()).toEqual([]);
  });

  // Five digits are not stopped on the device: they go out unchanged, and the alert comes from the
  // existence check's answer.
  it('sends a short mobile number as it stands', async () => {
    await sendCode('phone', '98765');
    expect(JSON.parse((await requestLog(AUTH))[0]!.body)).toEqual({ mobile: '98765', email: '' });
    expect(titles()).toEqual(['The mobile number does not exist.']);
  });

  type Row = [string, 'email' | 'phone', () => Promise<unknown>, { title: string; message?: string }];
  // Each row names the case, the channel, a step that prepares the reply and the expected alert.
  // The two 403 rows force nothing and rely on the sandbox not knowing the account. Their e-mail
  // text says "Email" where the 200 reply with false gives "email", and the titles are compared
  // exactly.
  const existence: Row[] = [
    ['403 by e-mail', 'email', async () => undefined, { title: 'The Email address does not exist.' }],
    ['403 by mobile', 'phone', async () => undefined, { title: 'The mobile number does not exist.' }],
    [
      'ok but false by e-mail',
      'email',
      () => force({ path: `${AUTH}verifyExistence`, status: 200, body: { email: false } }),
      { title: 'The email address does not exist.' },
    ],
    [
      'ok but false by mobile',
      'phone',
      () => force({ path: `${AUTH}verifyExistence`, status: 200, body: { mobile: false } }),
      { title: 'The mobile number does not exist.' },
    ],
    [
      '500',
      'phone',
      () => force({ path: `${AUTH}verifyExistence`, status: 500, body: 'down' }),
      { title: '', message: SERVER_ERROR_TEXT },
    ],
  ];

  it.each(existence)(
    'an existence check with %s gives one alert and no code',
    async (_c, channel, arrange, shown) => {
      await arrange();
      await sendCode(channel, channel === 'phone' ? '9811122233' : 'nobody@gmail.com');
      expect(fakeAlert.shown()).toEqual([expect.objectContaining(shown)]);
      // The check is the only request, so neither a refusal nor a server error may lead on to
      // sending a code.
      expect(await paths()).toEqual(['verifyExistence']);
      expect(currentRouteName()).toBe('Detail Input');
    },
  );

  it('keeps the text after a failed code request, and sends one request however often pressed', async () => {
    await force({ path: `${AUTH}forgot-password-email`, status: 502, body: { message: 'x' }, delayMs: 60 });
    await openDetailInput('email');
    fireEvent.changeText(screen.getByLabelText('Email Address'), EMAIL);
    // The three presses run in one synchronous loop, before any reply can arrive. A guard that
    // waited for the first answer would let the second and third press through.
    await act(async () => {
      for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    });
    // 150 ms outlasts the forced delay of 60 ms, so the failed reply has been handled before the
    // log and the alerts are read.
    await settle(150);
    expect(await paths()).toEqual(['verifyExistence', 'forgot-password-email']);
    expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: '', message: SERVER_ERROR_TEXT })]);
    expect(screen.getByLabelText('Email Address').props.value).toBe(EMAIL);
  });

  it('returns to "Forget" by "Try another way" and by the back key', async () => {
    await openDetailInput('phone');
    await press('Try another way', 'link');
    expect(currentRouteName()).toBe('Forget');
    await press('Proceed');
    await act(async () => fakeBackHandler.press());
    expect(currentRouteName()).toBe('Forget');
    // Two presses lead through "Forget" to "Login", so the earlier "Try another way" must not
    // leave an additional screen to go back through.
    await act(async () => fakeBackHandler.press());
    expect(currentRouteName()).toBe('Login');
  });
});

describe('"OTP"', () => {
  // Issues the code straight into the sandbox state and passes its hash as a parameter, so no
  // request is needed. The screens are opened one after another to give the back key a history to
  // return through.
  async function openOtp(channel: 'email' | 'phone', code = '314159') {
    await renderApp();
    await act(async () => navigationRef.navigate('Forget'));
    await act(async () => navigationRef.navigate('Detail Input', { checked: channel }));
    const value = channel === 'phone' ? MOBILE : 'Aarav.Sharma@gmail.com';
    const encodedOTP = issueCode(sandbox.state, code);
    await act(async () => navigationRef.navigate('OTP', { checked: channel, value, encodedOTP }));
  }

  // Puts one character into each box, starting at "Digit 1". An empty string touches no box, and
  // '314' leaves the last three as they were.
  function typeDigits(digits: string) {
    [...digits].forEach((digit, i) => fireEvent.changeText(screen.getByLabelText(`Digit ${i + 1}`), digit));
  }

  // The issued code is 314159 in each row. Only the row without digits gets the prompt to enter
  // one; '314' is reported like a wrong code.
  it.each([
    ['no digit', '', 'Enter OTP', 'OTP'],
    ['three digits', '314', 'Invalid OTP.', 'OTP'],
    ['a wrong code', '314158', 'Invalid OTP.', 'OTP'],
  ])('"Verify" with %s', async (_case, digits, text, route) => {
    await openOtp('email');
    typeDigits(digits);
    await press('Verify');
    await waitFor(() => expect(titles()).toEqual([text]));
    expect(currentRouteName()).toBe(route);
  });

  // Here the hash belongs to the code '314' itself, so three filled boxes match. The same digits
  // fail in the table above because of the hash, not because of their number.
  it('compares three digits as they stand', async () => {
    await openOtp('phone', '314');
    typeDigits('314');
    await press('Verify');
    await waitFor(() => expect(currentRouteName()).toBe('Reset Password'));
  });

  it('opens "Reset Password" with the identifier and channel on the right code', async () => {
    await openOtp('email');
    typeDigits('314159');
    await press('Verify');
    await waitFor(() => expect(currentRouteName()).toBe('Reset Password'));
    // The whole parameter object is compared, so the hash must not travel further than "OTP". The
    // address still has its capitals, and lower-casing is left to the later request.
    expect(navigationRef.getCurrentRoute()!.params).toEqual({
      value: 'Aarav.Sharma@gmail.com',
      checked: 'email',
    });
    expect(fakeAlert.shown()).toEqual([]);
  });

  // "Detail Input" lies between the two screens and is skipped on the way back.
  it('goes back two screens, to "Forget", with the back key', async () => {
    await openOtp('phone');
    await act(async () => fakeBackHandler.press());
    expect(currentRouteName()).toBe('Forget');
  });

  describe('resend', () => {
    // Restores the real clock even when a test fails before its own switch, so later tests do not
    // inherit the fake one.
    afterEach(() => jest.useRealTimers());

    async function openOnFakeTimers(channel: 'email' | 'phone') {
      await renderApp();
      // The clock is faked after the app has rendered but before "OTP" opens, so the countdown
      // starts on it. The three functions left real let asynchronous work go on while the clock
      // stands still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const value = channel === 'phone' ? MOBILE : 'Aarav.Sharma@gmail.com';
      await act(async () =>
        navigationRef.navigate('OTP', {
          checked: channel,
          value,
          encodedOTP: issueCode(sandbox.state, '314159'),
        }),
      );
    }

    // Advancing inside `act` renders the countdown's state changes before the next assertion reads
    // the screen.
    async function tick(ms: number) {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    }

    // A resend by SMS is announced as "OTP Sent", with a capital S unlike the first sending, and
    // one by e-mail shows no alert.
    it.each([
      ['phone', ['OTP Sent'], { mobile: MOBILE }],
      ['email', [], { email: EMAIL }],
    ] as const)(
      'on the %s channel shows at 0, empties the boxes and restarts at 59',
      async (channel, shown, body) => {
        await openOnFakeTimers(channel);
        expect(screen.getByText('Send Again OTP(59s)')).toBeTruthy();
        // The countdown starts at 59, so after 58 seconds one is left and the link must still be
        // absent. One more second brings it to 0 and the link appears.
        await tick(58_000);
        expect(screen.queryByRole('link', { name: 'Resend' })).toBeNull();
        await tick(1_000);
        // Fills two boxes first; otherwise the check that a resend empties them would pass without
        // any clearing.
        typeDigits('31');
        await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Resend' })));
        await waitFor(() => expect(screen.queryByTestId('resending')).toBeNull());
        expect(titles()).toEqual(shown);
        expect(screen.getByText('Send Again OTP(59s)')).toBeTruthy();
        expect(screen.getByLabelText('Digit 1').props.value).toBe('');
        expect(screen.getByLabelText('Digit 2').props.value).toBe('');
        // The first code was issued by the test itself, so the first request in the log is the one
        // the resend made.
        const [request] = await requestLog(AUTH);
        expect(JSON.parse(request!.body)).toEqual(body);

        // The fresh code passes only if the screen has replaced the hash it was opened with, which
        // belongs to 314159.
        const fresh = await issuedCode({ to: channel === 'phone' ? MOBILE : EMAIL });
        jest.useRealTimers();
        typeDigits(fresh);
        await press('Verify');
        await waitFor(() => expect(currentRouteName()).toBe('Reset Password'));
      },
    );

    it('keeps the old hash when the resend fails', async () => {
      await openOnFakeTimers('phone');
      await tick(59_000);
      // A reply with status 200 but no hash must count as a failure. If the screen took over the
      // missing value, the first code, typed below, could no longer match.
      await force({ path: `${AUTH}forgot-password-mobile`, status: 200, body: { message: 'no hash' } });
      await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Resend' })));
      await waitFor(() => expect(screen.queryByTestId('resending')).toBeNull());
      expect(titles()).toEqual(['Something went wrong. Please try again later.']);
      jest.useRealTimers();
      typeDigits('314159');
      await press('Verify');
      await waitFor(() => expect(currentRouteName()).toBe('Reset Password'));
    });
  });
});

describe('"Reset Password"', () => {
  // Each row breaks more than one rule, which pins the order. 'weak' and 'Weak' differ and both
  // break the policy, yet the mismatch is what gets reported.
  it.each([
    ['', '', 'Enter password.'],
    ['Fresh@Pass1', '', 'Enter confirm password.'],
    ['weak', 'Weak', 'Passwords do not match'],
  ])('checks %j and %j before the policy: %j', (password, confirmation, title) => {
    expect(checkNewPassword(password, confirmation)).toEqual({ title });
  });

  it('applies the policy last', () => {
    // Equal entries pass the earlier checks, so only the policy is left to refuse this one. Its
    // text comes as the message under an empty title.
    expect(checkNewPassword('weakpass', 'weakpass')).toEqual({ title: '', message: PASSWORD_POLICY_TEXT });
    expect(checkNewPassword('Fresh@Pass1', 'Fresh@Pass1')).toBeNull();
  });

  // Needs no code, because the screen works from the channel and identifier alone. "Forget" is
  // opened first so that it lies directly underneath.
  async function openReset(checked: 'email' | 'phone', value: string) {
    await renderApp();
    await act(async () => navigationRef.navigate('Forget'));
    await act(async () => navigationRef.navigate('Reset Password', { checked, value }));
  }

  function type(password: string, confirmation = password) {
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
  }

  it('shows the live match line only while both fields hold text', async () => {
    await openReset('phone', MOBILE);
    fireEvent.changeText(screen.getByLabelText('Password'), 'Fresh@Pass1');
    // The pattern covers both wordings, so neither line may show while the confirmation is still
    // empty.
    expect(screen.queryByText(/Password (matched|does not match)/)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Fresh@Pass');
    expect(screen.getByText('Password does not match ❌')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Fresh@Pass1');
    expect(screen.getByText('Password matched!')).toBeTruthy();
  });

  it('sets the password of an address typed in capitals, once, and returns to "Login"', async () => {
    // Only a delay is forced, without status or body, so the sandbox still answers itself. The 60
    // ms keep the first request open while the second press arrives.
    await force({ path: `${AUTH}new-password`, delayMs: 60 });
    await openReset('email', 'Aarav.Sharma@GMAIL.com');
    type('Fresh@Pass1');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    });
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    expect(titles()).toEqual(['Password changed.You shall be redirected to the login page.']);
    const requests = await requestLog(`${AUTH}new-password`);
    expect(requests).toHaveLength(1);
    expect(JSON.parse(requests[0]!.body)).toMatchObject({ email: EMAIL });
    // Signing in with the new password proves that the account was changed, not merely that the
    // screen moved on.
    await expect(login(EMAIL, 'Fresh@Pass1')).resolves.toMatchObject({ userId: 'USR1001' });
  });

  // The 400 reply gets a text of its own, the 404 the general one and the 503 the server error
  // text. Each leaves the user on the screen to try again.
  it.each([
    [
      400,
      'New Password is same as Old Password',
      { title: 'Your new password must be different from your current password.' },
    ],
    [404, 'User not found', { title: 'Something went wrong. Please try again later.' }],
    [503, 'down', { title: '', message: SERVER_ERROR_TEXT }],
  ])('a %i reply with %j stays and says so', async (status, body, shown) => {
    await force({ path: `${AUTH}new-password`, status, body });
    await openReset('phone', MOBILE);
    type('Fresh@Pass1');
    await press('Done');
    expect(fakeAlert.shown()).toEqual([expect.objectContaining(shown)]);
    expect(currentRouteName()).toBe('Reset Password');
  });

  // Nothing is forced here. 'Demo@1234' satisfies the policy, so it reaches the sandbox, which
  // refuses it as the account's present password.
  it('refuses the current password on the real service', async () => {
    await openReset('phone', MOBILE);
    type('Demo@1234');
    await press('Done');
    expect(titles()).toEqual(['Your new password must be different from your current password.']);
  });

  it('goes back one screen with the back key', async () => {
    await openReset('phone', MOBILE);
    await act(async () => fakeBackHandler.press());
    expect(currentRouteName()).toBe('Forget');
  });
});
