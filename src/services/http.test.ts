/*
 * Pins down the shared request helpers: how a reply status becomes an error and then an alert,
 * when the offline check speaks up, and what goes over the wire. Alerts and connectivity come from
 * fakes, while the header test sends real requests and reads them back from the sandbox's request
 * log. Several tests compare the whole list of shown alerts, so each case relies on starting with
 * an empty list.
 */
import { fakeAlert } from '@/platform/alert/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { requestLog } from '../../jest/sandbox';
import {
  AppError,
  DEFAULT_FAILURE_TEXT,
  OFFLINE_TEXT,
  OFFLINE_TEXT_ACCOUNTS,
  OFFLINE_TEXT_SIGNIN,
  SERVER_ERROR_TEXT,
  checkResponseStatus,
  endpoint,
  http,
  isOnline,
  showErrorAlert,
} from './http';

describe('the failure convention', () => {
  // The 503 row passes its own text and still expects the cloud-services one, because a 5xx
  // ignores the caller's text; 599 is the last status counted as a server error.
  it.each([
    [200, undefined, null],
    [204, undefined, null],
    [500, undefined, { title: '', message: SERVER_ERROR_TEXT }],
    [503, 'Custom text', { title: '', message: SERVER_ERROR_TEXT }],
    [599, undefined, { title: '', message: SERVER_ERROR_TEXT }],
    [404, undefined, { title: DEFAULT_FAILURE_TEXT, message: undefined }],
    [400, 'Could not load your bills.', { title: 'Could not load your bills.', message: undefined }],
    [418, undefined, { title: DEFAULT_FAILURE_TEXT, message: undefined }],
  ])('status %i (text %p) is shown as %p', (status, text, shown) => {
    let error: unknown = null;
    try {
      // The body is null because `Response` refuses to be built with a body for status 204. An
      // undefined `text` lets the default failure text apply.
      checkResponseStatus(new Response(null, { status }), text);
    } catch (e) {
      error = e;
    }
    if (shown === null) return expect(error).toBeNull();
    expect(error).toBeInstanceOf(AppError);
    // An empty title occurs only in the 5xx rows, so it doubles here as the sign that the cause
    // must be set.
    expect((error as AppError).cause).toBe(shown.title === '' ? 'server_error' : undefined);
    showErrorAlert(error);
    expect(fakeAlert.shown()).toEqual([{ ...shown, buttons: ['OK'], cancelable: true }]);
  });

  it('shows a platform error by its own message as the title', () => {
    showErrorAlert(new TypeError('Network request failed'));
    expect(fakeAlert.shown()[0]).toMatchObject({ title: 'Network request failed' });
  });
});

describe('isOnline', () => {
  // Null is an unknown connection state; only a plain true counts as online.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('connected %p answers %p', async (state, expected) => {
    fakeNetwork.set(state);
    expect(await isOnline('Offline!')).toBe(expected);
    expect(fakeAlert.shown()).toEqual(expected ? [] : [expect.objectContaining({ title: 'Offline!' })]);
  });

  // The expected texts are spelled out so that an edit to a constant fails here; the last two
  // differ only in the doubled full stop.
  it.each([
    [OFFLINE_TEXT_SIGNIN, 'Check your internet connection!.'],
    [OFFLINE_TEXT, "You're offline. Please check your internet connection and try again."],
    [OFFLINE_TEXT_ACCOUNTS, "You're offline. Please check your internet connection and try again.."],
  ])('alerts the offline text %p as it stands', async (text, shown) => {
    fakeNetwork.set(false);
    await isOnline(text);
    expect(fakeAlert.shown()).toEqual([
      { title: shown, message: undefined, buttons: ['OK'], cancelable: true },
    ]);
  });
});

describe('requests', () => {
  it('encodes outside values so they cannot change the path or the query', () => {
    // Slash, question mark and equals sign in the segment become %2F, %3F and %3D, so it stays one
    // path segment; the undefined `skip` leaves no trace in the query.
    expect(
      endpoint('https://h', '/api/tickets/history/', {
        segments: ['../admin?x=1'],
        query: { name: 'A&B=C', value: '1 2', skip: undefined },
      }),
    ).toBe('https://h/api/tickets/history/..%2Fadmin%3Fx%3D1?name=A%26B%3DC&value=1%202');
  });

  it('sends JSON with only a content type, GET and the bare DELETE with no header, and no credentials', async () => {
    // Each call is awaited before the next, which fixes the order of the log entries compared
    // below.
    await http.postJson('http://127.0.0.1:8080/nowhere/json', { a: 1 });
    await http.get('http://127.0.0.1:8080/nowhere/get');
    await http.deleteEmpty('http://127.0.0.1:8080/nowhere/delete');
    const log = await requestLog('/nowhere');
    // The host header is left out of the comparison because the transport adds it, not the
    // helpers.
    const headerNames = log.map((r) => Object.keys(r.headers).filter((h) => h !== 'host'));
    expect(headerNames).toEqual([['content-type'], [], []]);
    expect(log[0]?.body).toBe('{"a":1}');
  });
});
