/*
 * Checks sign-in by rendering the app, pressing what a user would press, and then reading the
 * current route, the platform fakes and the sandbox's request log. Conditions that matter at
 * start-up, such as a stored sign-in or a biometric result, are set before `renderApp()`, because
 * the app acts on them as it starts. Tests about overlapping actions have the sandbox delay a
 * reply, which keeps the first action running while the second is tried. Failure cases also check
 * that the store stays empty.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeAlert } from '@/platform/alert/fake';
import { fakeBiometric } from '@/platform/biometric/fake';
import { fakeGoogle } from '@/platform/googleSignIn/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakePrefetch } from '@/platform/prefetch/fake';
import { fakeStore } from '@/platform/store/fake';
import { control, force, requestLog } from '../../jest/sandbox';
import { navigationRef } from '@/app/App';
import { currentRouteName, letFocusSettle, renderApp } from '../../jest/renderApp';
import { signIn } from '../../jest/signIn';
import { NOT_REGISTERED_TEXT, splitDisplayName } from './Login';
import { storage } from '@/services/storage';

/**
 * Password sign-in has this path; Google sign-in uses another one that also ends in `login`, so
 * the log can tell the two apart.
 */
const LOGIN_PATH = '/vtauth/api/UserRequests/login';

/**
 * The press sits in an async `act` so that the state updates it starts are flushed. The sign-in
 * may still be running when this returns; callers wait for the route or call `settle()`.
 */
async function typeAndLogin(identifier: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email or Mobile'), identifier);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  });
}

/**
 * Reads the account from the sandbox, so its `idToken` is one the sandbox issued. The `!` only
 * quiets the compiler: an email the sandbox doesn't list gives undefined at run time.
 */
async function googleAccount(email: string) {
  const accounts = (await (await fetch('http://127.0.0.1:8080/__google/accounts')).json()) as {
    name: string;
    email: string;
    idToken: string;
  }[];
  return accounts.find((a) => a.email === email)!;
}

/**
 * Gives pending work 10 ms of real time inside `act`. It serves tests in which nothing should
 * change, where `waitFor` would pass at once and miss a late alert or navigation. It is shorter
 * than the delays forced below, so it can't be used to wait for a delayed reply.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

describe('password sign-in', () => {
  it('signs in with an address typed in capitals and opens "Add Account"', async () => {
    // The spy has to be in place before the app renders, or output from the sign-in would escape
    // the checks at the end. It still passes calls through to the real console.
    const logged = jest.spyOn(console, 'log');
    await renderApp();
    await typeAndLogin('Aarav.Sharma@GMAIL.com', 'Demo@1234');
    await waitFor(() => expect(currentRouteName()).toBe('Add Account'));

    // The log masks the password; the sandbox accepting it shows it was sent as typed.
    const [request] = await requestLog(LOGIN_PATH);
    expect(JSON.parse(request!.body)).toEqual({ email: 'aarav.sharma@gmail.com', password: '***' });
    const stored = fakeStore.contents();
    expect(stored.userId).toBe('USR1001');
    expect(JSON.parse(stored.response!)).toMatchObject({ userId: 'USR1001', mobileNumber: '9876543210' });
    // The token is kept twice, under its own key and inside the stored reply, and the two must
    // agree. Both keys belong to the protected part of the store; `userId` does not.
    expect(stored.token).toBe(JSON.parse(stored.response!).token);
    expect(fakeStore.secretKeys().sort()).toEqual(['response', 'token']);
    expect(fakeAlert.shown()).toEqual([]);
    const printed = JSON.stringify(logged.mock.calls);
    expect(printed).not.toContain('Demo@1234');
    expect(printed).not.toContain(stored.token);
  });

  it('sends a mobile number in `email` unchanged', async () => {
    await renderApp();
    await typeAndLogin('9876543210', 'Demo@1234');
    await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
    const [request] = await requestLog(LOGIN_PATH);
    expect(JSON.parse(request!.body).email).toBe('9876543210');
  });

  // In order: the case's name, a step that prepares it, the identifier, the password, the expected
  // alert, and whether the inline error under the form is expected too. Both 403 rows expect the
  // inline error; the 401 and 500 rows expect the alert alone.
  type Row = [string, () => Promise<unknown>, string, string, { title: string; message?: string }, boolean];
  const rows: Row[] = [
    [
      'a blank identifier',
      async () => undefined,
      '   ',
      'x',
      { title: 'Email or Mobile cannot be empty.' },
      false,
    ],
    [
      'a blank password',
      async () => undefined,
      'a@b.in',
      '  ',
      { title: 'Password cannot be empty.' },
      false,
    ],
    [
      'no connection',
      async () => fakeNetwork.set(false),
      'aarav.sharma@gmail.com',
      'Demo@1234',
      { title: 'Check your internet connection!.' },
      false,
    ],
    [
      'an unknown connection state',
      async () => fakeNetwork.set(null),
      'aarav.sharma@gmail.com',
      'Demo@1234',
      { title: 'Check your internet connection!.' },
      false,
    ],
    [
      'a wrong password (403)',
      async () => undefined,
      'aarav.sharma@gmail.com',
      'wrong',
      { title: '', message: 'Invalid credentails! Try again.' },
      true,
    ],
    [
      'a 403 with an empty body',
      () => force({ path: LOGIN_PATH, status: 403, body: '' }),
      'aarav.sharma@gmail.com',
      'Demo@1234',
      { title: '', message: 'Something went wrong, please try again.' },
      true,
    ],
    [
      'a locked account (401)',
      async () => undefined,
      'locked.user@gmail.com',
      'Demo@1234',
      { title: '', message: 'Your account is locked. Please contact customer care.' },
      false,
    ],
    [
      'a server error',
      () => force({ path: LOGIN_PATH, status: 500, body: 'boom' }),
      'aarav.sharma@gmail.com',
      'Demo@1234',
      { title: '', message: 'Something went wrong, please try again.' },
      false,
    ],
    [
      'a reply without userId',
      () => force({ path: LOGIN_PATH, status: 200, body: { token: 't-1', mobileNumber: '9876543210' } }),
      'aarav.sharma@gmail.com',
      'Demo@1234',
      { title: '', message: 'Could not save "userId": the value is missing.' },
      false,
    ],
    [
      'a reply that is not JSON',
      () => force({ path: LOGIN_PATH, status: 200, body: '<html>', contentType: 'text/html' }),
      'aarav.sharma@gmail.com',
      'Demo@1234',
      { title: '' },
      false,
    ],
  ];

  it.each(rows)(
    'on %s stays on "Login" and tells the user',
    async (_label, arrange, identifier, password, shown, inline) => {
      // Runs before the app renders, so a forced reply or a lost connection is already in effect
      // when "Login" is pressed.
      await arrange();
      await renderApp();
      await typeAndLogin(identifier, password);
      await settle();
      expect(currentRouteName()).toBe('Login');
      // The array has one element, so a second alert would fail the test. `objectContaining`
      // compares just the fields a row names: the row for a reply that is not JSON gives a title
      // and leaves the message open.
      expect(fakeAlert.shown()).toEqual([expect.objectContaining(shown)]);
      expect(fakeStore.contents()).toEqual({});
      expect(screen.queryByText('Invalid Credentials! Try again.') !== null).toBe(inline);
      // A failed attempt must leave the identifier exactly as typed, even the three blanks of the
      // first row.
      expect(screen.getByLabelText('Email or Mobile').props.value).toBe(identifier);
    },
  );

  it('stores nothing and stays when the protected store refuses the second key', async () => {
    // `skip: 1` lets the first protected write succeed and fails the next. The empty store
    // expected at the end therefore shows that the key already written was removed again, not
    // merely that writing stopped.
    fakeStore.fail('secret.set', { skip: 1 });
    await renderApp();
    await typeAndLogin('aarav.sharma@gmail.com', 'Demo@1234');
    await settle();
    expect(currentRouteName()).toBe('Login');
    expect(fakeAlert.shown()).toEqual([
      expect.objectContaining({ title: '', message: 'The store could not complete the operation.' }),
    ]);
    expect(fakeStore.contents()).toEqual({});
  });

  it.each([
    ['a second "Login" press', async () => fireEvent.press(screen.getByRole('button', { name: 'Login' }))],
    [
      'a Google sign-in',
      async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' })),
    ],
  ])('ignores %s while a password sign-in runs', async (_case, pressAgain) => {
    // A different account from the one typed into the form. If the Google press got through, it
    // would add a second sign-in request or leave another `userId` in the store. The "Login" row
    // doesn't use this account.
    fakeGoogle.set({ account: await googleAccount('meera.iyer@outlook.com') });
    // Holds the reply to the first password request for 50 ms, so the second press lands while
    // that sign-in is still running.
    await force({ path: LOGIN_PATH, delayMs: 50, times: 1 });
    await renderApp();
    await typeAndLogin('aarav.sharma@gmail.com', 'Demo@1234');
    await act(pressAgain);
    await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
    await settle();
    // One sign-in reached the service ("Add Account" then makes its own calls).
    const signIns = (await requestLog('/vtauth/api/UserRequests/')).filter((r) => r.path.endsWith('login'));
    // The filter keeps both sign-in paths, so this single entry rules out a repeated password
    // request as well as a Google one.
    expect(signIns).toEqual([expect.objectContaining({ path: LOGIN_PATH })]);
    expect(fakeStore.contents().userId).toBe('USR1001');
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('ignores a "Login" press while a Google sign-in runs', async () => {
    fakeGoogle.set({ account: await googleAccount('aarav.sharma@gmail.com') });
    // The delay is on the Google path this time, which keeps that sign-in running when "Login" is
    // pressed.
    await force({ path: '/vtauth/api/UserRequests/auth/login', delayMs: 50, times: 1 });
    await renderApp();
    // The form is filled in first, so the later "Login" press can't be stopped by the blank-field
    // checks. It holds another account than the Google one; USR1001 in the store at the end means
    // the Google sign-in won.
    fireEvent.changeText(screen.getByLabelText('Email or Mobile'), 'meera.iyer@outlook.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Demo@1234');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    });
    await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
    expect(await requestLog(LOGIN_PATH)).toEqual([]);
    expect(fakeStore.contents().userId).toBe('USR1001');
  });

  it('keeps the whole form inside the keyboard-avoiding container', async () => {
    await renderApp();
    const container = within(screen.getByTestId('form-keyboard-view'));
    expect(container.getByLabelText('Email or Mobile')).toBeTruthy();
    expect(container.getByLabelText('Password')).toBeTruthy();
    expect(container.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(container.getByText(' Signup.')).toBeTruthy();
  });

  it('clears the inline error when the user types again', async () => {
    await renderApp();
    await typeAndLogin('aarav.sharma@gmail.com', 'wrong');
    await settle();
    expect(screen.getByText('Invalid Credentials! Try again.')).toBeTruthy();
    // "Login" isn't pressed again, so it is the typing that removes the message, not the outcome
    // of a new attempt.
    fireEvent.changeText(screen.getByLabelText('Password'), 'Demo@123');
    expect(screen.queryByText('Invalid Credentials! Try again.')).toBeNull();
  });
});

describe('stored sign-in', () => {
  // With null the preference is never written, so a missing key and 'disabled' must behave alike.
  it.each([[null], ['disabled']])(
    'with biometric %p goes straight to "Add Account" without a request',
    async (pref) => {
      await signIn();
      if (pref) await storage.set('biometric', pref);
      // Clears the requests made while preparing the stored sign-in; otherwise the empty-log check
      // below could count them.
      await control('DELETE', 'log');
      await renderApp();
      await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
      expect(await requestLog(LOGIN_PATH)).toEqual([]);
      expect(fakeBiometric.promptCount()).toBe(0);
      // The signed-in screens are asked for at once, not when the page is next idle.
      expect(fakePrefetch.calls()).toEqual(['idle', 'now']);
    },
  );

  it('stays on the form when the stored reply does not parse', async () => {
    // `userId` is present and valid, so the unreadable `response` is what keeps the user on the
    // form. That happens without an alert.
    await storage.multiSet([
      ['userId', 'USR1001'],
      ['response', '{not json'],
    ]);
    await renderApp();
    await settle();
    expect(currentRouteName()).toBe('Login');
    expect(fakeAlert.shown()).toEqual([]);
    // The form is drawn, so the signed-in screens are fetched when the page is idle.
    expect(fakePrefetch.calls()).toEqual(['idle']);
  });

  it('prompts at once after the splash when biometric is enabled, and gets in', async () => {
    await signIn();
    await storage.set('biometric', 'enabled');
    await renderApp();
    await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
    expect(fakeBiometric.promptCount()).toBe(1);
    expect(fakePrefetch.calls()).toEqual(['idle', 'now']);
  });

  it('opens the lock dialog on cancel; "Unlock" prompts again', async () => {
    await signIn();
    await storage.set('biometric', 'enabled');
    // Set before rendering because the first prompt comes right after the splash, with no press in
    // between.
    fakeBiometric.set({ result: { success: false, error: 'user_cancel' } });
    await renderApp();
    await settle();
    expect(screen.getByText('Bill Vantorell Plus is locked')).toBeTruthy();
    expect(screen.getByText('Login with biometric')).toBeTruthy();
    fakeBiometric.set({ result: { success: true } });
    await act(async () => {
      fireEvent.press(screen.getByText('Unlock'));
    });
    await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
    // One prompt after the splash, which was cancelled, and one from "Unlock".
    expect(fakeBiometric.promptCount()).toBe(2);
  });

  it('counts every prompt as a failure when nothing is enrolled', async () => {
    await signIn();
    await storage.set('biometric', 'enabled');
    // The fake is told to report success, so staying on "Login" can be put down to the missing
    // enrolment and not to a failed prompt. The lock dialog must not open in this case either.
    fakeBiometric.set({ enrolled: false, result: { success: true } });
    await renderApp();
    await settle();
    expect(currentRouteName()).toBe('Login');
    expect(screen.queryByText('Bill Vantorell Plus is locked')).toBeNull();
  });

  it('after the header lock keeps every key and waits for "Login with biometric"', async () => {
    await signIn();
    await storage.set('biometric', 'enabled');
    fakeBiometric.set({ result: { success: false, error: 'user_cancel' } });
    await renderApp();
    await settle();
    fireEvent.press(screen.getByText('Cancel'));
    fakeBiometric.set({ result: { success: true } });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Login with biometric' }));
    });
    await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
    // Taken while signed in, to be compared after "Logout": with biometric enabled, that button
    // must leave the stored keys untouched.
    const keysBefore = fakeStore.contents();

    await letFocusSettle();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    });
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    expect(fakeStore.contents()).toEqual(keysBefore);
    expect(screen.getByText('Login with biometric')).toBeTruthy();
    // One prompt after the splash and one from the button; locking adds no third. A prompt that
    // opened by itself here would let the user straight back in.
    expect(fakeBiometric.promptCount()).toBe(2);
  });
});

describe('Google sign-in', () => {
  async function pressGoogle() {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    });
    // Lets the chooser, the request and any alert finish, so tests can check the result right
    // after this call.
    await settle();
  }

  it('signs a registered account in', async () => {
    fakeGoogle.set({ account: await googleAccount('aarav.sharma@gmail.com') });
    await renderApp();
    await pressGoogle();
    await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
    expect(fakeStore.contents().userId).toBe('USR1001');
    // Looks at the first configure call and ignores further options it may carry.
    expect(fakeGoogle.configureCalls()[0]).toMatchObject({
      offlineAccess: true,
      forceCodeForRefreshToken: true,
    });
  });

  it('sends an unregistered account to "Signup" with its name split', async () => {
    fakeGoogle.set({ account: await googleAccount('kavya.menon@gmail.com') });
    await renderApp();
    await pressGoogle();
    // `open()` lists dialogs still waiting for an answer, so the "Ok" below has something to
    // press. The route is checked after that press.
    expect(fakeAlert.open()).toEqual([
      expect.objectContaining({ title: '', message: NOT_REGISTERED_TEXT, buttons: ['Ok'] }),
    ]);
    await act(async () => fakeAlert.press('Ok'));
    expect(currentRouteName()).toBe('Signup');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      fName: 'Kavya',
      lName: 'Rao',
      mail: 'kavya.menon@gmail.com',
    });
    expect(fakeStore.contents()).toEqual({});
  });

  // The first word becomes `fName` and the second `lName`. A single word gives no `lName`, a third
  // word is dropped, and two spaces in a row make the second part an empty string.
  it.each([
    ['Ravindra', { fName: 'Ravindra' }],
    ['Kavya Rao Menon', { fName: 'Kavya', lName: 'Rao' }],
    ['Asha  Verma', { fName: 'Asha', lName: '' }],
  ])('splits %j', (name, expected) => {
    expect(splitDisplayName(name)).toEqual(expected);
  });

  it('shows nothing when the chooser is closed, and brings the button back', async () => {
    fakeGoogle.set({ cancel: true });
    await renderApp();
    await pressGoogle();
    expect(fakeAlert.shown()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeTruthy();
  });

  it('alerts the status text when the service refuses the token', async () => {
    // This token didn't come from the sandbox's account list, so the service refuses it. The
    // status text then appears as the alert's title, not as its message.
    fakeGoogle.set({ account: { idToken: 'forged', name: 'X', email: 'x@y.in' } });
    await renderApp();
    await pressGoogle();
    expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: 'Unauthorized' })]);
    expect(fakeStore.contents()).toEqual({});
  });
});

describe('back key', () => {
  it('asks before leaving the app', async () => {
    const { fakeBackHandler } = jest.requireActual('@/platform/backHandler/fake');
    await renderApp();
    let consumed = false;
    await act(async () => {
      consumed = fakeBackHandler.press();
    });
    // True means the app handled the key itself, so the platform's own back action doesn't run and
    // the dialog decides what happens.
    expect(consumed).toBe(true);
    expect(fakeAlert.open()).toEqual([
      expect.objectContaining({
        title: 'Exit App',
        message: 'Exiting the application?',
        buttons: ['Cancel', 'OK'],
        cancelable: false,
      }),
    ]);
    await act(async () => fakeAlert.press('OK'));
    expect(fakeBackHandler.exitCount()).toBe(1);
  });

  it('takes its dialog away when a sign-in that was running ends', async () => {
    const { fakeBackHandler } = jest.requireActual('@/platform/backHandler/fake');
    await renderApp();
    // Leaves 200 ms in which the back key can open the exit dialog while the sign-in is still
    // under way.
    await force({ path: LOGIN_PATH, delayMs: 200, times: 1 });
    await typeAndLogin('aarav.sharma@gmail.com', 'Demo@1234');
    await act(async () => {
      fakeBackHandler.press();
    });
    expect(fakeAlert.open().map((a) => a.title)).toEqual(['Exit App']);
    await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
    // No button was pressed, so the app itself must have closed the dialog. Left open, it would
    // lie over "Add Account" and its "OK" could still end the app.
    expect(fakeAlert.open()).toEqual([]);
    expect(fakeBackHandler.exitCount()).toBe(0);
  });
});
