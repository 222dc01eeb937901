/*
 * Drives the account deletion screen inside the rendered app, against the sandbox server and with
 * fake alerts and a fake store. Each case opens the screen signed in, submits a password and then
 * compares the alerts, the request log, the result lines and the route. Forced replies stand for
 * server failures. The helpers must run in that order, because opening the screen also wipes what
 * the sign-in left in the alert list and the log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeAlert } from '@/platform/alert/fake';
import { fakeStore } from '@/platform/store/fake';
import { login } from '@/services/auth';
import { SERVER_ERROR_TEXT } from '@/services/http';
import { currentRouteName, openSignedInScreen } from '../../jest/renderApp';
import { control, force, requestLog } from '../../jest/sandbox';
import { DELETED_TEXT } from './DeleteAccount';

const AUTH = '/vtauth/api/UserRequests/';
/**
 * Repeats the screen's wording, which is not exported, so a change to the dialog text must be made
 * in both places.
 */
const DIALOG = 'All your data will be lost. If you are sure, provide your password to proceed.';

/**
 * Waits in real time inside act, so that replies arriving meanwhile have their state updates
 * applied before the next expectation.
 */
async function settle(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Alerts and log are cleared last, after the screen's own opening requests have settled; otherwise
 * the empty-log expectations would count them.
 */
async function open() {
  await openSignedInScreen('Delete Account');
  await settle();
  expect(currentRouteName()).toBe('Delete Account');
  fakeAlert.reset();
  await control('DELETE', 'log');
}

/**
 * Typing and pressing use separate act calls, so the new text is rendered before the button
 * handler runs.
 */
async function submit(password: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Current Password'), password);
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
  });
  await settle();
}

/**
 * Reads both result lines together, so each expectation also proves that the other line is absent.
 */
const lines = () => ({
  matched: screen.queryByText('Password matched') !== null,
  wrong: screen.queryByText("Password doesn't match.") !== null,
});

describe('"Delete Account"', () => {
  it('asks for the password when the field is empty, sending nothing and showing no result line', async () => {
    await open();
    await submit('');
    expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: 'please enter the details!' })]);
    expect(await requestLog(AUTH)).toEqual([]);
    expect(lines()).toEqual({ matched: false, wrong: false });
  });

  // The second text differs by one character, enough to show that any edit withdraws the old
  // answer.
  it('marks a wrong password in red only, and typing hides the line', async () => {
    await open();
    await submit('Wrong@1234');
    expect(lines()).toEqual({ matched: false, wrong: true });
    expect(fakeAlert.shown()).toEqual([]);
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Current Password'), 'Wrong@12345');
    });
    expect(lines()).toEqual({ matched: false, wrong: false });
  });

  // A 503 says nothing about the password, so neither line may appear, only the alert.
  it('shows no result line after a failed test', async () => {
    await open();
    await force({ path: `${AUTH}check-password`, status: 503, body: 'down' });
    await submit('Demo@1234');
    expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: '', message: SERVER_ERROR_TEXT })]);
    expect(lines()).toEqual({ matched: false, wrong: false });
  });

  it('"Cancel" in the dialog sends nothing and keeps "Password matched"', async () => {
    await open();
    await submit('Demo@1234');
    expect(fakeAlert.open()).toEqual([
      { title: 'Delete Account', message: DIALOG, buttons: ['Cancel', 'OK'], cancelable: false },
    ]);
    await act(async () => fakeAlert.press('Cancel'));
    await settle();
    // The single logged path proves that the password test ran and that no removal followed.
    expect((await requestLog(AUTH)).map((r) => r.path)).toEqual([`${AUTH}check-password`]);
    expect(lines()).toEqual({ matched: true, wrong: false });
    expect(currentRouteName()).toBe('Delete Account');
  });

  it('"OK" removes the login, empties the store and starts again at "Login" under the alert', async () => {
    await open();
    await submit('Demo@1234');
    await act(async () => fakeAlert.press('OK'));
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    // The log is narrowed to the removal path, so the earlier password test is not in the list.
    const [removal] = await requestLog(`${AUTH}removeUser/`);
    expect(removal).toMatchObject({ method: 'DELETE', path: `${AUTH}removeUser/USR1001`, body: '' });
    // The user id travels in the path and the body is empty, so no content type is expected.
    expect(removal!.headers['content-type']).toBeUndefined();
    expect(fakeAlert.open()).toEqual([expect.objectContaining({ title: '', message: DELETED_TEXT })]);
    expect(fakeStore.contents()).toEqual({});
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    // Signing in with the same details must now fail, which shows that the sandbox dropped the
    // login and the app did not merely forget it.
    await expect(login('aarav.sharma@gmail.com', 'Demo@1234')).rejects.toMatchObject({
      invalidCredentials: true,
    });
  });

  it('keeps the user signed in when the removal fails', async () => {
    await open();
    // The wildcard stands for the user id at the end of the path.
    await force({ path: `${AUTH}removeUser/*`, status: 503, body: 'down' });
    await submit('Demo@1234');
    // Taken before "OK", so the last expectation compares the whole store before and after the
    // failed removal.
    const stored = fakeStore.contents();
    await act(async () => fakeAlert.press('OK'));
    await settle();
    expect(fakeAlert.open()).toEqual([expect.objectContaining({ title: '', message: SERVER_ERROR_TEXT })]);
    expect(currentRouteName()).toBe('Delete Account');
    expect(fakeStore.contents()).toEqual(stored);
  });
});
