/*
 * Drives the "Add Account" screen through the rendered app, with fakes for the platform and a
 * sandbox that answers the service calls. A typical test signs in, waits for the list, presses
 * buttons by their accessible names, and then checks the alerts, the stored keys, the route and
 * the logged requests. Forced replies and changes to sandbox data have to be in place before the
 * request they are meant for, which for the list means before the app is rendered. Storage spies
 * are added later, so that they record only the step under test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/app/App';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeBackHandler } from '@/platform/backHandler/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakeStore } from '@/platform/store/fake';
import { config } from '@/lib/config';
import { SERVER_ERROR_TEXT, DEFAULT_FAILURE_TEXT } from '@/services/http';
import * as auth from '@/services/auth';
import { custinformation } from '@/services/soa';
import { storage } from '@/services/storage';
import {
  NET_METERED,
  ODD_DATA,
  POSTPAID_SMART,
  PREPAID_NON_SMART,
  PREPAID_SMART,
  SEED_LINKS,
  UNLINKED,
} from '../../sandbox/data/consumers';
import { control, force, requestLog, sandbox } from '../../jest/sandbox';
import { currentRouteName, letFocusSettle, renderApp } from '../../jest/renderApp';
import { signIn } from '../../jest/signIn';

/** How many consumers the first demo login has linked. */
const AARAV_LINKS = SEED_LINKS.USR1001!.length;

/**
 * These path prefixes are used both to force a reply and to filter the request log, so a wrong one
 * would make an "is empty" check on the log pass for no reason.
 */
const AUTH = '/vtauth/api/UserRequests/';
const SOA = '/soa-infra/resources/DIZOVA2V/';
const LOOKUP = `${SOA}custinformation!1.0/RestService/`;
const RECACCT = `${SOA}Recacct!1.0/RestService/`;
/**
 * The two full stops at the end are part of the expected text.
 */
const OFFLINE = "You're offline. Please check your internet connection and try again..";
const CONSUMER_KEYS = ['accountID', 'personID', 'consumerCode', 'email'] as const;

/**
 * Waits in real time inside act, so that replies and the state updates they cause are finished
 * before the next check. Tests with a delayed reply pass a longer time than that delay.
 */
async function settle(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Signs in and opens the app on "Add Account" with its list loaded. */
async function openAddAccount(identifier = 'aarav.sharma@gmail.com', password = 'Demo@1234') {
  // The session must exist before the app is rendered, because the app then opens on "Add Account"
  // instead of the login.
  await signIn(identifier, password);
  await renderApp();
  await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
  // The route appears before its list has loaded. Waiting for the loading mark to go keeps later
  // presses from running ahead of the data.
  await waitFor(() => expect(screen.queryByTestId('linked-loading')).toBeNull());
  await settle();
}

/**
 * A login without a linked-accounts card, which opens consumers by typing their code.
 */
const openRoamer = () => openAddAccount('roamer@vantorell.in', 'Roam@1234');

/**
 * The async act also flushes promise work that the handler starts and that settles at once. Slower
 * work needs settle or waitFor afterwards.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Keeps just the selection keys that are present, so an empty object means that none of the four
 * is stored, whatever else the store holds.
 */
function storedConsumerKeys() {
  const stored = fakeStore.contents();
  return Object.fromEntries(CONSUMER_KEYS.filter((k) => k in stored).map((k) => [k, stored[k]]));
}

/**
 * splice(0) empties the list while handing over its spies, so each one is restored once and none
 * leaks into the next test.
 */
const spies: jest.SpyInstance[] = [];
afterEach(() => {
  for (const spy of spies.splice(0)) spy.mockRestore();
});

/** Watches one operation of the stored-keys module from now on. */
function watchStorage<K extends 'set' | 'multiSet' | 'multiRemove'>(method: K) {
  const spy = jest.spyOn(storage, method);
  spies.push(spy);
  return spy;
}

/** The multi-sets that wrote the consumer selection (the dashboard then writes keys of its own). */
function selectionWrites(spy: jest.SpyInstance) {
  // Each multiSet call has the list of pairs as its first argument. The "email" key marks a
  // selection write, and calls without it are dropped.
  return spy.mock.calls
    .map(([pairs]) => pairs)
    .filter((pairs) => pairs.some(([key]: [string]) => key === 'email'));
}

/**
 * Some alerts have an empty title and carry their text in the message, so the message stands in
 * for it.
 */
const alertTitles = () => fakeAlert.shown().map((a) => a.title || a.message);

describe('"Add Account" list', () => {
  it('greets the user, lists the linked codes and selects the first', async () => {
    await openAddAccount();
    expect(screen.getByText('Welcome Aarav Sharma')).toBeTruthy();
    const card = within(screen.getByTestId('linked-accounts-card'));
    expect(card.getByText('Linked accounts')).toBeTruthy();
    expect(card.getByLabelText('Linked count')).toHaveTextContent(String(SEED_LINKS.USR1001!.length));
    expect(card.getByRole('button', { name: POSTPAID_SMART.consumerCode })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Roamer' })).toBeNull();
    expect(fakeAlert.shown()).toEqual([]);
  });

  // Each row gives the list reply and the alerts it must cause. Having no linked consumer is a
  // normal state and stays silent, both as a 404 and as an empty list, while real failures are
  // reported.
  it.each([
    ['a 404 (none linked)', { status: 404, body: { message: 'none' } }, []],
    ['an empty list', { status: 200, body: [] }, []],
    ['a server error', { status: 500, body: 'x' }, [SERVER_ERROR_TEXT]],
    ['a refusal', { status: 403, body: {} }, [DEFAULT_FAILURE_TEXT]],
    ['a reply that is not a list', { status: 200, body: { consumers: [] } }, [DEFAULT_FAILURE_TEXT]],
  ])('on %s shows no card', async (_case, reply, alerts) => {
    // The list is requested as soon as the screen opens, so the reply has to be forced first.
    await force({ path: `${AUTH}view_data`, ...reply });
    await openAddAccount();
    expect(screen.queryByTestId('linked-accounts-card')).toBeNull();
    expect(screen.queryByTestId('linked-loading')).toBeNull();
    expect(alertTitles()).toEqual(alerts);
  });

  it('alerts nothing of a list load that fails after the user has moved on to "User Settings"', async () => {
    // Holds the reject function of the pending list request, so the test itself decides when the
    // load fails.
    let fail!: (error: Error) => void;
    spies.push(
      jest.spyOn(auth, 'view_data').mockImplementation(() => new Promise((_, reject) => (fail = reject))),
    );
    // openAddAccount cannot be used here: it waits for the loading mark to disappear, and this
    // load stays pending.
    await signIn();
    await renderApp();
    await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
    await act(async () => navigationRef.navigate('User Settings'));
    expect(currentRouteName()).toBe('User Settings');
    // The failure arrives once "User Settings" is on top, where an alert about the list would be
    // out of place.
    await act(async () => fail(new Error(DEFAULT_FAILURE_TEXT)));
    await settle();
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('shows a code listed twice once, with the record of its later element', async () => {
    // Three elements hold two different codes, so the count must be 2. The repeated code keeps its
    // first position, since "Go" without a choice opens it, but with the ids of the third element
    // instead of "OLD".
    const twice = [
      { consumerCode: UNLINKED.consumerCode, accountId: 'OLD', personId: 'OLD' },
      { consumerCode: PREPAID_SMART.consumerCode, accountId: PREPAID_SMART.accountId, personId: 'P' },
      { consumerCode: UNLINKED.consumerCode, accountId: UNLINKED.accountId, personId: UNLINKED.personId },
    ];
    await force({ path: `${AUTH}view_data`, body: twice });
    await openAddAccount();
    expect(screen.getByLabelText('Linked count')).toHaveTextContent('2');
    await press('Go');
    await waitFor(() => expect(currentRouteName()).toBe('Home'));
    expect(storedConsumerKeys()).toMatchObject({
      accountID: UNLINKED.accountId,
      personID: UNLINKED.personId,
    });
  });

  it('opens the new-connection site in the browser', async () => {
    await openAddAccount();
    await press('Apply for new connection');
    expect(fakeLinking.opened()).toEqual([config.newConnectionSiteUrl]);
  });
});

describe('"Add Account" choosing a consumer', () => {
  it('"Go" stores the chosen consumer in one write and opens the dashboard', async () => {
    await openAddAccount();
    // Watched after the list has loaded, so writes made by signing in and starting up are not
    // counted.
    const multiSet = watchStorage('multiSet');
    // Pressing the selected code opens the sheet, and pressing another code in it changes the
    // selection.
    await press(POSTPAID_SMART.consumerCode);
    await press(NET_METERED.consumerCode);
    await press('Go');
    await waitFor(() => expect(currentRouteName()).toBe('Home'));
    // The nested list checks three things at once: a single selection write, its exact keys and
    // values, and their order. Splitting the write into several calls would fail here.
    expect(selectionWrites(multiSet)).toEqual([
      [
        ['accountID', NET_METERED.accountId],
        ['personID', NET_METERED.personId],
        ['consumerCode', NET_METERED.consumerCode],
        ['email', 'aarav.sharma@gmail.com'],
      ],
    ]);
    // The signed-in stack lies two navigators below the root, so its state is reached through the
    // first route at each level.
    const signedIn = navigationRef.getRootState()!.routes[0]?.state?.routes[0]?.state;
    const dashboard = signedIn?.routes.find((r) => r.name === 'DashBoard');
    // The dashboard is pushed on top of "Add Account", which therefore stays mounted below it for
    // the way back.
    expect(signedIn?.routes.map((r) => r.name)).toEqual(['Add Account', 'DashBoard']);
    expect(dashboard?.params).toEqual({ response: fakeStore.contents().response });
  });

  it('"Go" while offline alerts with two full stops and stores nothing', async () => {
    await openAddAccount();
    // The network is cut after the list has loaded, so the alert can come only from "Go".
    fakeNetwork.set(false);
    await press('Go');
    expect(alertTitles()).toEqual([OFFLINE]);
    expect(storedConsumerKeys()).toEqual({});
    expect(currentRouteName()).toBe('Add Account');
  });

  it('coming back removes exactly the four keys, shows "Select item", and "Go" then does nothing', async () => {
    await openAddAccount();
    await press('Go');
    await waitFor(() => expect(currentRouteName()).toBe('Home'));
    // Adds two keys that must be removed on return and one, "Name", that must survive. Without
    // them the check could not tell an exact removal from a broader one.
    await storage.multiSet([
      ['category', 'POSTPAID'],
      ['NetMeter', 'yes'],
      ['Name', 'Aarav Sharma'],
    ]);
    // Watched from the dashboard on, so the single call counted below belongs to the return.
    const multiRemove = watchStorage('multiRemove');
    await letFocusSettle();
    await press('Switch consumer');
    await settle();
    expect(currentRouteName()).toBe('Add Account');
    expect(multiRemove).toHaveBeenCalledTimes(1);
    // The keys are copied and sorted because their order does not matter. The default sort puts
    // capitals before small letters, so "NetMeter" comes first.
    expect([...multiRemove.mock.calls[0]![0]].sort()).toEqual([
      'NetMeter',
      'accountID',
      'category',
      'personID',
    ]);
    const stored = fakeStore.contents();
    // The consumer code stays in the store although the screen shows no selection, so its presence
    // alone does not mean that a consumer is chosen.
    expect(stored).toMatchObject({ consumerCode: POSTPAID_SMART.consumerCode, Name: 'Aarav Sharma' });
    expect(stored).not.toHaveProperty('accountID');
    expect(screen.getByRole('button', { name: 'Select item' })).toBeTruthy();
    const writes = watchStorage('multiSet');
    // With nothing selected, "Go" must neither write nor navigate.
    await press('Go');
    expect(writes).not.toHaveBeenCalled();
    expect(currentRouteName()).toBe('Add Account');
  });
});

describe('"Add Account" linking', () => {
  // Opens the dialog and runs its first stage. A successful search brings up the installation
  // number field that add needs.
  async function search(code: string) {
    await press('add existing consumer ID');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Consumer ID'), code);
    await press('Search');
    await settle();
  }

  async function add(installation: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Installation Number'), installation);
    await press('Add');
    await settle();
  }

  it('links a consumer once its installation number is proved', async () => {
    await openAddAccount();
    // Linking stores its two ids through single set calls, unlike "Go", which uses multiSet, so
    // this spy watches the other method.
    const sets = watchStorage('set');
    await search(UNLINKED.consumerCode);
    // The name is shown masked at this stage, before the installation number has been proved.
    expect(screen.getByText('Ro***********de')).toBeTruthy();
    expect(screen.getByText(UNLINKED.consumerCode)).toBeTruthy();
    // The number is typed with a space and a slash between its groups, and must still be accepted.
    await add('3000 4521/80');
    expect(alertTitles()).toEqual(['Consumer linked successfully.']);
    expect(sets.mock.calls.map(([key, value]) => [key, value])).toEqual([
      ['accountID', UNLINKED.accountId],
      ['personID', UNLINKED.personId],
    ]);
    const [link] = await requestLog(`${AUTH}linkConsumer`);
    expect(JSON.parse(link!.body)).toEqual({
      consumerCode: UNLINKED.consumerCode,
      accountId: UNLINKED.accountId,
      personId: UNLINKED.personId,
      userRequest: { userId: 'USR1001' },
    });
    await waitFor(() =>
      expect(screen.getByLabelText('Linked count')).toHaveTextContent(String(AARAV_LINKS + 1)),
    );
    // One request came from opening the screen and the second from the reload after linking, which
    // is where the new count comes from.
    expect(await requestLog(`${AUTH}view_data`)).toHaveLength(2);
    expect(screen.queryByText('Add Consumer ID')).toBeNull();
    // Reopening must start at the first stage with an empty field, with nothing left of the
    // consumer just linked.
    await press('add existing consumer ID');
    expect(screen.getByPlaceholderText('Enter Consumer ID').props.value).toBe('');
    expect(screen.queryByPlaceholderText('Installation Number')).toBeNull();
  });

  it('refuses a wrong installation number and keeps the dialog as it was', async () => {
    await openAddAccount();
    await search(UNLINKED.consumerCode);
    // Differs from the accepted number in its last digit, 81 instead of 80.
    await add('3000-4521-81');
    expect(alertTitles()).toEqual(['Incorrect Installation Number']);
    expect(screen.getByPlaceholderText('Installation Number').props.value).toBe('3000-4521-81');
    // The refusal happens before the account lookup, so a wrong number causes no request there.
    expect(await requestLog(RECACCT)).toEqual([]);
  });

  it('refuses every typed number when the record has none', async () => {
    // Copies the record without its installation number; the unused name just takes the value out.
    const { installationNumber: _none, ...record } = UNLINKED.results[0]!;
    await force({ path: LOOKUP, body: { consumerCode: UNLINKED.consumerCode, results: [record] } });
    await openAddAccount();
    await search(UNLINKED.consumerCode);
    // An empty entry is the critical case, because a plain comparison might treat it as equal to a
    // missing number.
    await add('');
    expect(alertTitles()).toEqual(['Incorrect Installation Number']);
  });

  // The third column selects how the lookup answers: undefined leaves the sandbox's own reply, a
  // number forces that status, and an object becomes the body.
  it.each([
    ['an empty code', '', undefined, 'Please provide all required details.'],
    ['an unknown code', '1234567890123', undefined, 'No consumer with given details found.'],
    [
      'an empty results list',
      '1234567890123',
      { consumerCode: '1', results: [] },
      'No consumer with given details found.',
    ],
    ['a server error', '1234567890123', 503, SERVER_ERROR_TEXT],
  ])('"Search" with %s stays in the first stage', async (_case, code, reply, text) => {
    if (typeof reply === 'number') await force({ path: LOOKUP, status: reply, body: 'x' });
    else if (reply) await force({ path: LOOKUP, body: reply });
    await openAddAccount();
    await search(code);
    expect(alertTitles()).toEqual([text]);
    expect(screen.queryByPlaceholderText('Installation Number')).toBeNull();
  });

  // Whatever the reply to the link, the dialog closes and the list is loaded again. Both 409 and
  // 400 are reported as already linked, a server error gets its own text, and a consumer without
  // an account ends silently.
  it.each([
    ['no account (results: [])', { path: RECACCT, body: { results: [] } }, []],
    [
      'an already linked consumer (409)',
      { path: `${AUTH}linkConsumer`, status: 409, body: 'dup' },
      ['The consumer is already linked to this account.'],
    ],
    [
      'another refusal (400)',
      { path: `${AUTH}linkConsumer`, status: 400, body: {} },
      ['The consumer is already linked to this account.'],
    ],
    ['a server error (503)', { path: `${AUTH}linkConsumer`, status: 503, body: 'x' }, [SERVER_ERROR_TEXT]],
  ])('a link ending in %s closes the dialog and reloads', async (_case, entry, alerts) => {
    await force(entry);
    await openAddAccount();
    await search(UNLINKED.consumerCode);
    await add(UNLINKED.installationNumber);
    expect(alertTitles()).toEqual(alerts);
    expect(screen.queryByText('Add Consumer ID')).toBeNull();
    // The second request is the reload, which takes place although nothing was linked.
    expect(await requestLog(`${AUTH}view_data`)).toHaveLength(2);
    // Without an account in the reply there is no id to store, so the key must be absent.
    if (entry.path === RECACCT) expect(fakeStore.contents()).not.toHaveProperty('accountID');
  });

  it('stops without a message, the dialog open, when the login has no stored user id', async () => {
    await openAddAccount();
    await search(UNLINKED.consumerCode);
    // Removed after the search, so that just the linking step meets the missing id.
    await storage.multiRemove(['userId']);
    await add(UNLINKED.installationNumber);
    expect(fakeAlert.shown()).toEqual([]);
    expect(screen.getByText('Add Consumer ID')).toBeTruthy();
    // The stop comes before the link request, so no link is sent without a user.
    expect(await requestLog(`${AUTH}linkConsumer`)).toEqual([]);
  });
});

describe('"Add Account" roamer entry', () => {
  async function go(code: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Enter Consumer ID'), code);
    await press('Go');
    await settle();
  }

  it('shows no card and a "Roamer" button; opens a consumer by code', async () => {
    await openRoamer();
    expect(screen.queryByTestId('linked-accounts-card')).toBeNull();
    expect(fakeAlert.shown()).toEqual([]);
    await press('Roamer');
    // The field limits typing to the 13 characters of a full code.
    expect(screen.getByPlaceholderText('Enter Consumer ID').props.maxLength).toBe(13);
    const multiSet = watchStorage('multiSet');
    await go(PREPAID_SMART.consumerCode);
    await waitFor(() => expect(currentRouteName()).toBe('Home'));
    expect(selectionWrites(multiSet)).toHaveLength(1);
    // An exact match: all four selection keys are present, and the e-mail is that of the signed-in
    // user.
    expect(storedConsumerKeys()).toEqual({
      accountID: PREPAID_SMART.accountId,
      personID: PREPAID_SMART.personId,
      consumerCode: PREPAID_SMART.consumerCode,
      email: 'roamer@vantorell.in',
    });
  });

  // The last column is the number of lookups. An empty code and one of 12 characters are refused
  // locally with 0 requests, while a code of full length has to be asked for and counts 1.
  it.each([
    ['an empty code', '', undefined, [], 0],
    ['12 characters', '210100000002', undefined, ['Enter a valid Consumer Code'], 0],
    ['an unknown code', '9999999999999', undefined, ['Enter a valid Consumer Code'], 1],
    [
      'an empty results list',
      '9999999999999',
      { consumerCode: '9', results: [] },
      ['Enter a valid Consumer Code'],
      1,
    ],
  ])('refuses %s and stays open', async (_case, code, reply, alerts, lookups) => {
    if (reply) await force({ path: LOOKUP, body: reply });
    await openRoamer();
    await press('Roamer');
    await go(code);
    expect(alertTitles()).toEqual(alerts);
    expect(await requestLog(LOOKUP)).toHaveLength(lookups);
    expect(storedConsumerKeys()).toEqual({});
    expect(screen.getByText('Enter Consumer Code')).toBeTruthy();
  });

  it('sends a code holding "&" and "/" as one encoded value', async () => {
    await openRoamer();
    await press('Roamer');
    // The code has 13 characters, so it passes the length check and reaches the request.
    // Unencoded, the "&" would end the value after "2101" and start another parameter.
    await go('2101&00/00028');
    const [lookup] = await requestLog(LOOKUP);
    expect((lookup as unknown as { query: object }).query).toEqual({ consumerCode: '2101&00/00028' });
  });

  it('stops offline before any request or write', async () => {
    await openRoamer();
    await press('Roamer');
    // Cut after the dialog is open, so the press on "Go" is the step that meets the missing
    // network.
    fakeNetwork.set(false);
    await go(PREPAID_SMART.consumerCode);
    expect(alertTitles()).toEqual([OFFLINE]);
    expect(await requestLog(LOOKUP)).toEqual([]);
    expect(storedConsumerKeys()).toEqual({});
    // The early stop must release the button, or the user could not try again once back online.
    expect(screen.getByRole('button', { name: 'Go' })).not.toBeDisabled();
  });

  it('"X" cancels a slow lookup: its error is alerted, nothing stored, the dialog closed and emptied', async () => {
    // The delay of 300 ms leaves time to press "X" while the lookup is still running.
    await force({ path: LOOKUP, delayMs: 300 });
    await openRoamer();
    await press('Roamer');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Consumer ID'), PREPAID_SMART.consumerCode);
    await press('Go');
    // Shows that the lookup is in progress, so the press on "X" really interrupts it.
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
    await press('X');
    // Waits longer than the delay, so a reply that was not cancelled would have arrived and shown
    // up in the checks below.
    await settle(400);
    expect(fakeAlert.shown()).toHaveLength(1);
    expect(fakeAlert.shown()[0]!.title).toMatch(/abort/i);
    expect(storedConsumerKeys()).toEqual({});
    expect(screen.queryByText('Enter Consumer Code')).toBeNull();
    // Opening the dialog again proves that the typed code was cleared and not merely hidden.
    await press('Roamer');
    expect(screen.getByPlaceholderText('Enter Consumer ID').props.value).toBe('');
    expect(currentRouteName()).toBe('Add Account');
  });
});

describe('"Add Account" removal', () => {
  // The delete buttons are in the sheet, so the selected code is pressed first to open it. This
  // relies on POSTPAID_SMART being the selection, as it is after loading the first login's list.
  async function remove(code: string) {
    await press(POSTPAID_SMART.consumerCode);
    await press(`Delete ${code}`);
    expect(screen.getByText('Are you sure you want to delete this consumer?')).toBeTruthy();
    await press('Confirm');
    await settle();
  }

  it('removes a consumer, names it, and selects the first remaining one', async () => {
    await openAddAccount();
    await remove(PREPAID_SMART.consumerCode);
    expect(alertTitles()).toEqual([
      `Consumer Data with consumer code ${PREPAID_SMART.consumerCode} deleted successfully.`,
    ]);
    expect(screen.getByLabelText('Linked count')).toHaveTextContent(String(AARAV_LINKS - 1));
    expect(screen.queryByText('Are you sure you want to delete this consumer?')).toBeNull();
    expect(screen.queryByRole('button', { name: `Delete ${ODD_DATA.consumerCode}` })).toBeNull();
    const [removal] = await requestLog(`${AUTH}deleteConsumer`);
    // The user id travels with the code, so the removal applies to this user's link.
    expect((removal as unknown as { query: object }).query).toEqual({
      consumerCode: PREPAID_SMART.consumerCode,
      userId: 'USR1001',
    });
  });

  it('hides the card when the last consumer is removed', async () => {
    // Cuts this user's links down to the first one, so that a single removal empties the list. It
    // must happen before the list is loaded.
    sandbox.state.users.find((user) => user.userId === 'USR1002')!.links.splice(1);
    await openAddAccount('meera.iyer@outlook.com');
    await press(PREPAID_NON_SMART.consumerCode);
    await press(`Delete ${PREPAID_NON_SMART.consumerCode}`);
    await press('Confirm');
    await settle();
    expect(alertTitles()).toEqual([
      `Consumer Data with consumer code ${PREPAID_NON_SMART.consumerCode} deleted successfully.`,
    ]);
    // An empty list hides the card entirely instead of showing a count of 0.
    expect(screen.queryByTestId('linked-accounts-card')).toBeNull();
  });

  it('keeps the code after a failed removal', async () => {
    await force({ path: `${AUTH}deleteConsumer`, status: 500, body: 'x' });
    await openAddAccount();
    await remove(PREPAID_SMART.consumerCode);
    expect(alertTitles()).toEqual([SERVER_ERROR_TEXT]);
    expect(screen.getByLabelText('Linked count')).toHaveTextContent(String(AARAV_LINKS));
    // Opens the sheet again, because the count alone would not show that this very code is still
    // listed.
    await press(POSTPAID_SMART.consumerCode);
    expect(screen.getByRole('button', { name: `Delete ${PREPAID_SMART.consumerCode}` })).toBeTruthy();
  });

  it('ignores "Confirm" pressed again while the removal runs', async () => {
    // Slows down one removal by 200 ms, so the second press falls while the first is still
    // running.
    await force({ path: `${AUTH}deleteConsumer`, delayMs: 200, times: 1 });
    await openAddAccount();
    await press(POSTPAID_SMART.consumerCode);
    await press(`Delete ${PREPAID_SMART.consumerCode}`);
    await press('Confirm');
    await press('Confirm');
    // Longer than the delay, so a second request would have been logged by now.
    await settle(400);
    expect(await requestLog(`${AUTH}deleteConsumer`)).toHaveLength(1);
    expect(alertTitles()).toEqual([
      `Consumer Data with consumer code ${PREPAID_SMART.consumerCode} deleted successfully.`,
    ]);
    expect(screen.getByLabelText('Linked count')).toHaveTextContent(String(AARAV_LINKS - 1));
  });

  it('"Cancel" closes the confirmation and removes nothing', async () => {
    await openAddAccount();
    await press(POSTPAID_SMART.consumerCode);
    await press(`Delete ${PREPAID_SMART.consumerCode}`);
    await press('Cancel');
    expect(screen.queryByText('Are you sure you want to delete this consumer?')).toBeNull();
    expect(await requestLog(`${AUTH}deleteConsumer`)).toEqual([]);
  });
});

describe('"Add Account" back key and token check', () => {
  it('asks before leaving the app, and does nothing while a dialog or the sheet is open', async () => {
    await openAddAccount();
    // press returns whether the key was handled; void drops that result so the callback yields
    // nothing to act.
    await act(async () => void fakeBackHandler.press());
    expect(fakeAlert.open()[0]).toMatchObject({ title: 'Exit App', message: 'Exiting the application?' });
    // Closes the exit question, so that the checks in the loop start with no open alert.
    await act(async () => fakeAlert.press('Cancel'));

    // The first name opens the linking dialog and the second the sheet. They are closed by
    // different buttons, hence the choice at the end of the loop.
    for (const opener of ['add existing consumer ID', POSTPAID_SMART.consumerCode]) {
      await press(opener);
      await act(async () => void fakeBackHandler.press());
      expect(fakeAlert.open()).toEqual([]);
      await press(opener === POSTPAID_SMART.consumerCode ? 'Close' : 'Cancel');
    }
    // Neither cancelling the question nor the presses under an open dialog may leave the app.
    expect(fakeBackHandler.exitCount()).toBe(0);
  });

  // A screen pushed over "Add Account" with no hold of its own on the key: the press goes back.
  it.each([
    'Raise/Track Your Ticket',
    'Postpaid To Prepaid',
    'Name Change',
    'Load Change',
    'Track Connection',
  ])('on "%s" pushed above it, the back key goes back and opens no exit dialog', async (route) => {
    await openAddAccount();
    // These screens are opened directly with navigate, so the consumer details they take as a
    // parameter are fetched here first.
    const fullDetails = await custinformation(POSTPAID_SMART.consumerCode);
    await act(async () => navigationRef.navigate(route, { fullDetails, amount: 350.5 }));
    await settle();
    expect(currentRouteName()).toBe(route);
    // Holds what the press reports. True means a handler in the app took the key, so it was not
    // left to the system.
    let consumed = false;
    await act(async () => {
      consumed = fakeBackHandler.press();
    });
    expect(consumed).toBe(true);
    expect(currentRouteName()).toBe('Add Account');
    // "Add Account" is still mounted below the pushed screen, so this makes sure that its exit
    // question does not react to the key.
    expect(alertTitles()).not.toContain('Exit App');
  });

  it('replaces the signed-in stack when the token changed elsewhere', async () => {
    await signIn();
    // Runs between signing in and rendering, so the app starts with a stored token that the server
    // has already replaced.
    await control('POST', 'rotate-token', { mobile: '9876543210' });
    await renderApp();
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    await settle();
    const main = navigationRef.getRootState()!.routes[0]?.state;
    // The login is the sole route left at this level, so the back key cannot return to a signed-in
    // screen.
    expect(main?.routes.map((r) => r.name)).toEqual(['Authentication navigator']);
    expect(alertTitles()).toContain('You have been logged out!');
    // The forced logout empties the whole store, not just the token.
    expect(fakeStore.contents()).toEqual({});
  });
});
