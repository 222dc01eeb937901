/*
 * Exercises the submit rules as a plain function, then the password form and its success page
 * through the rendered app. The page tests start signed in, act on controls by their accessible
 * names, and judge the result by the current route, the alerts raised and the requests logged.
 * Alerts and the request log are shared state, so the helper that opens the form clears both as
 * its last step, and exact lists checked afterwards begin at the form. The acting helpers wait on
 * real timers, since replies arrive asynchronously.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@/app/App';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeBackHandler } from '@/platform/backHandler/fake';
import { fakeBiometric } from '@/platform/biometric/fake';
import { fakeStore } from '@/platform/store/fake';
import { login } from '@/services/auth';
import { DEFAULT_FAILURE_TEXT, SERVER_ERROR_TEXT } from '@/services/http';
import { PASSWORD_POLICY_TEXT } from '@/signin/rules';
import { storage } from '@/services/storage';
import { currentRouteName, openSignedInScreen } from '../../jest/renderApp';
import { control, force, requestLog } from '../../jest/sandbox';
import { submitPasswordChange } from './passwordChange';

/**
 * Serves both to pick out requests in the log and to address forced replies; one test strips it
 * from the logged paths to compare the endpoint names alone.
 */
const AUTH = '/vtauth/api/UserRequests/';
const RIGHT = 'Demo@1234';
/**
 * Meets the password policy, while the same text in small letters does not; the weak-password
 * cases rely on that single difference.
 */
const FRESH = 'Fresh@Pass1';

/**
 * Waits inside `act` so that state updates caused by replies are flushed before the next
 * assertion. A reply slower than `ms` is still outstanding when this returns, which the test of
 * late answers uses on purpose.
 */
async function settle(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * The policy alert has an empty title and carries its text in the message. `||` falls through on
 * '', where `??` would keep the empty title.
 */
const titles = () => fakeAlert.shown().map((a) => a.title || a.message);
const field = (label: string) => screen.getByLabelText(label);

async function press(name: string) {
  await act(async () => {
    // "Change Password" names both a row of "User Settings" and the submit button of the form, so
    // a name can match more than once. The last match is the one latest in the tree, where the
    // page on top is drawn.
    fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  });
  await settle();
}

async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(field(label), text);
  });
}

/**
 * Focus is what makes the form test the old password, so this event stands for a request, not only
 * for a cursor move. Passing 0 for `ms` returns while a delayed reply is still on its way.
 */
async function focus(label: string, ms = 20) {
  await act(async () => {
    fireEvent(field(label), 'focus');
  });
  await settle(ms);
}

/** "User Settings", then its row, as a user opens it. */
async function openFromUserSettings(row: string) {
  // The order matters: the route is checked and pending work settles first, and only then are
  // alerts and log cleared. Clearing earlier would let late requests from opening the pages count
  // against the test.
  await openSignedInScreen('User Settings');
  await press(row);
  expect(currentRouteName()).toBe(row);
  await settle();
  fakeAlert.reset();
  await control('DELETE', 'log');
}

/**
 * Typing the old password sends nothing by itself; the focus on "New Password" does. Whether the
 * password ends up confirmed depends on the reply, so wrong passwords are passed here as well.
 */
async function confirmOld(password: string) {
  await type('Old Password', password);
  await focus('New Password');
}

describe('submit rules of "Change Password"', () => {
  // Each row satisfies the rules that come before the one it names, so it also pins their order.
  // Empty new fields, for example, equal each other and differ from the old password, which is why
  // they get as far as "Enter something.". The last column is true only for the differing
  // confirmation.
  it.each([
    ['no confirmed password', [false, RIGHT, FRESH, FRESH], 'Old password does not match!.', false],
    ['a differing confirmation', [true, RIGHT, FRESH, 'Fresh@Pass2'], 'Password does not match!.', true],
    [
      'the current password again',
      [true, RIGHT, RIGHT, RIGHT],
      'New password cannot be the same as your current password.',
      false,
    ],
    ['empty new fields', [true, RIGHT, '', ''], 'Enter something.', false],
    ['a weak new password', [true, RIGHT, 'fresh@pass1', 'fresh@pass1'], PASSWORD_POLICY_TEXT, false],
  ] as const)('%s: %j gives %j', (_case, [confirmed, old, next, confirm], text, mismatch) => {
    const outcome = submitPasswordChange({ confirmed, old, new: next, confirm });
    expect(outcome.send).toBe(false);
    // The assertion above already fails when `send` is true; this return is for TypeScript, which
    // narrows the union here so that `title`, `message` and `mismatch` can be read.
    if (outcome.send) return;
    expect(outcome.title || outcome.message).toBe(text);
    // Outcomes without a mismatch leave the field undefined, so the comparison turns it into the
    // boolean of the table.
    expect(outcome.mismatch === true).toBe(mismatch);
  });

  it('sends a good new password', () => {
    expect(submitPasswordChange({ confirmed: true, old: RIGHT, new: FRESH, confirm: FRESH })).toEqual({
      send: true,
    });
  });
});

describe('"Change Password"', () => {
  it('tests the old password at each focus of "New Password", then changes it to the success page', async () => {
    await openFromUserSettings('Change Password');
    await confirmOld('Wrong@1234');
    expect(titles()).toEqual(['Current password is incorrect.']);
    // The line on the page has no full stop and the alert has one; they are two separate texts,
    // and both must appear.
    expect(screen.getByText('Current password is incorrect')).toBeTruthy();
    await press('Change Password');
    expect(titles().at(-1)).toBe('Old password does not match!.');

    // Returning to "Old Password" takes the failed status line away before anything is typed, and
    // sends no further check.
    await focus('Old Password');
    expect(screen.queryByText('Current password is incorrect')).toBeNull();
    await confirmOld(RIGHT);
    expect(screen.getByText('matched.')).toBeTruthy();
    await type('New Password', 'fresh@pass1');
    await type('Confirm Password', 'fresh@pass1');
    await press('Change Password');
    // Checked on the raw alert instead of through `titles()`, which would hide whether the text
    // sits in the title or in the message.
    expect(fakeAlert.shown().at(-1)).toMatchObject({ title: '', message: PASSWORD_POLICY_TEXT });

    await type('New Password', FRESH);
    await type('Confirm Password', 'Fresh@Pass2');
    await press('Change Password');
    expect(titles().at(-1)).toBe('Password does not match!.');
    expect(screen.getByText('Passwords do not match.')).toBeTruthy();
    // Editing the confirmation removes the mismatch line at once, without waiting for another
    // press.
    await type('Confirm Password', FRESH);
    expect(screen.queryByText('Passwords do not match.')).toBeNull();
    await press('Change Password');

    // The trailing space is part of the name: "Change Password" is the form and "Change Password "
    // is the success page, so trimming either one would make this check meaningless.
    await waitFor(() => expect(currentRouteName()).toBe('Change Password '));
    const sent = await requestLog(AUTH);
    // Two checks, one for each focus of "New Password", and a single change. The three presses
    // refused before it (unconfirmed, weak, mismatched) left no request behind.
    expect(sent.map((r) => r.path.replace(AUTH, ''))).toEqual([
      'check-password',
      'check-password',
      'new-password',
    ]);
    // The password only has to be a string, so the test does not fix the form in which it is sent.
    // The check names the user by id, the change below by e-mail.
    expect(JSON.parse(sent[0]!.body)).toEqual({ userId: 'USR1001', password: expect.any(String) });
    expect(JSON.parse(sent[2]!.body).email).toBe('aarav.sharma@gmail.com');
    expect(screen.getByText('Password Changed.You shall be redirected to the login page.')).toBeTruthy();
    // A login with the new password shows that the change took effect on the server, which the
    // success page alone would not prove.
    await expect(login('aarav.sharma@gmail.com', FRESH)).resolves.toMatchObject({ userId: 'USR1001' });

    // The form was replaced: the arrow goes back to "User Settings"; the back key finds no "Home".
    await act(async () => fakeBackHandler.press());
    expect(currentRouteName()).toBe('Change Password ');
    await press('Back');
    expect(currentRouteName()).toBe('User Settings');
  });

  it('tests an empty old password, alerting without a status line', async () => {
    await openFromUserSettings('Change Password');
    // Nothing was typed, yet the focus still sends one check. The refusal raises the alert but no
    // status line, unlike the refusal of a typed password.
    await focus('New Password');
    expect(await requestLog(`${AUTH}check-password`)).toHaveLength(1);
    expect(titles()).toEqual(['Current password is incorrect.']);
    expect(screen.queryByText('Current password is incorrect')).toBeNull();
  });

  // The last two replies arrive with status 200 and hold values that are truthy without being the
  // boolean `true`. A plain truthiness test on the reply would take them for a confirmation.
  it.each([
    ['a server error', { status: 503, body: 'down' }, SERVER_ERROR_TEXT],
    ['an unknown login', { status: 404, body: 'User not found' }, DEFAULT_FAILURE_TEXT],
    ['a text in place of the boolean', { status: 200, body: '"true"' }, DEFAULT_FAILURE_TEXT],
    ['an object in place of the boolean', { status: 200, body: {} }, DEFAULT_FAILURE_TEXT],
  ])('a failed test (%s) alerts and confirms nothing', async (_case, reply, text) => {
    await openFromUserSettings('Change Password');
    await force({ path: `${AUTH}check-password`, ...reply });
    await confirmOld(RIGHT);
    expect(titles()).toEqual([text]);
    await type('New Password', FRESH);
    await type('Confirm Password', FRESH);
    await press('Change Password');
    expect(titles().at(-1)).toBe('Old password does not match!.');
    // The press was stopped by the first submit rule, so the failed check must not have let a
    // change through.
    expect(await requestLog(`${AUTH}new-password`)).toEqual([]);
  });

  it('alerts a network failure by its message', async () => {
    await openFromUserSettings('Change Password');
    const realFetch = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new TypeError('Network request failed'));
    try {
      await confirmOld(RIGHT);
    } finally {
      globalThis.fetch = realFetch;
    }
    expect(titles()).toEqual(['Network request failed']);
  });

  it('applies only the newest test: a late earlier answer does not confirm', async () => {
    await openFromUserSettings('Change Password');
    // `times: 1` delays only the first check, which answers true after 150 ms. The second gets the
    // ordinary answer for a wrong password. The first focus waits 0 ms, so both checks are in
    // flight, and the second waits 250 ms, long enough for the late true to arrive after the newer
    // false.
    await force({ path: `${AUTH}check-password`, status: 200, body: true, delayMs: 150, times: 1 });
    await type('Old Password', 'Wrong@1234');
    await focus('New Password', 0);
    await focus('New Password', 250);
    expect(await requestLog(`${AUTH}check-password`)).toHaveLength(2);
    // By now the late true has come in; the line still shows the newer answer, so the older one
    // was dropped.
    expect(screen.getByText('Current password is incorrect')).toBeTruthy();
    await type('New Password', FRESH);
    await type('Confirm Password', FRESH);
    await press('Change Password');
    expect(titles().at(-1)).toBe('Old password does not match!.');
  });

  it('forgets the confirmation when "Old Password" is edited', async () => {
    await openFromUserSettings('Change Password');
    await confirmOld(RIGHT);
    // The confirmation belongs to the text that was checked. If it survived this edit, the form
    // could send a change whose old password nobody had tested. "New Password" is not focused
    // again, so no new check replaces it.
    await type('Old Password', 'Other@1234');
    await type('New Password', FRESH);
    await type('Confirm Password', FRESH);
    await press('Change Password');
    expect(titles()).toEqual(['Old password does not match!.']);
    expect(await requestLog(`${AUTH}new-password`)).toEqual([]);
  });

  it('shows both same-password lines and stops at the same-password rule', async () => {
    await openFromUserSettings('Change Password');
    await confirmOld(RIGHT);
    await type('New Password', RIGHT);
    await type('Confirm Password', RIGHT);
    expect(screen.getByText('New pasword cannot be the same as your current password.')).toBeTruthy();
    expect(screen.getByText('New password cannot be the same as your current password.')).toBeTruthy();
    // The old password is confirmed and both new fields agree, so the first two rules pass and the
    // third ends the press.
    await press('Change Password');
    expect(titles()).toEqual(['New password cannot be the same as your current password.']);
  });

  it('keeps the form when new-password is refused', async () => {
    await openFromUserSettings('Change Password');
    await confirmOld(RIGHT);
    await force({ path: `${AUTH}new-password`, status: 400, body: 'New Password is same as Old Password' });
    await type('New Password', FRESH);
    await type('Confirm Password', FRESH);
    await press('Change Password');
    // The alert is the default failure text, not the body of the refusal.
    expect(titles()).toEqual([DEFAULT_FAILURE_TEXT]);
    expect(currentRouteName()).toBe('Change Password');
    // The typed text survives the refusal, so the user can correct it and press again.
    expect(field('New Password').props.value).toBe(FRESH);
  });

  it('lights the strength bars of each field from its own text', async () => {
    await openFromUserSettings('Change Password');
    await type('New Password', 'a1');
    await type('Confirm Password', 'a1 ');
    // Counts the bars whose test id is the label, one digit and "lit"; the anchors keep bars in
    // another state, or of the other field, out of the count.
    const lit = (label: string) => screen.queryAllByTestId(new RegExp(`^${label} bar \\d lit$`)).length;
    // "a1" lights two bars, and the same text with a space after it lights three. The differing
    // counts show that neither field reads the other's text.
    expect(lit('New password strength')).toBe(2);
    expect(lit('Confirmation strength')).toBe(3);
  });
});

describe('"Change Password " (the success page)', () => {
  // An undefined type stands for a finished password change; the other two are the contact kinds
  // whose code matched.
  it.each([
    [undefined, 'Change Password', 'Password Changed.You shall be redirected to the login page.'],
    ['email', 'Update Email', 'Email address verified. Your registered email address has not been changed.'],
    [
      'mobile',
      'Update Mobile Number',
      'Mobile number verified. Your registered mobile number has not been changed.',
    ],
  ])('with type %j reads %j and %j', async (type, title, text) => {
    await openSignedInScreen('Change Password ', type ? { type } : undefined);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws "Continue" and its arrow in the link blue on the white page', async () => {
    await openSignedInScreen('Change Password ');
    // This local name hides the imported `control` helper for the rest of the test, so the sandbox
    // cannot be driven from here without renaming it.
    const control = screen.getByRole('button', { name: 'Continue' });
    // A string `type` marks a host element, which skips the component wrappers that carry the same
    // props; a `source` prop then singles out the image.
    const arrow = control.findAll(
      (node: typeof control) => typeof node.type === 'string' && node.props.source !== undefined,
    )[0]!;
    expect(StyleSheet.flatten(arrow.props.style).tintColor).toBe('#30749A');
    expect(StyleSheet.flatten(within(control).getByText('Continue').props.style).color).toBe('#30749A');
  });

  it('"Continue" re-enters through "Login" with the stored sign-in, without a login request', async () => {
    await openSignedInScreen('Change Password ');
    const before = fakeStore.contents();
    // Emptied after the page is open, so a login request found below could only come from
    // "Continue".
    await control('DELETE', 'log');
    await press('Continue');
    await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
    expect(await requestLog(`${AUTH}login`)).toEqual([]);
    // An unchanged token confirms that the stored sign-in was reused and not replaced by a new
    // one.
    expect(fakeStore.contents().token).toBe(before.token);
  });

  it('"Continue" with biometric unlock enabled stops at its prompt', async () => {
    await openSignedInScreen('Change Password ');
    // Stored only once the success page is open, so that the single prompt counted below belongs
    // to "Continue".
    await storage.set('biometric', 'enabled');
    fakeBiometric.set({ result: { success: false, error: 'user_cancel' } });
    await press('Continue');
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    // The cancelled prompt leaves the user on "Login" and is not raised again by itself; the
    // second one comes from the button press.
    expect(fakeBiometric.promptCount()).toBe(1);
    fakeBiometric.set({ result: { success: true } });
    await press('Login with biometric');
    expect(fakeBiometric.promptCount()).toBe(2);
    await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
  });

  it('sends the back key to "Home" when the dashboard lies below', async () => {
    // Puts a "Home" beneath the success page. Without it the back key leaves the route unchanged,
    // as the first form test shows.
    await openSignedInScreen('DashBoard');
    await act(async () => navigationRef.navigate('Change Password '));
    await settle();
    await act(async () => fakeBackHandler.press());
    await settle();
    expect(currentRouteName()).toBe('Home');
  });
});
