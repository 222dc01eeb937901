/*
 * Drives the whole app through the race between a slow reply and a user who leaves. Each case
 * prepares a delayed reply or a held print job, starts the work, moves to another route while it
 * is pending, then lets it finish. Afterwards no alert may have appeared and, where the route is
 * checked, it must still be the one the user moved to. The first suite covers loads and a report,
 * the second requests started by a press or by focusing a field; some of those cases also search
 * the request log for follow-up calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/App';
import { fakeAlert } from '@/platform/alert/fake';
import { fakePrinter } from '@/platform/printer/fake';
import { storage, type StoredKey } from '@/services/storage';
import { NET_METERED, POSTPAID_SMART, PREPAID_SMART, type SeedConsumer } from '../../sandbox/data/consumers';
import type { ForcedEntry } from '../../sandbox/data';
import { currentRouteName, openSignedInScreen, renderApp } from '../../jest/renderApp';
import { force, requestLog } from '../../jest/sandbox';

const SOA = '/soa-infra/resources/DIZOVA2V/';
const FIN = `${SOA}CM_CJXQRVRetrieveFinData!1.0/CM_CJXQRVRetrieveFinData_RestService`;
/**
 * Long enough for the test to leave the screen while the reply is pending. The later waits last
 * DELAY_MS + 400, 800 ms in all, so the reply has time to arrive and be handled before anything is
 * asserted.
 */
const DELAY_MS = 400;

/** The keys a consumer chosen on "Add Account" leaves in the store. */
async function choose(consumer: SeedConsumer, extra: Partial<Record<StoredKey, string>> = {}) {
  // Needs a consumer with at least one result; the first one supplies the meter values.
  const record = consumer.results[0]!;
  // `extra` is spread last, so a case can override a value taken from the consumer, as the "Usage
  // Details" case does with `category`.
  const keys: Partial<Record<StoredKey, string>> = {
    accountID: consumer.accountId,
    consumerCode: consumer.consumerCode,
    category: consumer.custype,
    smart: record.meterBatch,
    serialNumber: record.SerialNumber,
    ...extra,
  };
  for (const [key, value] of Object.entries(keys)) {
    if (value !== undefined) await storage.set(key as StoredKey, value);
  }
}

/**
 * Waits in real time inside `act`, so that state updates caused by a late reply are applied before
 * the next assertion. It would hang under fake timers that nobody advances.
 */
const wait = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/** A failing reply that comes after the user has already moved on. */
const lateFailure = (path: string): ForcedEntry => ({
  path,
  status: 500,
  body: { error: 'down' },
  delayMs: DELAY_MS,
});

describe('a load that ends after the user has left or covered its screen', () => {
  it.each<{
    route: string;
    tab?: boolean;
    consumer: SeedConsumer;
    extra?: Partial<Record<StoredKey, string>>;
    failure: ForcedEntry;
    /**
     * "cover" puts another route on top, so the check cannot rest on unmounting alone; "back"
     * removes the screen from the stack.
     */
    leave: 'cover' | 'back';
  }>([
    { route: 'Assessment Report', consumer: POSTPAID_SMART, failure: lateFailure(FIN), leave: 'cover' },
    { route: 'Payment History', consumer: POSTPAID_SMART, failure: lateFailure(FIN), leave: 'cover' },
    {
      route: 'Account Statement',
      consumer: PREPAID_SMART,
      failure: lateFailure(`${SOA}CM_PREACSTM!1.0/PREACSTM_RestService`),
      leave: 'cover',
    },
    { route: 'Usage', consumer: POSTPAID_SMART, failure: lateFailure('/fetch-cm-data'), leave: 'cover' },
    {
      route: 'Usage Details',
      consumer: NET_METERED,
      extra: { NetMeter: 'Yes', category: 'DOM' },
      failure: lateFailure('/fetch-cm-data'),
      leave: 'cover',
    },
    {
      route: 'Profile',
      tab: true,
      consumer: POSTPAID_SMART,
      failure: lateFailure(`${SOA}custinformation!1.0/RestService/`),
      leave: 'cover',
    },
    {
      route: 'Power Curtailment',
      consumer: POSTPAID_SMART,
      failure: lateFailure('/api/allDatas'),
      leave: 'cover',
    },
    {
      route: 'Bill Passed',
      consumer: POSTPAID_SMART,
      failure: lateFailure(`${SOA}CM_ASSES_VT!1.0/RestService`),
      leave: 'back',
    },
  ])(
    '$route: a late failure alerts nothing after "$leave"',
    async ({ route, tab, consumer, extra, failure, leave }) => {
      await choose(consumer, extra);
      // Forced before the screen opens, so that a load started on opening already meets the
      // delayed failure.
      await force(failure);
      const fullDetails = { consumerCode: consumer.consumerCode, results: consumer.results };
      // A tab screen is reached through its parent route, with its own params nested one level
      // down.
      if (tab) await openSignedInScreen('DashBoard', { screen: route, params: { fullDetails } });
      else await openSignedInScreen(route, { fullDetails });
      expect(currentRouteName()).toBe(route);
      const before = currentRouteName();
      await act(async () => {
        if (leave === 'cover') navigationRef.navigate('About');
        else navigationRef.goBack();
      });
      const shownAfterLeaving = currentRouteName();
      // Guards against an empty pass: if leaving had not changed the route, the checks below would
      // prove nothing about a screen left behind.
      expect(shownAfterLeaving).not.toBe(before);
      await wait(DELAY_MS + 400);
      expect(fakeAlert.shown()).toEqual([]);
      expect(currentRouteName()).toBe(shownAfterLeaving);
    },
  );

  it('a report that is made after the user has covered its screen is not shared', async () => {
    await choose(POSTPAID_SMART);
    await openSignedInScreen('Assessment Report', {
      fullDetails: { consumerCode: POSTPAID_SMART.consumerCode, results: POSTPAID_SMART.results },
    });
    // The button has to be drawn before it can be pressed; `getByRole` throws until then and
    // `waitFor` tries again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy());
    // The promise executor runs at once, so `release` is already the real resolver when the next
    // statement ends. Until it is called, printing stays pending, which gives the test time to
    // cover the screen.
    let release = () => {};
    fakePrinter.holdPrinting(new Promise<void>((resolve) => (release = resolve)));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    });
    await act(async () => navigationRef.navigate('About'));
    await act(async () => release());
    await wait(50);
    // One printed report shows that the work did run to that point, so the empty share list means
    // the sharing step was skipped, not that the press did nothing.
    expect(fakePrinter.printed()).toHaveLength(1);
    expect(fakePrinter.shared()).toEqual([]);
    expect(fakeAlert.shown()).toEqual([]);
  });
});

const AUTH = '/vtauth/api/UserRequests/';

/**
 * Takes the last match, because more than one element on the mounted screens may carry the same
 * name. `getAllByRole` throws when there is none, so the index always finds an element.
 */
const press = (name: string, role: 'button' | 'link' = 'button') =>
  act(async () => {
    fireEvent.press(screen.getAllByRole(role, { name }).at(-1)!);
  });

describe('a request the user started that ends after the user has gone back', () => {
  it.each<{
    name: string;
    /** Opens the screen; returns the route that going back shows. */
    open: () => Promise<string>;
    /** The late reply: a failure, or a success held back. */
    failure: ForcedEntry;
    /**
     * Starts the request without waiting for its reply, so the test can go back while it is
     * pending.
     */
    start: () => Promise<void>;
    /** Requests the screen must not send once the user has gone. */
    notSent?: RegExp;
  }>([
    {
      name: '"Change Password" testing the old password',
      open: async () => {
        await openSignedInScreen('User Settings');
        await press('Change Password');
        return 'User Settings';
      },
      failure: lateFailure(`${AUTH}check-password`),
      start: async () => {
        fireEvent.changeText(screen.getByLabelText('Old Password'), 'Demo@1234');
        // No button is pressed here: moving focus to the new password field sets off the check of
        // the old one.
        fireEvent(screen.getByLabelText('New Password'), 'focus');
      },
    },
    ...(
      [
        ['the domain check fails', lateFailure('/resolve')],
        ['the existence check fails', lateFailure(`${AUTH}verifyExistence`)],
        ['the existence check passes', { path: `${AUTH}verifyExistence`, delayMs: DELAY_MS }],
      ] as const
    ).map(([label, failure]) => ({
      name: `"Signup": ${label}`,
      open: async () => {
        await renderApp();
        await act(async () => navigationRef.navigate('Signup'));
        return 'Login';
      },
      failure,
      // The whole form is filled in before the press, so that the existence and domain checks are
      // reached instead of the form being turned down earlier.
      start: async () => {
        const form = {
          'First Name': 'Priya',
          'Last Name': 'Nair',
          Email: 'priya.nair@gmail.com',
          'Phone Number': '9811122233',
          Password: 'Fresh@Pass1',
          'Confirm password': 'Fresh@Pass1',
        };
        for (const [label, text] of Object.entries(form)) {
          fireEvent.changeText(screen.getByLabelText(label), text);
        }
        await press('Signup');
      },
      notSent: /signup-mobile-otp|Signup_Emailotp/,
    })),
    ...(
      [
        ['the check fails', lateFailure(`${AUTH}verifyExistence`)],
        [
          'no such account',
          { ...lateFailure(`${AUTH}verifyExistence`), status: 200, body: { email: false } },
        ],
        ['the account exists', { path: `${AUTH}verifyExistence`, delayMs: DELAY_MS }],
      ] as const
    ).map(([label, failure]) => ({
      name: `"Detail Input": ${label}`,
      open: async () => {
        await renderApp();
        await act(async () => navigationRef.navigate('Forget'));
        // "Forget" is opened first so that it lies beneath and is what going back shows. `checked:
        // 'email'` matches the "Email Address" field that `start` fills in.
        await act(async () => navigationRef.navigate('Detail Input', { checked: 'email' }));
        return 'Forget';
      },
      failure,
      start: async () => {
        fireEvent.changeText(screen.getByLabelText('Email Address'), 'aarav.sharma@gmail.com');
        await press('Send OTP');
      },
      notSent: /forgot-password/,
    })),
    {
      name: '"OTP Verification" sending a code again',
      open: async () => {
        await renderApp();
        // Switched on before the screen opens, so that its countdown is created on the fake clock.
        // The three exempted functions stay real, letting promise work and `act` still complete.
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        await act(async () => navigationRef.navigate('Signup'));
        await act(async () =>
          navigationRef.navigate('OTP Verification', {
            firstName: 'Priya',
            lastName: 'Nair',
            email: 'priya.nair@gmail.com',
            mobile: '9811122233',
            password: 'Fresh@Pass1',
            confirmPassword: 'Fresh@Pass1',
            emailOTPEncoded: 'x',
            phoneOTPEncoded: 'x',
          }),
        );
        // The link to send again shows once the countdown has run out.
        await act(async () => {
          jest.advanceTimersByTime(60_000);
        });
        // Real time is restored before the request starts, since both the delayed reply and `wait`
        // depend on it.
        jest.useRealTimers();
        return 'Signup';
      },
      failure: lateFailure(`${AUTH}Signup_Emailotp`),
      start: () => press('Resend OTP for Email Verification', 'link'),
    },
  ])('$name: nothing is shown or sent afterwards', async ({ open, failure, start, notSent }) => {
    const back = await open();
    // Lets the opening settle, then clears any alerts it raised, so that the final check sees just
    // what happens after the user goes back.
    await wait(20);
    fakeAlert.reset();
    await force(failure);
    await start();
    // Goes back well within the 400 ms delay, so the reply finds its screen already gone.
    await act(async () => navigationRef.goBack());
    expect(currentRouteName()).toBe(back);
    await wait(DELAY_MS + 400);
    expect(fakeAlert.shown()).toEqual([]);
    expect(currentRouteName()).toBe(back);
    // Matters most where the held reply is a success: a passed check would normally lead on to
    // sending a code, and that call would show in the log even with no alert or route change.
    if (notSent) {
      const log = await requestLog();
      expect(log.filter((r) => notSent.test(r.path))).toEqual([]);
    }
  });
});
