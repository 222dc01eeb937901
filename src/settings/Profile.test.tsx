/*
 * Tests the profile screen in the rendered app, with the sandbox server answering its consumer
 * request. The cases cover a full reply, replies without a consumer, failed first loads, and
 * refreshes that fail or bring new data. A stored consumer code has to be in place before the app
 * renders, and forced replies before the request they are meant for. Rows are judged mainly by
 * their labels, read from the screen in order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/App';
import { fakeAlert } from '@/platform/alert/fake';
import { DEFAULT_FAILURE_TEXT, SERVER_ERROR_TEXT } from '@/services/http';
import { storage } from '@/services/storage';
import { POSTPAID_SMART } from '../../sandbox/data/consumers';
import { currentRouteName, renderApp } from '../../jest/renderApp';
import { force, requestLog } from '../../jest/sandbox';
import { signIn } from '../../jest/signIn';

const CUSTINFORMATION = '/soa-infra/resources/DIZOVA2V/custinformation!1.0/RestService/';

/**
 * Real time has to pass for the sandbox to answer; act then applies the resulting updates.
 */
async function settle(ms = 10) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * The app is first allowed to reach "Add Account", its start for this signed-in user. Only then is
 * the navigator ready for the direct jump to the nested profile screen.
 */
async function openProfile() {
  await signIn();
  await storage.set('consumerCode', POSTPAID_SMART.consumerCode);
  await renderApp();
  await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
  await act(async () => navigationRef.navigate('DashBoard', { screen: 'Profile' }));
  await settle();
}

/**
 * Finds the rows by the colon that ends each label, in the order they are drawn. A value ending in
 * a colon would be counted too.
 */
const labels = () => screen.queryAllByText(/:$/).map((node) => node.props.children as string);

/**
 * Fires the refresh event directly on the control, as no gesture can be made in the test renderer.
 */
async function pull() {
  await act(async () => {
    fireEvent(screen.getByTestId('pull-to-refresh'), 'refresh');
  });
  await settle();
}

describe('Profile', () => {
  it('reads the stored consumer afresh and shows its card and rows in order', async () => {
    await openProfile();
    const [request] = await requestLog(CUSTINFORMATION);
    // The code in the query equals the stored one, so the screen asks for the stored consumer.
    expect(request!.query).toEqual({ consumerCode: '2101000000011' });
    expect(screen.getByRole('header')).toHaveTextContent('AARAV SHARMA');
    expect(labels()).toEqual([
      'CATEGORY:',
      'CONSUMER ID:',
      'CONSUMER NAME:',
      'PARENTAGE:',
      'PHONE:',
      'EMAIL ID:',
      'SUB DIVISION:',
      'ACCOUNT ID:',
      'FEEDER:',
      'DISTRIBUTION TRANSFORMER:',
      'INSTALLATION NUMBER:',
      'S.A ID:',
      'SERVICE START DATE:',
      'SANCTION LOAD:',
      'NET METER:',
      'CONSUMER TYPE:',
      'SERIALNUMBER:',
      'METER BATCH:',
    ]);
    expect(screen.getByText('DOMESTIC')).toBeOnTheScreen();
    expect(screen.getByText('9876543210')).toBeOnTheScreen();
    expect(screen.getByText('aarav.sharma@gmail.com')).toBeOnTheScreen();
    expect(screen.queryByText('7100000011')).toBeNull();
    expect(fakeAlert.shown()).toEqual([]);
  });

  // Both shapes mean that no consumer was found, which is an empty result and not an error, so no
  // alert is expected.
  it.each([
    ['no `results`', { consumerCode: '1' }],
    ['empty `results`', { consumerCode: '1', results: [] }],
  ])('with %s shows an empty card, no rows and no alert', async (_label, body) => {
    // Forced before the screen opens, because the request goes out on the first load.
    await force({ path: CUSTINFORMATION, body });
    await openProfile();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('');
    expect(labels()).toEqual([]);
    expect(fakeAlert.shown()).toEqual([]);
  });

  // The failures differ in where the text lands: a 503 fills the message under an empty title,
  // while the 404 and the unreadable body put theirs in the title.
  it.each([
    ['503', { status: 503 }, { title: '', message: SERVER_ERROR_TEXT }],
    ['404', { status: 404, body: { error: 'Not found' } }, { title: DEFAULT_FAILURE_TEXT }],
    ['a body that is not JSON', { body: '<html>gateway</html>' }, { title: expect.stringMatching(/JSON/) }],
  ])('a first load failing with %s alerts and leaves no rows', async (_label, reply, shown) => {
    await force({ path: CUSTINFORMATION, ...reply });
    await openProfile();
    expect(fakeAlert.shown()).toEqual([expect.objectContaining(shown)]);
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(labels()).toEqual([]);
  });

  it('keeps the rows through a failed refresh, and shows the skeletons only on the first load', async () => {
    // The 800 ms delay keeps the first load pending long enough to see the skeletons, and `times:
    // 1` leaves later requests alone.
    await force({ path: CUSTINFORMATION, delayMs: 800, times: 1 });
    await signIn();
    await storage.set('consumerCode', POSTPAID_SMART.consumerCode);
    await renderApp();
    await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
    // No settling here, unlike in openProfile, since the next expectation needs the request still
    // open.
    await act(async () => navigationRef.navigate('DashBoard', { screen: 'Profile' }));
    expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
    // The longer timeout leaves room for the delayed reply, as the default of one second would be
    // tight against 800 ms.
    await waitFor(() => expect(screen.queryByTestId('profile-loading')).toBeNull(), { timeout: 3000 });
    const shown = labels();
    // Eighteen is the full list of labels from the first test, so the later comparison is not made
    // between two empty lists.
    expect(shown).toHaveLength(18);

    // The 300 ms delay leaves time to see the refresh control busy before the failure arrives.
    await force({ path: CUSTINFORMATION, status: 503, delayMs: 300, times: 1 });
    await act(async () => {
      fireEvent(screen.getByTestId('pull-to-refresh'), 'refresh');
    });
    expect(screen.getByTestId('pull-to-refresh').props.accessibilityState.busy).toBe(true);
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    await waitFor(() => expect(fakeAlert.shown()).toHaveLength(1), { timeout: 3000 });
    expect(fakeAlert.shown()).toEqual([
      { title: '', message: SERVER_ERROR_TEXT, buttons: ['OK'], cancelable: true },
    ]);
    // The failed refresh must leave the earlier rows exactly as they were.
    expect(labels()).toEqual(shown);
    await waitFor(() =>
      expect(screen.getByTestId('pull-to-refresh').props.accessibilityState.busy).toBe(false),
    );
  });

  it('replaces the rows with the reply of a refresh', async () => {
    await openProfile();
    // This reply fills only two fields, so rows left over from the first load would be noticed.
    await force({
      path: CUSTINFORMATION,
      body: { results: [{ cname: 'New Holder', custype: 'PREPAID' }] },
      times: 1,
    });
    await pull();
    expect(screen.getByRole('header')).toHaveTextContent('NEW HOLDER');
    // Two labels remain of the eighteen: a refresh replaces the consumer instead of merging into
    // it, and fields missing from the reply get no row.
    expect(labels()).toEqual(['CONSUMER NAME:', 'CONSUMER TYPE:']);
    expect(screen.getByText('PREPAID')).toBeOnTheScreen();
  });
});
