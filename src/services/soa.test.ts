/*
 * Runs the SOA and linked-consumer clients against the sandbox backend, and feeds the record
 * decoders hand-made values directly. Where seeded data cannot produce a reply, `force` sets one
 * for a path before the call; `requestLog` then shows what was really sent. Tests that pick log
 * entries by position depend on the log holding their own requests first, in call order.
 */
import { NO_HISTORY, POSTPAID_SMART, SEED_LINKS, UNLINKED } from '../../sandbox/data/consumers';
import { force, requestLog } from '../../jest/sandbox';
import { decodeFinData, firstResult, isNetMeteredBill, toAmount } from '@/records/soa/consumer';
import { deleteConsumer, linkConsumer, view_data } from './auth';
import { AppError, DEFAULT_FAILURE_TEXT, SERVER_ERROR_TEXT } from './http';
import { CM_CJXQRVRetrieveFinData, Recacct, custinformation } from './soa';

const SOA = '/soa-infra/resources/DIZOVA2V/';
const AUTH = '/vtauth/api/UserRequests/';

/**
 * Hands back the error of a call that must fail, so that a test can match its message and cause
 * together. The throw after the `try` sits outside it on purpose: inside, the `catch` would
 * swallow it and return it as if the call had failed.
 */
async function failure(call: () => Promise<unknown>): Promise<AppError> {
  try {
    await call();
  } catch (error) {
    return error as AppError;
  }
  throw new Error('the call did not fail');
}

describe('SOA client', () => {
  // An unknown code is not an error: the call resolves with `results` undefined, and `firstResult`
  // turns that into undefined.
  it('reads a consumer, and an unknown code as a reply without results', async () => {
    const known = await custinformation(POSTPAID_SMART.consumerCode);
    expect(known.consumerCode).toBe(POSTPAID_SMART.consumerCode);
    expect(firstResult(known)).toMatchObject({ AcctId: POSTPAID_SMART.accountId, custype: 'POSTPAID' });
    const unknown = await custinformation('0000000000000');
    expect(unknown.results).toBeUndefined();
    expect(firstResult(unknown)).toBeUndefined();
  });

  // The other form of "not found": an empty list instead of a missing one. `firstResult` answers
  // undefined for both, so callers need a single check.
  it('treats an empty results list as not found', async () => {
    await force({ path: `${SOA}custinformation!1.0/RestService/`, body: { consumerCode: 'x', results: [] } });
    expect(firstResult(await custinformation('x'))).toBeUndefined();
  });

  it('sends outside text as one encoded query value, with no header', async () => {
    // Unencoded, this text would add a second `consumerCode` parameter. The log must show one
    // parameter holding the whole text, and a path that has not moved.
    await custinformation('12&consumerCode=9/../x');
    const [request] = await requestLog(`${SOA}custinformation`);
    expect(request!.path).toBe(`${SOA}custinformation!1.0/RestService/`);
    expect((request as unknown as { query: Record<string, string> }).query).toEqual({
      consumerCode: '12&consumerCode=9/../x',
    });
    expect(Object.keys(request!.headers)).not.toContain('content-type');
  });

  it('reads history, a missing mainData and an unknown account', async () => {
    const fin = await CM_CJXQRVRetrieveFinData(POSTPAID_SMART.accountId);
    expect(fin.mainData!.history.length).toBeGreaterThan(20);
    // An account without history resolves to an object with no `mainData`, so callers must test
    // for it before reading the lists.
    expect(await CM_CJXQRVRetrieveFinData(NO_HISTORY.accountId)).toEqual({});
    // Takes the first logged call, the one for the account with history. The account travels as a
    // name and value pair, not under a key of its own.
    const [request] = await requestLog(`${SOA}CM_CJXQRVRetrieveFinData`);
    expect((request as unknown as { query: Record<string, string> }).query).toEqual({
      name: 'ACCT_ID',
      value: POSTPAID_SMART.accountId,
    });
  });

  it('reads the account of a code, and nothing for an unknown one', async () => {
    expect((await Recacct(UNLINKED.consumerCode)).results[0]).toEqual({
      acctId: UNLINKED.accountId,
      perId: UNLINKED.personId,
    });
    // Unlike `custinformation`, an unknown code here gives an empty list, so reading `results[0]`
    // yields undefined and does not throw.
    expect(await Recacct('1')).toEqual({ results: [] });
  });

  // The screen's text gives way only to a server error. A 403 uses it, and so does a 200 whose
  // body is an array, so a wrong shape looks to the user like any other refusal, with no cause
  // set.
  it.each([
    ['a server error', { status: 503, body: 'down' }, SERVER_ERROR_TEXT, 'server_error'],
    ['another status', { status: 403, body: {} }, 'Screen text', undefined],
    ['a reply that is not an object', { status: 200, body: [1, 2] }, 'Screen text', undefined],
  ])('fails on %s with the convention', async (_case, reply, message, cause) => {
    await force({ path: `${SOA}custinformation!1.0/RestService/`, ...reply });
    const error = await failure(() => custinformation('1', { failureText: 'Screen text' }));
    expect(error).toBeInstanceOf(AppError);
    expect(error).toMatchObject({ message, cause });
  });

  // With `checkStatus` false the status is ignored and the body decoded as usual, so even a 500
  // yields its results.
  it('reads the body of a failed status when asked not to test it', async () => {
    await force({
      path: `${SOA}Recacct!1.0/RestService/`,
      status: 500,
      body: { results: [{ acctId: 'A' }] },
    });
    expect(await Recacct('1', { checkStatus: false })).toEqual({ results: [{ acctId: 'A' }] });
  });

  it('stops a cancelled lookup with the abort error', async () => {
    // The delay keeps the reply outstanding long enough for the abort to arrive while the request
    // is still running.
    await force({ path: `${SOA}custinformation!1.0/RestService/`, delayMs: 200 });
    const controller = new AbortController();
    // Not awaited yet, since the abort has to happen first. The rejection must keep the name
    // `AbortError`, which lets a caller tell a cancelled lookup from a failed one.
    const pending = custinformation(POSTPAID_SMART.consumerCode, { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('financial history decoding', () => {
  // Amounts keep the type they came in: '12.50' stays a string and 10 a number. Entries that are
  // not records vanish from the history, the detail list and the custom fields alike, while a
  // record without a detail list gets an empty one.
  it('keeps amounts as sent, fills missing lists and drops what is not a record (segments without a list)', () => {
    const fin = decodeFinData({
      mainData: {
        history: [
          {
            label: 'Bill',
            amount: '12.50',
            detail: [{ label: 'Electric Service', amount: 10 }, 'junk'],
            segments: {},
          },
          'junk',
          { label: 'Payment', amount: 7, custom: { field1: { value: 'Cash' }, field3: 'junk' } },
        ],
      },
    });
    // The input has no prepaid history at all, yet the decoded value has an empty list, so it can
    // be looped over unchecked.
    expect(fin.mainData!.prepaidHistory).toEqual([]);
    expect(fin.mainData!.history).toEqual([
      {
        label: 'Bill',
        amount: '12.50',
        detail: [{ label: 'Electric Service', amount: 10 }],
      },
      { label: 'Payment', amount: 7, detail: [], custom: { field1: { value: 'Cash' } } },
    ]);
    // A null `mainData` is read as absent, whereas a body that is no object at all throws.
    expect(decodeFinData({ mainData: null })).toEqual({});
    expect(() => decodeFinData('text')).toThrow();
  });

  // Empty text must give undefined, although `Number('')` would give 0: a missing amount must not
  // pass for a zero one. Surrounding spaces are tolerated, and NaN counts as no amount.
  it.each([
    [12, 12],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['', undefined],
    ['abc', undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('amount %p reads as %p', (value, expected) => {
    expect(toAmount(value)).toBe(expected);
  });

  // Order matters, not mere presence: export followed by plain kilowatt-hours is net-metered, the
  // same two reversed are not, and export alone is not enough.
  it.each([
    [['Kilowatt-Hour Export', 'Kilowatt-Hour'], true],
    [['Kilowatt-Hour', 'Kilowatt-Hour Export'], false],
    [['Kilowatt-Hour Export'], false],
    [[], false],
  ])('segments %p make a net-metered bill: %p', (descriptions, expected) => {
    const entry = {
      detail: [],
      segments: { billSegment: descriptions.map((description) => ({ description })) },
    };
    expect(isNetMeteredBill(entry)).toBe(expected);
  });
});

describe('linked consumers client', () => {
  it('lists in server order, 404 as none, and fails on a reply that is not a list', async () => {
    const linked = await view_data('USR1001');
    expect(linked.map((l) => l.consumerCode)).toEqual(SEED_LINKS.USR1001!.map((c) => c.consumerCode));
    expect(linked[0]).toEqual({
      consumerCode: POSTPAID_SMART.consumerCode,
      accountId: POSTPAID_SMART.accountId,
      personId: POSTPAID_SMART.personId,
    });
    // This user has no links; the client turns the 404 into an empty list instead of raising the
    // failure.
    expect(await view_data('USR1003')).toEqual([]);
    // A success status is not enough: an object wrapping the list is rejected with the default
    // failure text.
    await force({ path: `${AUTH}view_data`, body: { consumers: [] } });
    expect(await failure(() => view_data('USR1001'))).toMatchObject({ message: DEFAULT_FAILURE_TEXT });
  });

  it('links with a JSON body and removes with query values in order, JSON type and no body', async () => {
    await linkConsumer(
      {
        consumerCode: UNLINKED.consumerCode,
        accountId: UNLINKED.accountId,
        personId: UNLINKED.personId,
        userRequest: { userId: 'USR1003' },
      },
      'Linked already',
    );
    // Repeats the link just made, with blank account and person ids. It must fail with the text
    // given as the second argument.
    expect(
      await failure(() =>
        linkConsumer(
          {
            consumerCode: UNLINKED.consumerCode,
            accountId: '',
            personId: '',
            userRequest: { userId: 'USR1003' },
          },
          'Linked already',
        ),
      ),
    ).toMatchObject({ message: 'Linked already' });
    // The user id holds a space and an ampersand to test the encoding. No such link exists, so the
    // 404 is a failure here, unlike in `view_data`.
    await expect(deleteConsumer(UNLINKED.consumerCode, 'USR 1003&x')).rejects.toThrow(DEFAULT_FAILURE_TEXT);
    // The gap skips the refused second link, leaving the first POST and the DELETE.
    const [post, , removal] = await requestLog(AUTH);
    expect(post!.headers['content-type']).toBe('application/json');
    expect(JSON.parse(post!.body)).toEqual({
      consumerCode: UNLINKED.consumerCode,
      accountId: UNLINKED.accountId,
      personId: UNLINKED.personId,
      userRequest: { userId: 'USR1003' },
    });
    expect(removal).toMatchObject({ method: 'DELETE', body: '', status: 404 });
    expect(removal!.headers['content-type']).toBe('application/json');
    expect((removal as unknown as { query: object }).query).toEqual({
      consumerCode: UNLINKED.consumerCode,
      userId: 'USR 1003&x',
    });
  });
});
