import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/App';
import { fakeAlert } from '@/platform/alert/fake';
import { fakePrinter } from '@/platform/printer/fake';
import { storage, type StoredKey } from '@/services/storage';
import { NET_METERED, POSTPAID_SMART, PREPAID_SMART, type SeedConsumer } from '../../sandbox/data/consumers';
import type { ForcedEntry } from '../../sandbox/data';
import { currentRouteName, openSignedInScreen } from '../../jest/renderApp';
import { force } from '../../jest/sandbox';

const SOA = '/soa-infra/resources/DIZOVA2V/';
const FIN = `${SOA}CM_CJXQRVRetrieveFinData!1.0/CM_CJXQRVRetrieveFinData_RestService`;
const DELAY_MS = 400;

/** The keys a consumer chosen on "Add Account" leaves in the store. */
async function choose(consumer: SeedConsumer, extra: Partial<Record<StoredKey, string>> = {}) {
  const record = consumer.results[0]!;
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
      await force(failure);
      const fullDetails = { consumerCode: consumer.consumerCode, results: consumer.results };
      if (tab) await openSignedInScreen('DashBoard', { screen: route, params: { fullDetails } });
      else await openSignedInScreen(route, { fullDetails });
      expect(currentRouteName()).toBe(route);
      const before = currentRouteName();
      await act(async () => {
        if (leave === 'cover') navigationRef.navigate('About');
        else navigationRef.goBack();
      });
      const shownAfterLeaving = currentRouteName();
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
    await waitFor(() => expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy());
    let release = () => {};
    fakePrinter.holdPrinting(new Promise<void>((resolve) => (release = resolve)));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    });
    await act(async () => navigationRef.navigate('About'));
    await act(async () => release());
    await wait(50);
    expect(fakePrinter.printed()).toHaveLength(1);
    expect(fakePrinter.shared()).toEqual([]);
    expect(fakeAlert.shown()).toEqual([]);
  });
});
