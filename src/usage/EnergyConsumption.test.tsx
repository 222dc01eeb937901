/*
 * Drives the "Energy Consumption" screen as a signed-in consumer over the sandbox, then checks the
 * texts, the alerts and the logged requests. openEnergy seeds storage before it opens the screen,
 * because the screen takes its category and consumer code from there. A test with a forced reply
 * calls force before openEnergy, since the load starts as soon as the screen mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeAlert } from '@/platform/alert/fake';
import { SERVER_ERROR_TEXT } from '@/services/http';
import { storage } from '@/services/storage';
import { POSTPAID_SMART, PREPAID_NON_SMART, type SeedConsumer } from '../../sandbox/data/consumers';
import { force, requestLog } from '../../jest/sandbox';
import { openSignedInScreen } from '../../jest/renderApp';

const SOA = '/soa-infra/resources/DIZOVA2V/';
const BILLED = `${SOA}CM_BILLusage!1.0/RestService_CM_BILLusage`;
const PREPAID = `${SOA}CM_PrepaidUsage!1.0/RestService`;

async function openEnergy(consumer: SeedConsumer) {
  await storage.set('category', consumer.custype);
  await storage.set('consumerCode', consumer.consumerCode);
  await openSignedInScreen('Energy Consumption');
  // The skeleton goes away after a failed first load as well as a good one, so the alert tests can
  // wait here too.
  await waitFor(() => expect(screen.queryByTestId('energy-loading')).toBeNull());
}

describe('"Energy Consumption"', () => {
  it('draws the billed months of a postpaid consumer; a tapped bar stays chosen through a refresh', async () => {
    await openEnergy(POSTPAID_SMART);
    expect(screen.getByText('Monthly Energy Consumption')).toBeTruthy();
    const [request] = await requestLog(BILLED);
    expect(request!.query).toEqual({ cc: POSTPAID_SMART.consumerCode });
    expect(screen.getByText('Press on any bar or date to get details.')).toBeTruthy();
    // Picks a bar by a label such as "Apr-2024 120", which the split below turns into the date
    // "Apr-2024" and the value "120".
    const bar = screen
      .getAllByRole('button')
      .find((b) => /^[A-Z][a-z]{2}-\d{4} /.test(b.props.accessibilityLabel))!;
    const [label, value] = (bar.props.accessibilityLabel as string).split(' ');
    await act(async () => fireEvent.press(bar));
    expect(screen.getByText(`Date: ${label}`)).toBeTruthy();
    expect(screen.getByText(`Consumed: ${Number(value)} kWh`)).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('pull-to-refresh'), 'refresh'));
    // The second logged request proves that the refresh really loaded again; without it the date
    // check below could pass on the old chart.
    await waitFor(() => expect(requestLog(BILLED)).resolves.toHaveLength(2));
    expect(screen.getByText(`Date: ${label}`)).toBeTruthy();
  });

  it("asks a prepaid consumer's days by consumer code", async () => {
    await openEnergy(PREPAID_NON_SMART);
    expect(screen.getByText('Daily Energy Consumption')).toBeTruthy();
    const [request] = await requestLog(PREPAID);
    expect(request!.query.cc).toBe(PREPAID_NON_SMART.consumerCode);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it.each([
    ['503', { path: BILLED, status: 503 }, { title: '', message: SERVER_ERROR_TEXT }],
    ['404', { path: BILLED, status: 404 }, { title: 'Something went wrong. Please try again later.' }],
    [
      'no results',
      { path: BILLED, status: 200, body: {} },
      { title: 'Something went wrong. Please try again later.' },
    ],
  ])('shows one alert for %s', async (_, forced, shown) => {
    await force(forced);
    await openEnergy(POSTPAID_SMART);
    expect(fakeAlert.shown()).toEqual([expect.objectContaining(shown)]);
  });

  it('shows an empty chart for a prepaid reply without results', async () => {
    // The same empty body raises an alert for a billed consumer, but here it counts as a chart
    // without bars.
    await force({ path: PREPAID, status: 200, body: {} });
    await openEnergy(PREPAID_NON_SMART);
    expect(fakeAlert.shown()).toEqual([]);
    expect(screen.getByText('Press on any bar or date to get details.')).toBeTruthy();
  });
});
