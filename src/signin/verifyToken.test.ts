import { fakeAlert } from '@/platform/alert/fake';
import { fakeStore } from '@/platform/store/fake';
import { SERVER_ERROR_TEXT } from '@/services/http';
import { control, force, requestLog } from '../../jest/sandbox';
import { signIn } from '../../jest/signIn';
import { storage } from './storage';
import { verifyToken, type TokenCheckForm } from './verifyToken';

const LOGGED_OUT = 'You have been logged out!';

/** Runs one check, recording navigation and alerts in one timeline. */
async function check(form: TokenCheckForm) {
  const events: string[] = [];
  const alertsBefore = () => fakeAlert.shown().length;
  let alertsSeen = 0;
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
  const outcome = await verifyToken({
    form,
    navigation,
    setErrorFlag: (flag) => flags.push(flag),
    keepFullName: (name) => names.push(name),
  });
  note();
  return { outcome, events, flags, names, store: fakeStore.contents() };
}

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
    await control('POST', 'rotate-token', { mobile: '9876543210' });
    const result = await check(form);
    expect(result.outcome).toBe('mismatch');
    expect(result.events).toEqual(SIGNED_OUT[form]);
    expect(result.store).toEqual({});
    expect(result.names).toEqual(['Aarav Sharma']);
  });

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
      expect(result.flags).toEqual(form === 'error-flag' ? [false, true] : []);
      expect(result.names).toEqual([]);
    });
  });

  it('reports a failed request by its own message as the title', async () => {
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
    await control('DELETE', 'log');
    await check('standard');
    const [request] = await requestLog('/vtauth/api/UserRequests/get_token');
    expect(JSON.parse(request!.body)).toEqual({ mobile: '9876543210' });
    expect(request!.headers['content-type']).toBe('application/json');
    expect(request!.headers.authorization).toBeUndefined();
  });
});
