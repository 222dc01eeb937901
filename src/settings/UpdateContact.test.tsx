/*
 * Drives the contact-change screens through the rendered app against a sandbox server, checking
 * the alerts, the route reached and the requests logged. The first group covers entering a new
 * address or number; the second opens the verify screens directly with a code issued by the
 * sandbox. Helpers clear the alerts and the log after setup, so assertions see only what the test
 * itself caused. The verify tests use a fake clock for the countdown and must return to the real
 * one before using `press`, which waits on a real timer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/App';
import { fakeAlert } from '@/platform/alert/fake';
import { DEFAULT_FAILURE_TEXT, SERVER_ERROR_TEXT } from '@/services/http';
import { currentRouteName, openSignedInScreen } from '../../jest/renderApp';
import { control, force, issuedCode, requestLog, sandbox } from '../../jest/sandbox';
import { issueCode } from '../../sandbox/data';

const AUTH = '/vtauth/api/UserRequests/';
const RESOLVE = '/resolve';
const NEW_EMAIL = 'a.user@gmail.com';
const NEW_MOBILE = '9811122233';

/**
 * Gives pending replies and state updates time to land inside `act`. It needs real timers: on a
 * fake clock nothing would advance this timeout and the wait would hang.
 */
async function settle(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Falls back to the message for an alert without a title, so both shapes can be compared as one
 * text.
 */
const titles = () => fakeAlert.shown().map((a) => a.title || a.message);

async function press(name: string, role: 'button' | 'link' = 'button') {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
  await settle();
}

/**
 * Opening a signed-in screen can cause requests and alerts of its own, so both records are emptied
 * only after the route is confirmed.
 */
async function openFirst(route: 'Update Email' | 'Update Mobile Number') {
  await openSignedInScreen(route);
  await settle();
  expect(currentRouteName()).toBe(route);
  fakeAlert.reset();
  await control('DELETE', 'log');
}

async function send(route: 'Update Email' | 'Update Mobile Number', value: string) {
  await openFirst(route);
  const label = route === 'Update Email' ? 'New Email' : 'New Mobile Number';
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), value);
  });
  // The button carries the same text as the first screen's route, so the route name finds it.
  await press(route);
}

/**
 * Fills the boxes from the first one on. An empty string touches none, and a short one leaves the
 * later boxes as they were.
 */
function typeDigits(digits: string) {
  [...digits].forEach((digit, index) => {
    fireEvent.changeText(screen.getByLabelText(`Digit ${index + 1}`), digit);
  });
}

/**
 * The path stem takes in the email and the mobile request alike, so an empty result means neither
 * was sent.
 */
const codeRequests = async () => (await requestLog(`${AUTH}forgot-password-`)).map((r) => JSON.parse(r.body));

describe('"Update Email" and "Update Mobile Number"', () => {
  it('sends the address as typed, capitals kept, after the MX check, and opens the verify screen', async () => {
    await send('Update Email', 'A.User@Gmail.com');
    // The trailing space is part of the verify screen's route name and is all that tells it from
    // the first screen.
    await waitFor(() => expect(currentRouteName()).toBe('Update Email '));
    expect(await codeRequests()).toEqual([{ email: 'A.User@Gmail.com' }]);
    expect((await requestLog(RESOLVE))[0]!.query).toMatchObject({ name: 'Gmail.com', type: 'MX' });
    const params = navigationRef.getCurrentRoute()!.params as Record<string, string>;
    expect(params.newEmail).toBe('A.User@Gmail.com');
    // The hash handed to the verify screen must belong to the code issued for this address. The
    // lookup uses the lower-case form, although the request carried the capitals.
    expect(await issuedCode({ hash: params.encodedOTP! })).toBe(await issuedCode({ to: NEW_EMAIL }));
    expect(screen.getByText('Check Your Mail')).toBeTruthy();
    expect(fakeAlert.shown()).toEqual([]);
  });

  // Five digits go through: a mobile number is checked only for being empty, not for its length.
  it('sends a short mobile number as typed', async () => {
    await send('Update Mobile Number', '98765');
    await waitFor(() => expect(currentRouteName()).toBe('Update Mobile Number '));
    expect(await codeRequests()).toEqual([{ mobile: '98765' }]);
    expect(screen.getByText('Check Your Mobile Phone')).toBeTruthy();
  });

  it.each([
    ['Update Email', '', "Field can't be empty"],
    ['Update Mobile Number', '', "Field can't be empty"],
    ['Update Email', 'a@b', 'Please enter a valid email address'],
    ['Update Email', 'x@nomail.example', 'Please enter a valid email address.'],
  ] as const)('on %s, %j gives %j and no code request', async (route, value, text) => {
    await send(route, value);
    expect(titles()).toEqual([text]);
    expect(await codeRequests()).toEqual([]);
    expect(currentRouteName()).toBe(route);
  });

  // A lookup that fails is reported differently from one that finds no mail server, and both stop
  // before a code is requested.
  it('alerts a failed resolver and requests no code', async () => {
    await force({ path: RESOLVE, status: 500, body: 'down' });
    await send('Update Email', NEW_EMAIL);
    expect(titles()).toEqual(['Something went wrong, please try again.']);
    expect(await codeRequests()).toEqual([]);
  });

  // The third case has a success status but no hash. Without one the verify screen would have
  // nothing to compare with, so it must count as a failure.
  it.each([
    ['503', { status: 503, body: 'down' }, SERVER_ERROR_TEXT],
    ['404', { status: 404, body: 'nope' }, DEFAULT_FAILURE_TEXT],
    ['a 2xx without a hash', { status: 200, body: { message: 'OTP sent' } }, DEFAULT_FAILURE_TEXT],
  ])('a code request answered %s alerts and keeps the text', async (_case, reply, text) => {
    await force({ path: `${AUTH}forgot-password-mobile`, ...reply });
    await send('Update Mobile Number', NEW_MOBILE);
    expect(titles()).toEqual([text]);
    expect(currentRouteName()).toBe('Update Mobile Number');
    expect(screen.getByLabelText('New Mobile Number').props.value).toBe(NEW_MOBILE);
  });

  it('alerts a network failure by its message', async () => {
    // The screen is opened and the text entered before `fetch` is replaced, so only the button
    // press meets the failure.
    await openFirst('Update Email');
    fireEvent.changeText(screen.getByLabelText('New Email'), NEW_EMAIL);
    const realFetch = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new TypeError('Network request failed'));
    try {
      await press('Update Email');
    } finally {
      // Restored in `finally`, so a failing press can't leave the broken `fetch` in place for
      // later tests.
      globalThis.fetch = realFetch;
    }
    expect(titles()).toEqual(['Network request failed']);
  });
});

describe('verify screens', () => {
  // Runs after a failed test as well, so a fake clock doesn't leak into the next one.
  afterEach(() => jest.useRealTimers());

  async function openVerify(route: 'Update Email ' | 'Update Mobile Number ', code = '271828') {
    await openSignedInScreen('Update Email');
    // The clock is faked after sign-in but before the verify screen mounts, so the countdown
    // starts on it. The three exempted functions stay real to let promises and replies proceed
    // without advancing the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The two flows name their parameter differently, `newEmail` and `mobile`; the hash has the
    // same name in both.
    const params =
      route === 'Update Email '
        ? { newEmail: NEW_EMAIL, encodedOTP: issueCode(sandbox.state, code) }
        : { mobile: NEW_MOBILE, encodedOTP: issueCode(sandbox.state, code) };
    await act(async () => navigationRef.navigate(route, params));
    fakeAlert.reset();
    await control('DELETE', 'log');
  }

  async function tick(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  async function verify() {
    // Must come before the press, because `press` ends with a timeout that only the real clock
    // completes.
    jest.useRealTimers();
    await press('Verify');
  }

  it('matches the code and opens the honest success page', async () => {
    await openVerify('Update Email ');
    expect(screen.getByLabelText('Digit 1')).toHaveProp('autoFocus', true);
    expect(screen.getByLabelText('Digit 6')).toBeTruthy();
    typeDigits('271828');
    await verify();
    await waitFor(() => expect(currentRouteName()).toBe('Change Password '));
    expect(navigationRef.getCurrentRoute()!.params).toEqual({ type: 'email' });
    expect(
      screen.getByText('Email address verified. Your registered email address has not been changed.'),
    ).toBeTruthy();
  });

  // Two digits get the mismatch text, not a separate one for an incomplete code. For the empty
  // case `slice` gives an empty string, which matches the untouched first box.
  it.each([
    ['no digit', '', 'Enter OTP'],
    ['a wrong code', '999999', "OTP doesn't match!"],
    ['a partial code', '27', "OTP doesn't match!"],
  ])('with %s (typed %j) alerts %j and keeps the digits', async (_case, digits, text) => {
    await openVerify('Update Mobile Number ');
    typeDigits(digits);
    await verify();
    expect(titles()).toEqual([text]);
    expect(currentRouteName()).toBe('Update Mobile Number ');
    expect(screen.getByLabelText('Digit 1').props.value).toBe(digits.slice(0, 1));
    expect(screen.getByRole('button', { name: 'Verify' })).toHaveTextContent('Verify');
  });

  // Traced on the fake clock: 59 at the start, 1 after 58 seconds, 0 after one more, and still 0
  // five seconds later, so the count doesn't go negative.
  it('counts down from 59 and offers "Resend" only at 0; a resend empties the boxes and restarts', async () => {
    await openVerify('Update Email ');
    expect(screen.getByText('Send Again OTP (59s)')).toBeTruthy();
    await tick(58_000);
    expect(screen.getByText('Send Again OTP (1s)')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Resend' })).toBeNull();
    await tick(1_000);
    expect(screen.getByText('Send Again OTP (0s)')).toBeTruthy();
    await tick(5_000);
    expect(screen.getByText('Send Again OTP (0s)')).toBeTruthy();
    // Digits are typed first so that the later check for an empty box proves the resend cleared
    // it.
    typeDigits('27');
    // Pressed directly instead of through `press`, whose wait would hang on the fake clock.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Resend' })));
    await waitFor(() => expect(screen.queryByTestId('resending')).toBeNull());
    expect(screen.getByText('Send Again OTP (59s)')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Resend' })).toBeNull();
    expect(screen.getByLabelText('Digit 1').props.value).toBe('');
    expect(await codeRequests()).toEqual([{ email: NEW_EMAIL }]);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('after a successful resend only the new code matches', async () => {
    await openVerify('Update Mobile Number ');
    await tick(59_000);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Resend' })));
    await waitFor(() => expect(screen.queryByTestId('resending')).toBeNull());
    const fresh = await issuedCode({ to: NEW_MOBILE });
    jest.useRealTimers();
    // The new code could by chance equal the old one. In that case '000000' is typed instead, so
    // the first attempt is wrong either way.
    typeDigits(fresh === '271828' ? '000000' : '271828');
    await press('Verify');
    expect(titles()).toEqual(["OTP doesn't match!"]);
    // All six boxes are overwritten, since a mismatch leaves the earlier digits in place.
    typeDigits(fresh);
    await press('Verify');
    await waitFor(() => expect(currentRouteName()).toBe('Change Password '));
    expect(navigationRef.getCurrentRoute()!.params).toEqual({ type: 'mobile' });
  });

  it('a failed resend alerts and keeps the earlier code valid', async () => {
    await openVerify('Update Mobile Number ');
    await tick(59_000);
    // Forced after the countdown ends, so the failure meets the resend.
    await force({ path: `${AUTH}forgot-password-mobile`, status: 503, body: 'down' });
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Resend' })));
    await waitFor(() => expect(screen.queryByTestId('resending')).toBeNull());
    expect(titles()).toEqual([SERVER_ERROR_TEXT]);
    typeDigits('271828');
    await verify();
    await waitFor(() => expect(currentRouteName()).toBe('Change Password '));
  });

  it('shows nothing when the code cannot be compared', async () => {
    await openSignedInScreen('Update Email');
    // No hash is passed, so there is nothing to compare the digits with. The fake clock isn't used
    // here, which lets `press` run as it is.
    await act(async () => navigationRef.navigate('Update Email ', { newEmail: NEW_EMAIL }));
    fakeAlert.reset();
    typeDigits('271828');
    await press('Verify');
    expect(fakeAlert.shown()).toEqual([]);
    expect(currentRouteName()).toBe('Update Email ');
  });

  it('clears its timer when it goes', async () => {
    await openVerify('Update Email ');
    // Shows that a timer was running; without this, the zero at the end would hold even if none
    // had ever started.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    await act(async () => navigationRef.goBack());
    await tick(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
