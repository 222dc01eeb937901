/*
 * Exercises sign-up from the form checks to the created account, driving the rendered app against
 * a sandbox whose requests are logged and whose replies can be forced. The first group covers the
 * form, the second the lookups and the two code requests, the third the code screen with its
 * countdowns. Helpers find fields by label and press buttons inside act, after which the
 * assertions read the screen, the alerts, the current route and the request log. Replies have to
 * be forced before the press that triggers them, and only the third group runs on fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/App';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeBackHandler } from '@/platform/backHandler/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { SERVER_ERROR_TEXT } from '@/services/http';
import { issueCode } from '../../sandbox/data';
import { UNDELIVERABLE_MOBILES } from '../../sandbox/data/delivery';
import { force, issuedCode, requestLog, sandbox } from '../../jest/sandbox';
import { currentRouteName, renderApp } from '../../jest/renderApp';
import { PASSWORD_POLICY_TEXT } from './rules';
import { checkSignupForm, type SignupDetails, type SignupForm } from './signup';

/**
 * Filters the request log and is stripped from logged paths before they are compared.
 */
const AUTH = '/vtauth/api/UserRequests/';

/**
 * A form that passes the checks, so a test overrides just the fields it is about. The capitals in
 * the e-mail let a test tell the typed address from the lower-cased one.
 */
const PERSON: SignupForm = {
  firstName: 'Priya',
  lastName: 'Nair',
  email: 'Priya.Nair@gmail.com',
  mobile: '9811122233',
  password: 'Fresh@Pass1',
  confirmPassword: 'Fresh@Pass1',
};

/**
 * Being a Record over the form's keys, this fails to compile when a field is added without a
 * label. The texts must equal the rendered labels, including the small p in "Confirm password".
 */
const LABELS: Record<keyof SignupForm, string> = {
  firstName: 'First Name',
  lastName: 'Last Name',
  email: 'Email',
  mobile: 'Phone Number',
  password: 'Password',
  confirmPassword: 'Confirm password',
};

/**
 * Waits inside act so that pending promises and short delays finish and their state updates are
 * rendered. It needs real timers, because a faked setTimeout would not fire until the clock was
 * advanced.
 */
async function settle(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Navigates from the first screen instead of starting on the form, which gives the back key a
 * screen to return to.
 */
async function openSignup(params?: object) {
  await renderApp();
  await act(async () => navigationRef.navigate('Signup', params));
}

/**
 * Object.entries widens the keys to string, hence the cast. Fields left out of the partial form
 * are not touched.
 */
function fill(form: Partial<SignupForm>) {
  for (const [field, text] of Object.entries(form)) {
    fireEvent.changeText(screen.getByLabelText(LABELS[field as keyof SignupForm]), text);
  }
}

async function pressSignup() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Signup' }));
  });
  // The press merely starts the work. This wait gives the requests, and the alert or navigation
  // after them, time to finish before the test asserts.
  await settle();
}

/**
 * Some alerts carry their text as the title, others have an empty title and put it in the message.
 * Taking the first non-empty one gives a plain list of texts.
 */
const titles = () => fakeAlert.shown().map((a) => a.title || a.message);
/**
 * The existence check shares the prefix, so the pattern narrows the log to the two code requests.
 * An empty result then means that no code was asked for.
 */
const codeRequests = async () =>
  (await requestLog(AUTH)).filter((r) => /signup-mobile-otp|Signup_Emailotp/.test(r.path));

describe('the sign-up form checks', () => {
  const filled = { ...PERSON };
  // A row holds the change to a valid form, the expected field errors and the alert text, where
  // "ok" marks a form that must pass. The mismatch row also has a bad e-mail but expects no field
  // errors, which fixes the order of the checks: the two passwords are compared before the address
  // is judged.
  it.each<[string, Partial<SignupForm>, Partial<Record<keyof SignupForm, string>>, string]>([
    [
      'every field empty',
      { firstName: '', lastName: '', email: '', mobile: '', password: '', confirmPassword: '' },
      {
        firstName: 'Please Enter firstname',
        lastName: 'Please Enter lastname',
        mobile: 'Enter phone number',
        email: 'Enter email',
        password: 'Enter password',
        confirmPassword: 'Enter confirm password',
      },
      'Please provide all required details',
    ],
    ['a blank is not empty', { lastName: ' ' }, {}, 'ok'],
    [
      'a mismatch before a bad e-mail',
      { email: 'bad', confirmPassword: 'Other@Pass1' },
      {},
      'Passwords do not match',
    ],
    [
      'two at signs',
      { email: 'a@@gmail.com' },
      { email: 'Please enter a valid email address' },
      'Please enter a valid email address',
    ],
    [
      'a blank in the e-mail',
      { email: 'a b@gmail.com' },
      { email: 'Please enter a valid email address' },
      'Please enter a valid email address',
    ],
    [
      'no inner dot',
      { email: 'a@gmail' },
      { email: 'Please enter a valid email address' },
      'Please enter a valid email address',
    ],
    [
      'a letter among ten',
      { mobile: '98111a2233' },
      { mobile: 'Phone number should only contain digits.' },
      'Phone number should only contain digits.',
    ],
    [
      'nine digits',
      { mobile: '981112223' },
      { mobile: 'Please enter a valid mobile number.' },
      'Please enter a valid mobile number.',
    ],
    [
      'a password without a special character',
      { password: 'FreshPass1', confirmPassword: 'FreshPass1' },
      { password: 'Enter a valid password.', confirmPassword: 'Enter a valid password.' },
      PASSWORD_POLICY_TEXT,
    ],
  ])('%s', (_case, change, errors, alertText) => {
    const check = checkSignupForm({ ...filled, ...change });
    // The row with a single blank as last name ends here: only an empty string counts as missing.
    if (alertText === 'ok') return expect(check.ok).toBe(true);
    // The policy text is expected as a message under an empty title, the other texts as the title.
    // toEqual ignores undefined properties, so a message that is present but undefined still
    // matches.
    expect(check).toEqual({
      ok: false,
      errors,
      alert: alertText === PASSWORD_POLICY_TEXT ? { title: '', message: alertText } : { title: alertText },
    });
  });

  it('shows every empty-field error and one alert, and editing a field clears its error', async () => {
    await openSignup();
    await pressSignup();
    for (const text of Object.values({
      a: 'Please Enter firstname',
      b: 'Please Enter lastname',
      c: 'Enter phone number',
      d: 'Enter email',
      e: 'Enter password',
      f: 'Enter confirm password',
    })) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Six field errors still produce one alert, not six.
    expect(titles()).toEqual(['Please provide all required details']);
    fill({ firstName: 'P' });
    // Typing "P" removes the error of the edited field alone, and the last name keeps its line.
    expect(screen.queryByText('Please Enter firstname')).toBeNull();
    expect(screen.getByText('Please Enter lastname')).toBeTruthy();
    // The refusal has to come before the existence check, so nothing is logged under the prefix.
    expect(await requestLog(AUTH)).toEqual([]);
  });

  it('takes the Google names and makes a given e-mail read-only', async () => {
    // No lName is passed, so the last name must fall back to an empty string instead of undefined.
    await openSignup({ fName: 'Priya', mail: 'priya.nair@gmail.com' });
    expect(screen.getByLabelText('First Name').props.value).toBe('Priya');
    expect(screen.getByLabelText('Last Name').props.value).toBe('');
    expect(screen.getByLabelText('Email').props.value).toBe('priya.nair@gmail.com');
    // A passed address locks its field, while the phone number stays open for typing.
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(screen.getByLabelText('Phone Number').props.editable).toBe(true);
  });

  it('toggles a password field between hidden and shown', async () => {
    await openSignup();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // getByRole throws when several elements match, so this also requires that a single button
    // carries this exact name.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Show Password' })));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    // Visibility belongs to the single field, so revealing one password leaves the other hidden.
    expect(screen.getByLabelText('Confirm password').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Hide Password' })).toBeTruthy();
  });

  it('stops offline before sending anything', async () => {
    // Set before the app is rendered, so the connectivity test in the sign-up run finds no
    // network.
    fakeNetwork.set(false);
    await openSignup();
    fill(PERSON);
    await pressSignup();
    expect(titles()).toEqual(["You're offline. Please check your internet connection and try again."]);
    // Called without a prefix, the log covers the domain lookup too, so even that must not have
    // been sent.
    expect(await requestLog()).toEqual([]);
  });

  it('goes back one screen with the back key', async () => {
    await openSignup();
    await act(async () => fakeBackHandler.press());
    expect(currentRouteName()).toBe('Login');
    expect(fakeAlert.shown()).toEqual([]);
  });
});

describe('sending the two codes', () => {
  it('checks the domain and the identifiers, sends both codes and opens "OTP Verification"', async () => {
    await openSignup();
    fill(PERSON);
    await pressSignup();
    await waitFor(() => expect(currentRouteName()).toBe('OTP Verification'));

    expect(titles()).toEqual(['OTP sent to Phone number and Email']);
    const log = await requestLog();
    // The form awaits its requests one by one, so their order is fixed: domain, existence, mobile
    // code, e-mail code. The first path lacks the prefix and passes through replace unchanged.
    expect(log.map((r) => r.path.replace(AUTH, ''))).toEqual([
      '/resolve',
      'verifyExistence',
      'signup-mobile-otp',
      'Signup_Emailotp',
    ]);
    // The lookup receives the part after the at sign, "gmail.com", and asks for MX records, the
    // DNS entries that name a domain's mail servers.
    expect(log[0]!.query).toEqual({ name: 'gmail.com', type: 'MX' });
    // The existence check gets the lower-cased address, whereas the e-mail code request below gets
    // it as typed.
    expect(JSON.parse(log[1]!.body)).toEqual({ email: 'priya.nair@gmail.com', mobile: '9811122233' });
    expect(JSON.parse(log[2]!.body)).toEqual({ mobile: '9811122233' });
    expect(JSON.parse(log[3]!.body)).toEqual({ email: 'Priya.Nair@gmail.com' });

    // The route parameters carry the form values and both hashes to the code screen, with the
    // e-mail in lower case.
    const params = navigationRef.getCurrentRoute()!.params as SignupDetails;
    expect(params).toMatchObject({ ...PERSON, email: 'priya.nair@gmail.com' });
    // Each code is looked up by the hash given to the screen and by its recipient. Equal results
    // show that the phone and e-mail hashes were not swapped.
    expect(await issuedCode({ hash: params.phoneOTPEncoded })).toBe(await issuedCode({ to: '9811122233' }));
    expect(await issuedCode({ hash: params.emailOTPEncoded })).toBe(
      await issuedCode({ to: 'priya.nair@gmail.com' }),
    );
  });

  it('sends one pair of codes however often "Signup" is pressed while it runs', async () => {
    // Holding the first request back for 80 ms keeps the run unfinished while the further presses
    // arrive.
    await force({ path: '/resolve', delayMs: 80 });
    await openSignup();
    fill(PERSON);
    await act(async () => {
      for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'Signup' }));
    });
    await waitFor(() => expect(currentRouteName()).toBe('OTP Verification'));
    // A second run, had one started, would get this time to reach the log before the requests are
    // counted.
    await settle(100);
    // One run sends two code requests, one per channel, so three separate runs would have made
    // six.
    expect((await codeRequests()).length).toBe(2);
    expect(titles()).toEqual(['OTP sent to Phone number and Email']);
  });

  // Each row changes a valid form so that a lookup refuses it. The row with a mixed-case address
  // must still be recognised as registered, which works because the address is lower-cased before
  // the existence check.
  it.each([
    [
      'both registered',
      { email: 'aarav.sharma@gmail.com', mobile: '9876543210' },
      'Email and mobile already registered.',
    ],
    ['the mobile registered', { mobile: '9876543210' }, 'The mobile number is already registered.'],
    [
      'the e-mail registered',
      { email: 'Meera.Iyer@outlook.com' },
      'The email address is already registered.',
    ],
    ['a domain without mail', { email: 'someone@nomail.example' }, 'Please enter a valid email address.'],
  ])('with %s it alerts and sends no code', async (_case, change, text) => {
    await openSignup();
    fill({ ...PERSON, ...change });
    await pressSignup();
    expect(titles()).toEqual([text]);
    expect(currentRouteName()).toBe('Signup');
    expect(await codeRequests()).toEqual([]);
  });

  // Neither reply says for both identifiers whether they are registered. The run must then end
  // without an alert and without sending codes, not treat the gap as "not registered".
  it.each([
    ['a field missing', { email: false }],
    ['a field null', { mobile: null, email: false }],
  ])('with an existence reply with %s it stops without a word', async (_case, body) => {
    await force({ path: `${AUTH}verifyExistence`, status: 200, body });
    await openSignup();
    fill(PERSON);
    await pressSignup();
    expect(fakeAlert.shown()).toEqual([]);
    expect(currentRouteName()).toBe('Signup');
    expect(await codeRequests()).toEqual([]);
  });

  it('shows only the SMS failure when the e-mail code was sent, and keeps the form', async () => {
    await openSignup();
    // The SMS request fails for this number, while the e-mail address is left valid.
    fill({ ...PERSON, mobile: UNDELIVERABLE_MOBILES[0] });
    await pressSignup();
    expect(titles()).toEqual(['Failed to send OTP']);
    expect(currentRouteName()).toBe('Signup');
    // The failed SMS request does not cancel the e-mail request, because the form catches the two
    // failures separately.
    expect((await codeRequests()).map((r) => r.path.replace(AUTH, ''))).toEqual([
      'signup-mobile-otp',
      'Signup_Emailotp',
    ]);
    expect(screen.getByLabelText('First Name').props.value).toBe('Priya');
    expect(screen.getByLabelText('Password').props.value).toBe('Fresh@Pass1');
  });

  // The rows break the four requests of a run in turn. A failed domain lookup has its own text in
  // the title, while the other three show the general server text in the message.
  it.each([
    ['/resolve', { title: 'Something went wrong, please try again.' }],
    [`${AUTH}verifyExistence`, { title: '', message: SERVER_ERROR_TEXT }],
    [`${AUTH}signup-mobile-otp`, { title: '', message: SERVER_ERROR_TEXT }],
    [`${AUTH}Signup_Emailotp`, { title: '', message: SERVER_ERROR_TEXT }],
  ])('a 500 from %s is alerted once and the form stays', async (path, shown) => {
    await force({ path, status: 500, body: 'down' });
    await openSignup();
    fill(PERSON);
    await pressSignup();
    // Comparing with a one-element array also rules out a second alert for the same failure.
    expect(fakeAlert.shown()).toEqual([expect.objectContaining(shown)]);
    expect(currentRouteName()).toBe('Signup');
  });
});

describe('"OTP Verification"', () => {
  // Issues known codes in the sandbox, 111111 for the e-mail and 222222 for the phone, and puts
  // their hashes where the form would have put those from its code requests.
  function details(): SignupDetails {
    return {
      ...PERSON,
      email: 'priya.nair@gmail.com',
      emailOTPEncoded: issueCode(sandbox.state, '111111', 'priya.nair@gmail.com'),
      phoneOTPEncoded: issueCode(sandbox.state, '222222', '9811122233'),
    };
  }

  /** Opens the screen above "Signup", with its countdowns on fake timers. */
  async function openVerification(params = details()) {
    await renderApp();
    // The app starts on real timers, and the clock is faked before the code screen mounts, so that
    // the countdowns run on it. The three exempted functions stay real, which lets promises and
    // queued callbacks complete without advancing the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await act(async () => navigationRef.navigate('Signup'));
    await act(async () => navigationRef.navigate('OTP Verification', params));
    return params;
  }

  // Runs after a failed test as well, so fake timers do not leak into a later test that waits in
  // real time.
  afterEach(() => jest.useRealTimers());

  const box = (block: 'Email' | 'Phone') => screen.getByLabelText(`${block} Verification code`);
  const submit = (block: 'Email' | 'Phone') =>
    screen.getByRole('button', { name: `Submit ${block} Verification` });
  // Reads the accessibility state, which the view derives from the same canSubmit value that
  // disables the button.
  const enabled = (block: 'Email' | 'Phone') => !submit(block).props.accessibilityState.disabled;

  async function typeAndSubmit(block: 'Email' | 'Phone', code: string) {
    fireEvent.changeText(box(block), code);
    await act(async () => {
      fireEvent.press(submit(block));
    });
    // The button is busy while the comparison runs, so waiting for false ensures that the result
    // is in before a test looks for it.
    await waitFor(() => expect(submit(block).props.accessibilityState.busy).toBe(false));
  }

  // Advancing the clock inside act renders the countdown's state updates before the next
  // assertion.
  async function tick(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('enables "Submit" only for six characters, and not again until an edit after a match', async () => {
    await openVerification();
    expect(screen.getByText('priya.nair@gmail.com')).toBeTruthy();
    expect(screen.getByText('+919811122233')).toBeTruthy();
    // Five characters are one short, so the button must stay disabled; the sixth enables it
    // whether or not the code is right.
    fireEvent.changeText(box('Email'), '11111');
    expect(enabled('Email')).toBe(false);
    fireEvent.changeText(box('Email'), '111112');
    expect(enabled('Email')).toBe(true);
    await typeAndSubmit('Email', '111112');
    expect(screen.getByText('OTP does not match')).toBeTruthy();
    // After a mismatch the same text may be submitted again without an edit.
    expect(enabled('Email')).toBe(true);
    fireEvent.changeText(box('Email'), '11111');
    // An edit withdraws the old verdict at once, before a new comparison has been made.
    expect(screen.queryByText('OTP does not match')).toBeNull();
    await typeAndSubmit('Email', '111111');
    expect(screen.getByText('OTP matched!')).toBeTruthy();
    expect(enabled('Email')).toBe(false);
    expect(box('Email').props.editable).toBe(false);
    // One matched block is not enough: "Proceed" needs the phone code as well.
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
  });

  it('offers "Resend OTP" at 0 for an unmatched block and restarts only its countdown', async () => {
    await openVerification();
    await typeAndSubmit('Phone', '222222');
    expect(screen.getAllByText('Send Again OTP(59s)')).toHaveLength(2);
    await tick(1000);
    expect(screen.getAllByText('Send Again OTP(58s)')).toHaveLength(2);
    // The countdowns stand at 58 here, so 58,000 ms brings them to exactly 0.
    await tick(58_000);
    expect(screen.getAllByText('Send Again OTP(0s)')).toHaveLength(2);
    expect(screen.getByRole('link', { name: 'Resend OTP for Email Verification' })).toBeTruthy();
    // The phone countdown is at 0 too, but its block has matched and therefore offers no new code.
    expect(screen.queryByRole('link', { name: 'Resend OTP for Phone Verification' })).toBeNull();

    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'Resend OTP for Email Verification' })),
    );
    // The hashes were issued directly in the sandbox, so this resend is the first request logged
    // for the endpoint.
    await waitFor(async () => expect((await requestLog(`${AUTH}Signup_Emailotp`)).length).toBe(1));
    expect(JSON.parse((await requestLog(`${AUTH}Signup_Emailotp`))[0]!.body)).toEqual({
      email: 'priya.nair@gmail.com',
    });
    // The e-mail countdown is back at 59 while the phone's stays at 0, so the two do not share a
    // clock.
    expect(screen.getByText('Send Again OTP(59s)')).toBeTruthy();
    expect(screen.getByText('Send Again OTP(0s)')).toBeTruthy();

    // The new code replaces the old one.
    const fresh = await issuedCode({ to: 'priya.nair@gmail.com' });
    await typeAndSubmit('Email', '111111');
    expect(screen.getByText('OTP does not match')).toBeTruthy();
    // The phone matched at the start, so this second match completes the pair and brings up
    // "Proceed".
    await typeAndSubmit('Email', fresh);
    expect(screen.getAllByText('OTP matched!')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeTruthy();
  });

  it('keeps the hash it had when a resend fails, and hides the e-mail mismatch once emptied', async () => {
    await openVerification();
    // Both blocks begin with a wrong code, which gives each a mismatch that is still recorded when
    // a resend empties its box.
    await typeAndSubmit('Email', '999999');
    await typeAndSubmit('Phone', '999999');
    await tick(59_000);
    // The two resends fail in different ways: one gets a 200 reply saying that nothing was sent,
    // the other a 503. The first yields the "Failed to send OTP" title, the second the server
    // text.
    await force({ path: `${AUTH}Signup_Emailotp`, status: 200, body: { email_otp_sent: false } });
    await force({ path: `${AUTH}signup-mobile-otp`, status: 503, body: 'down' });
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'Resend OTP for Email Verification' })),
    );
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'Resend OTP for Phone Verification' })),
    );
    await waitFor(() => expect(fakeAlert.shown()).toHaveLength(2));
    expect(fakeAlert.shown()).toEqual([
      expect.objectContaining({ title: 'Failed to send OTP' }),
      expect.objectContaining({ title: '', message: SERVER_ERROR_TEXT }),
    ]);
    // The phone block keeps its mismatch line after the box is emptied; the e-mail block hides it.
    expect(screen.getAllByText('OTP does not match')).toHaveLength(1);
    // A failed resend does not replace the stored hash, so the codes issued at the start still
    // match.
    await typeAndSubmit('Email', '111111');
    await typeAndSubmit('Phone', '222222');
    expect(screen.getAllByText('OTP matched!')).toHaveLength(2);
  });

  it('creates the account with "Proceed", once, and ends on "Login" where it signs in', async () => {
    const params = await openVerification();
    // The 50 ms delay keeps the creation running while the second press arrives.
    await force({ path: `${AUTH}signup`, delayMs: 50 });
    await typeAndSubmit('Email', '111111');
    await typeAndSubmit('Phone', '222222');
    // The forced delay now passes on the real clock, so nothing has to advance it.
    jest.useRealTimers();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
      fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    });
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    expect(titles()).toEqual(['Successfully Signed Up!']);
    const requests = await requestLog(`${AUTH}signup`);
    expect(requests).toHaveLength(1);
    // The body holds the six form fields and neither hash. Because the keys are compared as an
    // array, their order is checked too.
    expect(Object.keys(JSON.parse(requests[0]!.body))).toEqual([
      'firstName',
      'lastName',
      'email',
      'mobile',
      'password',
      'confirmPassword',
    ]);
    // The lower-cased address from the parameters is the key under which the new user must be
    // found.
    expect(sandbox.state.users.find((u) => u.email === params.email)).toMatchObject({
      mobile: params.mobile,
    });
  });

  it('alerts a refused creation and still ends on "Login"', async () => {
    await openVerification();
    await force({ path: `${AUTH}signup`, status: 400, body: { message: 'Email already registered' } });
    await typeAndSubmit('Email', '111111');
    await typeAndSubmit('Phone', '222222');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Proceed' })));
    // Navigation follows the error handling, so a refused creation leaves the code screen as well.
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    // The server's own "Email already registered" is not shown; the user gets the general text.
    expect(titles()).toEqual(['Something went wrong. Please try again later.']);
  });

  it('returns to the form with "Cancel" and to "Login" with the back key', async () => {
    await openVerification();
    await typeAndSubmit('Email', '111111');
    await typeAndSubmit('Phone', '222222');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(currentRouteName()).toBe('Signup');
    // Opens the code screen a second time, so that the same test can leave it by the other route.
    await act(async () => navigationRef.navigate('OTP Verification', details()));
    await act(async () => fakeBackHandler.press());
    expect(currentRouteName()).toBe('Login');
    // No timer may be left pending, which means that the countdowns stopped when their screens
    // went away.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('alerts a hash that cannot be compared and shows no result line', async () => {
    // The double cast puts undefined where the type demands a string, so the comparison fails with
    // an error instead of answering false.
    await openVerification({ ...details(), emailOTPEncoded: undefined as unknown as string });
    await typeAndSubmit('Email', '111111');
    expect(titles()).toEqual(['The code could not be checked.']);
    // An error is not a verdict, so neither result line may appear.
    expect(screen.queryByText('OTP does not match')).toBeNull();
    expect(screen.queryByText('OTP matched!')).toBeNull();
  });
});
