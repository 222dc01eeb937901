/*
 * Tests the token check in two ways. The first part calls verifyToken directly with a stub
 * navigation and gathers navigations and alerts in one timeline, so that their order can be
 * compared for each form. The second part renders the app and looks at token requests, mounted
 * routes and alerts, which shows when useTokenCheck runs and what a sign-out leaves behind. Both
 * parts store a sign-in first, because without a stored reply a check fails before it asks for the
 * current token.
 */
import { StackActions } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/App';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeStore } from '@/platform/store/fake';
import { SERVER_ERROR_TEXT } from '@/services/http';
import { control, force, requestLog } from '../../jest/sandbox';
import { currentRouteName, renderApp } from '../../jest/renderApp';
import { signIn } from '../../jest/signIn';
import { hasStoredSignIn } from './session';
import { storage } from '@/services/storage';
import { verifyToken, type TokenCheckForm } from './verifyToken';

const LOGGED_OUT = 'You have been logged out!';

/** Runs one check, recording navigation and alerts in one timeline. */
async function check(form: TokenCheckForm) {
  const events: string[] = [];
  const alertsBefore = () => fakeAlert.shown().length;
  let alertsSeen = 0;
  // Moves the alerts shown since the last call into the timeline. The navigation stubs call it
  // before adding their own entry, so for "alert-first" the alert lands ahead of the navigation,
  // and for "standard" behind it.
  const note = () => {
    for (const a of fakeAlert.shown().slice(alertsSeen)) events.push(`alert:${a.title}|${a.message ?? ''}`);
    alertsSeen = alertsBefore();
  };
  const navigation = {
    navigate: (name: string) => {
      note();
      events.push(`navigate:${name}`);
    },
    replace: (name: string) => {
      note();
      events.push(`replace:${name}`);
    },
  };
  const flags: boolean[] = [];
  const names: (string | undefined)[] = [];
  // No isCurrent is passed, which verifyToken takes as the screen still being shown, so failures
  // are alerted here unless the form is "unguarded".
  const outcome = await verifyToken({
    form,
    navigation,
    setErrorFlag: (flag) => flags.push(flag),
    keepFullName: (name) => names.push(name),
  });
  // Picks up alerts that no navigation followed, such as the one "standard" shows after leaving.
  note();
  return { outcome, events, flags, names, store: fakeStore.contents() };
}

/**
 * The expected timeline of a mismatch for each form. An alert is written as title, "|" and
 * message, so one without a message ends in "|". The Record type makes a new form a type error
 * until it has an entry here, and FORMS then runs it through the tests below.
 */
const SIGNED_OUT: Record<TokenCheckForm, string[]> = {
  standard: ['navigate:Authentication navigator', `alert:${LOGGED_OUT}|`],
  'alert-first': [`alert:${LOGGED_OUT}|`, 'navigate:Authentication navigator'],
  silent: ['navigate:Authentication navigator'],
  replacing: ['replace:Authentication navigator', `alert:${LOGGED_OUT}|`],
  'error-flag': ['navigate:Authentication navigator', `alert:${LOGGED_OUT}|`],
  unguarded: ['navigate:Authentication navigator', `alert:${LOGGED_OUT}|`],
};
const FORMS = Object.keys(SIGNED_OUT) as TokenCheckForm[];

describe('verifyToken', () => {
  beforeEach(async () => {
    await signIn();
  });

  it.each(FORMS)('%s: an equal token changes nothing', async (form) => {
    const before = fakeStore.contents();
    const result = await check(form);
    expect(result.outcome).toBe('equal');
    expect(result.events).toEqual([]);
    expect(result.store).toEqual(before);
    expect(result.names).toEqual(['Aarav Sharma']);
  });

  it.each(FORMS)('%s: a token changed elsewhere clears the store and leaves', async (form) => {
    // Changes the token on the service's side only, so the stored one no longer equals it.
    await control('POST', 'rotate-token', { mobile: '9876543210' });
    const result = await check(form);
    expect(result.outcome).toBe('mismatch');
    expect(result.events).toEqual(SIGNED_OUT[form]);
    expect(result.store).toEqual({});
    expect(result.names).toEqual(['Aarav Sharma']);
  });

  // Such a reply counts as an answer without a token, not as a failed request: the comparison is
  // reached and, with nothing equal to the stored token, ends as a mismatch.
  it.each(FORMS)('%s: a 404 JSON reply without a token signs out', async (form) => {
    await force({
      path: '/vtauth/api/UserRequests/get_token',
      status: 404,
      body: { message: 'User not found' },
    });
    const result = await check(form);
    expect(result.outcome).toBe('mismatch');
    expect(result.events).toEqual(SIGNED_OUT[form]);
  });

  // Each entry gives a label, a step that brings the failure about, and the kind of alert
  // expected: "server" is an empty title with the server text as message, "title" is some title
  // that is not empty.
  const failures: [string, () => Promise<unknown>, string][] = [
    [
      '404 that is not JSON',
      () =>
        force({
          path: '/vtauth/api/UserRequests/get_token',
          status: 404,
          body: '<html>nope</html>',
          contentType: 'text/html',
        }),
      'title',
    ],
    ['503', () => force({ path: '/vtauth/api/UserRequests/get_token', status: 503, body: 'down' }), 'server'],
    ['no stored reply', () => storage.multiRemove(['response']), 'title'],
  ];

  describe.each(failures)('on %s', (_label, arrange, kind) => {
    it.each(FORMS)('%s keeps the user signed in', async (form) => {
      await arrange();
      // Taken after the arranging step, since one of the cases itself removes the stored reply.
      const before = fakeStore.contents();
      const result = await check(form);
      expect(result.outcome).toBe('failed');
      expect(result.store).toEqual(before);
      expect(result.events.filter((e) => e.startsWith('navigate') || e.startsWith('replace'))).toEqual([]);
      const alerts = fakeAlert.shown();
      if (form === 'unguarded') {
        expect(alerts).toEqual([]);
      } else if (kind === 'server') {
        expect(alerts).toEqual([expect.objectContaining({ title: '', message: SERVER_ERROR_TEXT })]);
      } else {
        expect(alerts).toHaveLength(1);
        expect(alerts[0]?.title).not.toBe('');
      }
      // The flag is cleared when the check starts and set when it fails, hence false, then true.
      // The other forms never touch it.
      expect(result.flags).toEqual(form === 'error-flag' ? [false, true] : []);
      // The name is handed over only on "equal" or "mismatch", so a failed check gives none.
      expect(result.names).toEqual([]);
    });
  });

  describe('when the store fails during the sign-out', () => {
    it.each(FORMS)('%s: a clear that fails once is tried again and signs out as usual', async (form) => {
      await control('POST', 'rotate-token', { mobile: '9876543210' });
      fakeStore.fail('plain.clear');
      const result = await check(form);
      expect(result.outcome).toBe('mismatch');
      expect(result.events).toEqual(SIGNED_OUT[form]);
      expect(result.store).toEqual({});
    });

    it.each(FORMS)('%s: a clear that keeps failing still leaves and shows the failure', async (form) => {
      await control('POST', 'rotate-token', { mobile: '9876543210' });
      // Failing the removals as well as the clear leaves the sign-out no way to delete the stored
      // keys.
      for (const op of ['plain.clear', 'plain.removeItem', 'secret.remove'] as const) {
        fakeStore.fail(op, { times: Infinity });
      }
      const result = await check(form);
      expect(result.outcome).toBe('failed');
      const left =
        form === 'replacing' ? 'replace:Authentication navigator' : 'navigate:Authentication navigator';
      const shown = form === 'unguarded' ? [] : ['alert:The store could not complete the operation.|'];
      // When the clear fails, leaving comes before the alert in every form. So "alert-first"
      // navigates first here, and "silent" shows the failure although it shows nothing on an
      // ordinary mismatch.
      expect(result.events).toEqual([left, ...shown]);
      expect(result.flags).toEqual(form === 'error-flag' ? [false, true] : []);
      expect(await hasStoredSignIn()).toBe(false);
    });
  });

  it('reports a failed request by its own message as the title', async () => {
    // The global fetch is put back in the finally block, so a failed expectation cannot leave the
    // broken one to later tests.
    const realFetch = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new TypeError('Network request failed'));
    try {
      const result = await check('standard');
      expect(result.outcome).toBe('failed');
      expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: 'Network request failed' })]);
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  it('sends only the stored mobile number, as JSON, with no credentials', async () => {
    // Empties the request log first, so that the first token request found in it is the one this
    // check made.
    await control('DELETE', 'log');
    await check('standard');
    const [request] = await requestLog('/vtauth/api/UserRequests/get_token');
    expect(JSON.parse(request!.body)).toEqual({ mobile: '9876543210' });
    expect(request!.headers['content-type']).toBe('application/json');
    expect(request!.headers.authorization).toBeUndefined();
  });
});

describe("useTokenCheck on the app's navigators", () => {
  const GET_TOKEN = '/vtauth/api/UserRequests/get_token';
  // Counts token requests as a measure of checks made: a check that finds the stored reply asks
  // for the token once.
  const checksMade = async () => (await requestLog(GET_TOKEN)).length;
  const mainStack = () => navigationRef.getRootState()?.routes[0]?.state?.routes.map((r) => r.name);

  // The hook does not wait for its check and offers no promise, so this gives it 20 ms inside act
  // to finish and update the screens.
  async function settle() {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }

  async function go(action: () => void) {
    await act(async () => action());
    await settle();
  }

  async function startSignedIn() {
    await signIn();
    await renderApp();
    await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
    await settle();
  }

  it.each([
    ['mount', 'User Settings', 1, 1],
    ['focus', 'FAQs', 1, 2],
    ['never', 'Notifications', 0, 0],
  ])(
    'a check on %s: %j checks %i time(s) when shown, %i when shown again',
    async (_when, route, shown, again) => {
      await startSignedIn();
      // Drops the requests made while the app started, leaving only those of the route under test.
      await control('DELETE', 'log');
      await go(() => navigationRef.navigate(route as never));
      expect(currentRouteName()).toBe(route);
      expect(await checksMade()).toBe(shown);

      // Pushing a screen on top and going back keeps the route mounted but gives it focus again. A
      // check on mount therefore stays at 1, while one on focus goes from 1 to 2.
      await go(() => navigationRef.dispatch(StackActions.push('Link Consumer')));
      await go(() => navigationRef.goBack());
      expect(currentRouteName()).toBe(route);
      expect(await checksMade()).toBe(again);
      expect(fakeAlert.shown()).toEqual([]);
    },
  );

  it('"Add Account" that finds a mismatch leaves no signed-in screen mounted', async () => {
    await signIn();
    await control('POST', 'rotate-token', { mobile: '9876543210' });
    await renderApp();
    await waitFor(() => expect(fakeAlert.shown()).toHaveLength(1));
    expect(fakeAlert.shown()[0]?.title).toBe(LOGGED_OUT);
    expect(currentRouteName()).toBe('Login');
    // The signed-out stack is the only route left, so the signed-in one was replaced and not just
    // covered.
    expect(mainStack()).toEqual(['Authentication navigator']);
    expect(fakeStore.contents()).toEqual({});
  });

  it('"View Bill" that finds a mismatch leaves the signed-in stack mounted beneath "Login"', async () => {
    await startSignedIn();
    await control('POST', 'rotate-token', { mobile: '9876543210' });
    await go(() => navigationRef.navigate('View Bill' as never));
    expect(currentRouteName()).toBe('Login');
    // Here the check leaves by navigate, which puts the signed-out stack on top and keeps "Auth
    // navigator" below it.
    expect(mainStack()).toEqual(['Auth navigator', 'Authentication navigator']);
    expect(fakeAlert.shown().map((a) => a.title)).toEqual([LOGGED_OUT]);
  });

  it('a store that cannot be cleared still signs out, and "Login" does not take what it kept', async () => {
    await startSignedIn();
    await control('POST', 'rotate-token', { mobile: '9876543210' });
    for (const op of ['plain.clear', 'plain.removeItem', 'secret.remove'] as const) {
      fakeStore.fail(op, { times: Infinity });
    }
    await go(() => navigationRef.navigate('View Bill' as never));
    // Allows more time for "Login" to act on what the store still holds. Staying on that route
    // shows that the leftovers were not taken as a sign-in.
    await settle();
    expect(currentRouteName()).toBe('Login');
    expect(fakeAlert.shown().map((a) => a.title)).toEqual(['The store could not complete the operation.']);
  });
});
