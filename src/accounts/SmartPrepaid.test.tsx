/*
 * Runs the dashboard inside the real app against a local sandbox server, with fakes for alerts,
 * links, network, back key and store. A test signs in, stores a consumer's keys as "Add Account"
 * would, opens the dashboard and then compares the request log, the recorded storage writes, the
 * alerts and the visible text. Forced replies, set up before the load begins, add failures or
 * delays. The second group leaves or refreshes while a request is still pending, to check that an
 * outdated load stops. The last group renders the card grid on its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@/app/App';
import { ROUTES } from '@/navigation/routes';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeBackHandler } from '@/platform/backHandler/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakeStore } from '@/platform/store/fake';
import { SERVER_ERROR_TEXT } from '@/services/http';
import { storage, type StoredKey } from '@/services/storage';
import {
  NET_METERED,
  NO_HISTORY,
  ODD_DATA,
  POSTPAID_SMART,
  PREPAID_SMART,
  type SeedConsumer,
} from '../../sandbox/data/consumers';
import { control, force, requestLog } from '../../jest/sandbox';
import { currentRouteName, renderApp } from '../../jest/renderApp';
import { signIn } from '../../jest/signIn';
import { CardsList } from './CardsList';

/**
 * These paths are compared with the sandbox log by equality and also select which reply is forced,
 * so a missing or extra slash would make a test miss its request.
 */
const SOA = '/soa-infra/resources/DIZOVA2V/';
const DETAILS = `${SOA}custinformation!1.0/RestService/`;
const PREPAID_BALANCE = `${SOA}CM_AMT1!1.0/RestService`;
const POSTPAID_BALANCE = `${SOA}CM_CURBAL!1.0/RestService`;
const HISTORY = `${SOA}CM_CJXQRVRetrieveFinData!1.0/CM_CJXQRVRetrieveFinData_RestService`;

/**
 * One entry per call, tagged with the method name. Both ways of clearing the store share the
 * "clear" tag, so a test cannot tell from the list which one ran.
 */
type Write = ['set', string, string] | ['multiSet', [string, string | null | undefined][]] | ['clear'];

/**
 * The real methods are taken before any spy replaces them. Calling them through the storage object
 * inside the mocks would reach the mock again and recurse without end.
 */
const { set, multiSet, clear, clearForSignOut } = storage;
/**
 * Filled by recordWrites and emptied after each test; splice(0) hands over the spies and clears
 * the list in one step, so no spy is restored twice.
 */
const spies: jest.SpyInstance[] = [];
afterEach(() => {
  for (const spy of spies.splice(0)) spy.mockRestore();
});

/** Records the writes the app asks of the stored-keys module, in order. */
function recordWrites(): Write[] {
  // The same array is returned to the caller and filled afterwards, so a test holding it sees
  // writes made later on.
  const writes: Write[] = [];
  spies.push(
    jest.spyOn(storage, 'set').mockImplementation((key, value) => {
      // Logged before the real write starts, so the list shows the order of the calls even when
      // writes overlap. The call then goes through, which lets tests check the store's contents as
      // well.
      writes.push(['set', key, value]);
      return set.call(storage, key, value);
    }),
    jest.spyOn(storage, 'multiSet').mockImplementation((pairs) => {
      writes.push(['multiSet', pairs]);
      return multiSet.call(storage, pairs);
    }),
    jest.spyOn(storage, 'clear').mockImplementation(() => {
      writes.push(['clear']);
      return clear.call(storage);
    }),
    jest.spyOn(storage, 'clearForSignOut').mockImplementation(() => {
      writes.push(['clear']);
      return clearForSignOut.call(storage);
    }),
  );
  return writes;
}

/**
 * Waits in real time inside act, so that replies and state updates arriving meanwhile are rendered
 * before the next assertion. Callers with delayed replies must pass a time longer than what
 * remains of the delay.
 */
async function settle(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Signs in, picks the consumer as "Add Account" does and opens the dashboard; resolves after its first load. */
async function openHome(
  consumer: SeedConsumer,
  identifier = 'aarav.sharma@gmail.com',
  moreKeys: [StoredKey, string][] = [],
) {
  // Signs in itself, so tests that signed in earlier to arrange forced replies do so a second time
  // here.
  await signIn(identifier);
  await renderApp();
  await waitFor(() => expect(currentRouteName()).toBe(ROUTES.ADDACCOUNT));
  // "Add Account" does storage work on focus; writing the keys before it has finished could lose
  // them.
  await settle();
  await storage.multiSet([
    ['accountID', consumer.accountId],
    ['personID', consumer.personId],
    ['consumerCode', consumer.consumerCode],
    ...moreKeys,
  ]);
  // Log and alerts are cleared just before navigating, and the recorder starts after the helper's
  // own multiSet. What a test sees afterwards therefore comes from the dashboard.
  await control('DELETE', 'log');
  fakeAlert.reset();
  const writes = recordWrites();
  await act(async () => navigationRef.navigate(ROUTES.HOME_TAB));
  // The page skeletons can go before the load's last effects are done, hence the extra wait.
  await waitFor(() => expect(screen.queryByTestId('home-skeletons')).toBeNull());
  await settle();
  return writes;
}

/**
 * Keeps the log's order, which lets tests assert the sequence of requests and not just their
 * presence.
 */
const paths = async () => (await requestLog()).map((r) => r.path);

describe('Home dashboard', () => {
  it('loads a postpaid consumer in order and writes the dashboard keys one by one', async () => {
    const writes = await openHome(POSTPAID_SMART);

    // An exact list: the token check comes first, then details, balance and history, with no
    // repeats.
    expect(await paths()).toEqual(['/vtauth/api/UserRequests/get_token', DETAILS, POSTPAID_BALANCE, HISTORY]);
    const [balance] = await requestLog(POSTPAID_BALANCE);
    expect(balance!.query).toEqual({ CC: POSTPAID_SMART.consumerCode });
    // The order is part of the expectation. The category is written twice: first alone, then
    // together with the net-meter flag in the closing multiSet.
    expect(writes).toEqual([
      ['set', 'Name', 'Aarav Sharma'],
      ['set', 'category', 'POSTPAID'],
      ['set', 'accountID', POSTPAID_SMART.accountId],
      ['set', 'subdivision', 'Kothrud'],
      ['set', 'smart', 'SMB-II'],
      ['set', 'serialNumber', 'VT22045111'],
      [
        'multiSet',
        [
          ['NetMeter', 'No'],
          ['category', 'POSTPAID'],
        ],
      ],
    ]);

    expect(screen.getByText('Name: Aarav Sharma')).toBeTruthy();
    expect(screen.getByText(`Consumer ID: ${POSTPAID_SMART.consumerCode}`)).toBeTruthy();
    expect(screen.getByText(`Account ID: ${POSTPAID_SMART.accountId}`)).toBeTruthy();
    expect(screen.getByText('aarav.sharma@gmail.com')).toBeTruthy();
    expect(screen.getByText('9876543210')).toBeTruthy();
    expect(screen.getByText('POSTPAID')).toBeTruthy();
    expect(screen.queryByText('SOLAR')).toBeNull();
    expect(screen.getByText('Amount Due:')).toBeTruthy();
    // The style prop may be a nested array, so it is flattened before the colour is read. An
    // amount due is red, while the prepaid credit in the next test is green.
    expect(StyleSheet.flatten(screen.getByText('₹750').props.style).color).toBe('red');
    expect(screen.queryByText('No pending Bill')).toBeNull();
    expect(screen.queryByText(/^Last Payment:/)).toBeNull();
    const cards = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel ?? b.props['aria-label']);
    // Checks that these cards are among the buttons; other buttons on the page do not fail it.
    expect(cards).toEqual(
      expect.arrayContaining([
        'Assessment Report',
        'Payment History',
        'Usage',
        'Name Change',
        'Solar Rooftop',
      ]),
    );
    // "Usage" and "Usage Details" stand in for each other depending on the net-meter flag, which
    // is "No" for this consumer.
    expect(screen.queryByLabelText('Usage Details')).toBeNull();
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('shows a prepaid consumer its credit, the last payment without its midnight time, and stores "no" for an empty net-meter flag', async () => {
    const writes = await openHome(PREPAID_SMART);

    const [balance] = await requestLog(PREPAID_BALANCE);
    // The prepaid service takes the account id under this exact spelling, whereas the postpaid one
    // takes the consumer code as CC.
    expect(balance!.query).toEqual({ acctountId: PREPAID_SMART.accountId });
    // The last write is the closing pair. An empty flag is stored in lower case as "no", unlike
    // the "No" of the postpaid consumer above.
    expect(writes.at(-1)).toEqual([
      'multiSet',
      [
        ['NetMeter', 'no'],
        ['category', 'PREPAID'],
      ],
    ]);
    expect(screen.getByText('Your Prepaid Credit Is:')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('₹250').props.style).color).toBe('#20B11D');
    expect(screen.getByLabelText('Recharge')).toBeTruthy();
    expect(screen.queryByText('SOLAR')).toBeNull();

    // The newest recharge was cancelled; the one before was made at midnight.
    const history = (await (
      await fetch(`http://127.0.0.1:8080${HISTORY}?name=ACCT_ID&value=${PREPAID_SMART.accountId}`)
    ).json()) as {
      /**
       * Fetched straight from the sandbox, so the expected payment comes from the served data
       * instead of being copied into the test.
       */
      mainData: { prepaidHistory: { date: string; amount: unknown }[] };
    };
    // The list runs from oldest to newest: at(-1) is the cancelled recharge and at(-2) the one to
    // be shown. The first ten characters of its date are the day, without the time.
    const shown = history.mainData.prepaidHistory.at(-2)!;
    expect(screen.getByText(`Last Payment: ${shown.date.slice(0, 10)} (₹${shown.amount})`)).toBeTruthy();
    expect(screen.getByLabelText('Account Statement')).toBeTruthy();
    expect(screen.getByLabelText('Usage')).toBeTruthy();
  });

  it('marks a net-metered consumer SOLAR and offers "Usage Details"', async () => {
    await openHome(NET_METERED);
    expect(screen.getByText('SOLAR')).toBeTruthy();
    expect(screen.getByLabelText('Usage Details')).toBeTruthy();
    expect(screen.queryByLabelText('Usage')).toBeNull();
    expect(screen.getByText('Available Balance:')).toBeTruthy();
    // A zero balance has its own heading, and it also counts as nothing to pay, which brings up
    // "No pending Bill".
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.getByText('No pending Bill')).toBeTruthy();
    expect(screen.getByLabelText('+ Add Email')).toBeTruthy();
  });

  it('reads placeholder contacts and a missing flag of odd data as "none"', async () => {
    await openHome(ODD_DATA);
    expect(screen.getByLabelText('+ Add Email')).toBeTruthy();
    expect(screen.getByLabelText('+ Add Number')).toBeTruthy();
    // A missing flag ends up the same as an empty one.
    expect(fakeStore.contents().NetMeter).toBe('no');
    expect(screen.getByText('Amount Due:')).toBeTruthy();
    expect(screen.getByText('₹734.20')).toBeTruthy();
  });

  it('writes empty text for absent fields and keeps the account id "Add Account" stored', async () => {
    await signIn();
    // Old values are planted first, so the empty strings expected below prove that the load
    // overwrote them and did not merely find nothing there.
    await storage.multiSet([
      ['Name', 'Earlier Consumer'],
      ['subdivision', 'Earlier'],
      ['smart', 'SMB-II'],
      ['serialNumber', 'VT1'],
    ]);
    // The forced result has a type and an e-mail address but no name, subdivision, meter or
    // account id.
    await force({
      path: DETAILS,
      body: {
        consumerCode: POSTPAID_SMART.consumerCode,
        results: [{ custype: 'POSTPAID', emailid: 'x@y.in' }],
      },
    });
    await openHome(POSTPAID_SMART);
    // Absent text fields become empty strings, but the account id keeps its stored value, since
    // the balance and history requests may still depend on it. Keys not listed here are ignored by
    // toMatchObject.
    expect(fakeStore.contents()).toMatchObject({
      Name: '',
      subdivision: '',
      smart: '',
      serialNumber: '',
      accountID: POSTPAID_SMART.accountId,
      NetMeter: 'no',
      category: 'POSTPAID',
    });
    expect(screen.getByText(`Account ID: ${POSTPAID_SMART.accountId}`)).toBeTruthy();
    expect(screen.getByLabelText('+ Add Number')).toBeTruthy();
    expect(screen.getByText('₹750')).toBeTruthy();
  });

  // In order: the case name, the step that provokes the failure, the one alert expected, texts
  // that must show, texts that must not, and the requests after the token check.
  type Failure = [
    string,
    () => Promise<unknown>,
    { title: string; message?: string },
    string[],
    string[],
    string[],
  ];
  // Leaves out the token request, because the assertion drops the first log entry before
  // comparing.
  const EVERY_STEP = [DETAILS, POSTPAID_BALANCE, HISTORY];
  // Each case breaks one step of the load. With the network off, for instance, details and balance
  // are still requested and just the history request is missing, so the list has two paths instead
  // of three.
  const failures: Failure[] = [
    [
      'details 503',
      () => force({ path: DETAILS, status: 503 }),
      { title: '', message: SERVER_ERROR_TEXT },
      [],
      ['Name: Aarav Sharma', 'Amount Due:'],
      // Nothing stored the category, so no balance service is asked.
      [DETAILS, HISTORY],
    ],
    [
      'balance 500',
      () => force({ path: POSTPAID_BALANCE, status: 500 }),
      { title: '', message: SERVER_ERROR_TEXT },
      ['Name: Aarav Sharma'],
      ['Amount Due:', 'Billing And Payment'],
      EVERY_STEP,
    ],
    [
      'balance without results',
      () => force({ path: POSTPAID_BALANCE, body: { results: [] } }),
      { title: 'Something went wrong. Please try again later.' },
      ['Name: Aarav Sharma'],
      ['Amount Due:', 'Billing And Payment'],
      EVERY_STEP,
    ],
    [
      'history offline',
      async () => fakeNetwork.set(false),
      { title: "You're offline. Please check your internet connection and try again." },
      ['Name: Aarav Sharma', 'Amount Due:', 'Billing And Payment', 'Our Services'],
      [],
      [DETAILS, POSTPAID_BALANCE],
    ],
    [
      'history without mainData',
      () => force({ path: HISTORY, body: { accountId: POSTPAID_SMART.accountId } }),
      { title: 'Unable to get data from server. Please try again.' },
      ['Name: Aarav Sharma', 'Amount Due:', 'Billing And Payment'],
      [],
      EVERY_STEP,
    ],
    [
      'history 500',
      () => force({ path: HISTORY, status: 500 }),
      { title: '', message: SERVER_ERROR_TEXT },
      ['Name: Aarav Sharma', 'Amount Due:', 'Billing And Payment'],
      [],
      EVERY_STEP,
    ],
  ];

  it.each(failures)(
    '%s: alerts once and leaves the rest usable',
    async (_, arrange, alerted, shown, hidden, requested) => {
      await signIn();
      // Arranged after signing in but before the dashboard opens, so that the forced reply meets
      // the load's own request.
      await arrange();
      await openHome(POSTPAID_SMART);
      // Comparing the full list proves there was a single alert. Title and message are picked out
      // so that other properties of the recorded alert do not matter; an undefined message equals
      // an absent one under toEqual.
      expect(fakeAlert.shown().map(({ title, message }) => ({ title, message }))).toEqual([
        { title: alerted.title, message: alerted.message },
      ]);
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
      // The later steps ran, whatever failed before them.
      expect((await paths()).slice(1)).toEqual(requested);
    },
  );

  // The reply has the expected shape but its figure is not a number. It is treated like a balance
  // reply without results, with the same alert.
  it.each([
    ['prepaid', 'abc', PREPAID_SMART, PREPAID_BALANCE, { prepaid: 'abc' }],
    ['prepaid', 'NaN', PREPAID_SMART, PREPAID_BALANCE, { prepaid: 'NaN' }],
    ['postpaid', 'n/a', POSTPAID_SMART, POSTPAID_BALANCE, { curBalance: 'n/a' }],
  ])('a %s balance of %p is a reply without its figure', async (_, __, consumer, path, figure) => {
    await signIn();
    await force({ path, body: { results: [figure] } });
    await openHome(consumer);
    expect(fakeAlert.shown().map(({ title }) => title)).toEqual([
      'Something went wrong. Please try again later.',
    ]);
    // Looks for text beginning with the rupee sign, so "₹NaN" would be caught, while a "Last
    // Payment: ... (₹...)" line does not match.
    expect(screen.queryByText(/^₹/)).toBeNull();
  });

  it('dims the screen when the details and the balance both failed', async () => {
    await signIn();
    await force({ path: DETAILS, status: 503 });
    await force({ path: POSTPAID_BALANCE, status: 404 });
    // "Add Account" removes the category on focus: it is stored as if an earlier load had left it.
    await openHome(POSTPAID_SMART, undefined, [['category', 'POSTPAID']]);
    // Only host elements, whose type is a string, are examined; wrapper components that pass the
    // same style down are skipped. Opacity 0.7 is the sign of the dimmed state.
    const dimmed = screen.UNSAFE_root.findAll(
      (node: typeof screen.UNSAFE_root) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.opacity === 0.7,
    );
    expect(dimmed.length).toBeGreaterThan(0);
  });

  it('stops the load when the token check signs the device out, writing nothing into the cleared store', async () => {
    await signIn();
    // Repeats the steps of openHome because the token must be rotated after "Add Account" has been
    // reached and before the dashboard opens, and openHome leaves no room between the two.
    const writes = await (async () => {
      await renderApp();
      await waitFor(() => expect(currentRouteName()).toBe(ROUTES.ADDACCOUNT));
      await settle();
      await storage.multiSet([
        ['accountID', POSTPAID_SMART.accountId],
        ['consumerCode', POSTPAID_SMART.consumerCode],
      ]);
      await control('POST', 'rotate-token', { mobile: '9876543210' });
      await control('DELETE', 'log');
      fakeAlert.reset();
      const recorded = recordWrites();
      await act(async () => navigationRef.navigate(ROUTES.HOME_TAB));
      // There is no loaded dashboard to wait for here, so the test waits a fixed time for the
      // sign-out to run its course.
      await settle(50);
      return recorded;
    })();
    // A single clear and nothing after it: a key written by a load that went on would survive in
    // the emptied store and be there for the next sign-in.
    expect(writes).toEqual([['clear']]);
    expect(fakeStore.contents()).toEqual({});
    // The details are not requested, so the load ended at the token check itself.
    expect(await paths()).toEqual(['/vtauth/api/UserRequests/get_token']);
    expect(fakeAlert.shown().map((a) => a.title)).toEqual(['You have been logged out!']);
    expect(currentRouteName()).toBe(ROUTES.LOGIN);
  });

  it('reloads on a pull but not when the tab regains focus', async () => {
    await openHome(POSTPAID_SMART);
    await act(async () => navigationRef.navigate(ROUTES.PROFILE));
    await act(async () => navigationRef.navigate(ROUTES.HOME));
    await settle();
    // Going to the profile and back adds no second balance request, which shows that focus alone
    // does not start a load.
    expect((await paths()).filter((p) => p === POSTPAID_BALANCE)).toHaveLength(1);

    // The 50 ms delay keeps the refresh pending long enough for the skeleton to be observed;
    // times: 1 limits it to the next balance request.
    await control('POST', 'force', { path: POSTPAID_BALANCE, delayMs: 50, times: 1 });
    fireEvent(screen.getByTestId('pull-to-refresh'), 'refresh');
    await waitFor(() => expect(screen.getByTestId('balance-skeleton')).toBeTruthy());
    // A refresh replaces just the balance with a skeleton, while the page skeletons belong to the
    // first load.
    expect(screen.queryByTestId('home-skeletons')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('balance-skeleton')).toBeNull());
    await settle();
    // One request from the first load and one from the pull.
    expect((await paths()).filter((p) => p === POSTPAID_BALANCE)).toHaveLength(2);
    expect(screen.getByText('₹750')).toBeTruthy();
  });

  it('opens "View Bill", a card`s route, the conversion with the amount due, and the solar portal', async () => {
    await openHome(POSTPAID_SMART);
    // The routes receive the details reply as a whole, with the code and the results, so the
    // expected value is rebuilt from the seed.
    const fullDetails = { consumerCode: POSTPAID_SMART.consumerCode, results: POSTPAID_SMART.results };

    fireEvent.press(screen.getByLabelText('Solar Rooftop'));
    await settle();
    // This card leaves the app through a link, so the check is on the opened addresses and not on
    // the route.
    expect(fakeLinking.opened()).toEqual(['https://pmsuryaghar.gov.in/']);

    await act(async () => fireEvent.press(screen.getByLabelText('Assessment Report')));
    expect(currentRouteName()).toBe('Assessment Report');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ fullDetails });
    await act(async () => navigationRef.goBack());

    // The rooftop form's card opens the form's route, not the portal.
    await act(async () => fireEvent.press(screen.getByLabelText('Installation of Solar PV System')));
    expect(currentRouteName()).toBe('Solar Rooftop');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ fullDetails });
    expect(fakeLinking.opened()).toHaveLength(1);
    await act(async () => navigationRef.goBack());

    await act(async () => fireEvent.press(screen.getByLabelText('Pay Bill')));
    expect(currentRouteName()).toBe('View Bill');
    // The amount travels as the number 750, not as the "₹750" shown on the page.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ amount: 750, recharge: true, fullDetails });
    await act(async () => navigationRef.goBack());

    await act(async () => fireEvent.press(screen.getByLabelText('Postpaid To Prepaid')));
    expect(currentRouteName()).toBe('Postpaid To Prepaid');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ fullDetails, amount: 750 });
  });

  it('takes the back key for one go-back, to "Add Account"', async () => {
    await openHome(POSTPAID_SMART);
    let consumed = false;
    await act(async () => {
      // The fake returns whether a handler took the press. True means the app handled the key
      // itself and the system's default would not run as well.
      consumed = fakeBackHandler.press();
    });
    expect(consumed).toBe(true);
    expect(currentRouteName()).toBe(ROUTES.ADDACCOUNT);
  });

  it('shows "No pending Bill" and no last payment for a consumer without history', async () => {
    await openHome(NO_HISTORY, 'meera.iyer@outlook.com');
    expect(screen.getByText('No pending Bill')).toBeTruthy();
    // A consumer without history gets the same alert as a history reply without mainData.
    expect(fakeAlert.shown().map((a) => a.title)).toEqual([
      'Unable to get data from server. Please try again.',
    ]);
  });
});

describe('a load that outlives its dashboard', () => {
  /** Signs in, lands on "Add Account" and stores the choice of `consumer` as that screen does. */
  async function choose(consumer: SeedConsumer) {
    // Stores the three keys and navigates, relying on startOnAddAccount having signed in already.
    // It does not wait for the load, so a test can step in while a request is pending.
    await storage.multiSet([
      ['accountID', consumer.accountId],
      ['personID', consumer.personId],
      ['consumerCode', consumer.consumerCode],
    ]);
    await act(async () => navigationRef.navigate(ROUTES.HOME_TAB));
  }

  async function startOnAddAccount() {
    await signIn();
    await renderApp();
    await waitFor(() => expect(currentRouteName()).toBe(ROUTES.ADDACCOUNT));
    await settle();
    // Clears what arriving on "Add Account" has logged, so the counts below start from zero.
    await control('DELETE', 'log');
    fakeAlert.reset();
  }

  async function back() {
    await act(async () => {
      fakeBackHandler.press();
    });
    // Confirms that the dashboard has been left before the test goes on; otherwise a late reply
    // would still have its screen.
    expect(currentRouteName()).toBe(ROUTES.ADDACCOUNT);
  }

  it('left for another consumer: the late details write nothing, and every later request is the new consumer`s', async () => {
    await startOnAddAccount();
    // Only the first details request is slow. The test leaves after about 100 ms with that request
    // pending, the second consumer loads without delay, and the 500 ms wait at the end takes the
    // total past 400, so the late reply has come in before anything is checked.
    await force({ path: DETAILS, delayMs: 400, times: 1 });
    await choose(POSTPAID_SMART);
    await settle(100);
    await back();
    await choose(PREPAID_SMART);
    await waitFor(() => expect(screen.queryByTestId('home-skeletons')).toBeNull());
    await settle(500);

    // Had the late reply been stored, the category would read POSTPAID and the name would be the
    // first consumer's.
    expect([
      await storage.get('accountID'),
      await storage.get('category'),
      await storage.get('Name'),
    ]).toEqual([PREPAID_SMART.accountId, 'PREPAID', PREPAID_SMART.results[0]!.cname]);
    const log = await requestLog();
    // The first dashboard asked for its details only; the balance and the history are the second's.
    expect(log.filter((r) => r.path === DETAILS).map((r) => r.query.consumerCode)).toEqual([
      POSTPAID_SMART.consumerCode,
      PREPAID_SMART.consumerCode,
    ]);
    // The first consumer is postpaid, so an empty list here shows that its load did not go on to
    // the balance.
    expect(log.filter((r) => r.path === POSTPAID_BALANCE)).toEqual([]);
    expect(log.filter((r) => r.path === PREPAID_BALANCE).map((r) => r.query.acctountId)).toEqual([
      PREPAID_SMART.accountId,
    ]);
    expect(log.filter((r) => r.path === HISTORY).map((r) => r.query.value)).toEqual([
      PREPAID_SMART.accountId,
    ]);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it.each([
    ['details', DETAILS],
    ['balance', POSTPAID_BALANCE],
    ['history', HISTORY],
  ])(
    'a %s failure that comes back after the user left alerts nothing over "Add Account"',
    async (_, path) => {
      await startOnAddAccount();
      await force({ path, status: 500, delayMs: 300, times: 1 });
      await choose(POSTPAID_SMART);
      // Leaving earlier would test another step: the request under test has to be on its way
      // before the back key is pressed.
      await waitFor(async () => expect((await requestLog()).some((r) => r.path === path)).toBe(true));
      // Recording starts here because the steps before the slow one may already have written their
      // keys properly; what counts is what follows.
      const writes = recordWrites();
      await back();
      // Longer than the 300 ms delay, so the failure has come back by the time the alerts are
      // checked.
      await settle(450);
      expect(fakeAlert.shown()).toEqual([]);
      expect(currentRouteName()).toBe(ROUTES.ADDACCOUNT);
      // Nothing after the slow request: no key written, no further request.
      expect(writes).toEqual([]);
      // The last logged path is still the failed one, so the load asked for nothing more.
      expect((await paths()).slice(-1)).toEqual([path]);
    },
  );

  it('a load overtaken by "Refresh" stops: the newer load alone writes the keys and asks for the balance', async () => {
    await startOnAddAccount();
    // The first details reply takes 300 ms and the refresh starts after 50 ms with an undelayed
    // request, so the newer load overtakes the older one. The 500 ms wait then covers the older
    // reply as well.
    await force({ path: DETAILS, delayMs: 300, times: 1 });
    await choose(POSTPAID_SMART);
    await settle(50);
    const writes = recordWrites();
    fireEvent(screen.getByTestId('pull-to-refresh'), 'refresh');
    await settle(500);

    // Two writes of the name would mean that the overtaken load carried on after its reply.
    expect(writes.filter((w) => w[0] === 'set' && w[1] === 'Name')).toHaveLength(1);
    const log = await paths();
    // Both loads asked for details, but balance and history were each requested once, by the newer
    // load.
    expect(log.filter((p) => p === DETAILS)).toHaveLength(2);
    expect(log.filter((p) => p === POSTPAID_BALANCE)).toHaveLength(1);
    expect(log.filter((p) => p === HISTORY)).toHaveLength(1);
    expect(screen.getByText('₹750')).toBeTruthy();
    // The overtaken load must not leave the skeleton up when it stops.
    expect(screen.queryByTestId('balance-skeleton')).toBeNull();
    expect(fakeAlert.shown()).toEqual([]);
  });
});

describe('service card grid', () => {
  it('keeps the cards it was made with when the stored keys change', async () => {
    // Stored before the first render, because the grid picks its cards from these keys when it is
    // made.
    await storage.multiSet([
      ['category', 'POSTPAID'],
      ['NetMeter', 'YES'],
    ]);
    const Stack = createNativeStackNavigator();
    const Grid = ({ amount }: { amount: number }) => (
      <CardsList listType="Billing And Payment" amount={amount} fullDetails={undefined} />
    );
    let amount = 1;
    // Reads the outer variable at render time, so the later assignment of 2 reaches the grid when
    // this screen renders again.
    const Screen = () => <Grid amount={amount} />;
    const view = render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Grid" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
    const titles = () =>
      screen.getAllByRole('button').map((b) => b.props['aria-label'] ?? b.props.accessibilityLabel);
    expect(titles()).toEqual([
      'Assessment Report',
      'Payment History',
      'Usage Details',
      'Bill Passed',
      'Paperless Bills',
    ]);

    // Cards picked afresh from these values would include "Usage" in place of "Usage Details", so
    // a grid that reads the keys again would be noticed.
    await storage.multiSet([
      ['category', 'PREPAID'],
      ['NetMeter', 'no'],
    ]);
    amount = 2;
    view.rerender(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Grid" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
    // The same five titles in the same order, even though the stored category and flag now
    // describe a different consumer.
    expect(titles()).toEqual([
      'Assessment Report',
      'Payment History',
      'Usage Details',
      'Bill Passed',
      'Paperless Bills',
    ]);
  });
});
