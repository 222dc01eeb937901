/*
 * Drives the confirmation and tracking screens inside the running app, with fakes for alerts, the
 * back key and the printer, and forced replies for the lookup service. The confirmation tests
 * first build the navigation stack that a user would have behind them, then check where leaving
 * leads and what gets printed. The tracking tests go through a helper that waits until the button
 * is idle, so their assertions see a finished lookup.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/App';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeBackHandler } from '@/platform/backHandler/fake';
import { fakePrinter } from '@/platform/printer/fake';
import { SERVER_ERROR_TEXT } from '@/services/http';
import { currentRouteName, openSignedInScreen } from '../../jest/renderApp';
import { force, requestLog } from '../../jest/sandbox';

/**
 * Serves both to force replies and to count the requests that were really sent.
 */
const TRACK = '/soa-infra/resources/DIZOVA2V/CM_IVRS4!1.0/IVRS4_RestService/';
/**
 * The date contains angle brackets on purpose, so the receipt test can tell escaped text from raw
 * markup.
 */
const RESPONSE = { Response: { caseID: '7100000009', creationDateAndTime: '28-12-2026 <10:05>' } };

/**
 * Lets real time pass inside act, so that pending promises and state updates finish before the
 * next assertion.
 */
async function settle(ms = 20) {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

/**
 * Pushes the screens one by one above the dashboard, each in its own act. The whole stack is
 * needed because the tests check which earlier screen becomes current on leaving.
 */
async function openConfirmation() {
  await openSignedInScreen('DashBoard');
  for (const [name, params] of [
    ['New Connection', undefined],
    ['New Connection Form', undefined],
    ['New Connection Document', {}],
    ['New Connection Confirmation', { applicationID: '7100000009', response: RESPONSE }],
  ] as const)
    await act(async () => navigationRef.dispatch(StackActions.push(name, params)));
  await settle();
}

describe('"New Connection Confirmation"', () => {
  it('goes back to the filled form with the back key, and out of the flow with "Continue"', async () => {
    await openConfirmation();
    expect(screen.getByText('Application ID: 7100000009')).toBeTruthy();
    // Back skips the document screen directly beneath and lands on the form.
    await act(async () => void fakeBackHandler.press());
    expect(currentRouteName()).toBe('New Connection Form');

    // The back key removed these two screens, so they are pushed again before the other way out is
    // tried.
    await act(async () => navigationRef.dispatch(StackActions.push('New Connection Document', {})));
    await act(async () =>
      navigationRef.dispatch(
        StackActions.push('New Connection Confirmation', { applicationID: '1', response: RESPONSE }),
      ),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(currentRouteName()).toBe('Home');
  });

  it('prints the receipt with the billing system’s date as text, and does nothing without a share sheet', async () => {
    await openConfirmation();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download' })));
    await waitFor(() => expect(fakePrinter.printed()).toHaveLength(1));
    const html = fakePrinter.lastPrinted()!;
    expect(html).toContain('New Connection');
    // The brackets must arrive as entities; left raw, <10:05> would be read as a tag in the HTML.
    expect(html).toContain('28-12-2026 &lt;10:05&gt;');
    expect(html).toContain('7100000009');

    // The alerts are compared with this earlier count, so only one caused by the second press
    // would fail the test.
    const alertsBefore = fakeAlert.shown().length;
    fakePrinter.setShareAvailable(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download' })));
    // Nothing is expected to happen, so there is no condition to wait for; the pause gives a wrong
    // print or alert time to show up.
    await settle();
    expect(fakePrinter.printed()).toHaveLength(1);
    expect(fakeAlert.shown()).toHaveLength(alertsBefore);
  });
});

describe('"Track Connection"', () => {
  // Types, presses and waits for busy to turn false, which the screen sets in its finally block,
  // so failures and empty ids end the wait too.
  async function track(id: string) {
    fireEvent.changeText(screen.getByLabelText('Application ID'), id);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Track' })));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Track' }).props.accessibilityState.busy).toBe(false),
    );
  }
  const box = () => screen.queryByTestId('track-result');

  // Covers a known status, an id that is found without a status to show, and an unknown id. Only
  // the last raises an alert, though neither of the last two shows a box.
  it.each([
    ['7000000001', 'Approved', []],
    ['7000000003', undefined, []],
    ['7999999999', undefined, ['No application found for this ID.']],
  ] as const)('%s', async (id, status, alerts) => {
    await openSignedInScreen('Track Connection');
    await track(id);
    expect(fakeAlert.shown().map((a) => a.title)).toEqual(alerts);
    if (status) expect(screen.getByText(`Status: ${status}`)).toBeTruthy();
    else expect(box()).toBeNull();
  });

  it('asks for an id, keeps the last status after a failure and shows the id that was looked up', async () => {
    await openSignedInScreen('Track Connection');
    await track('');
    expect(fakeAlert.shown().map((a) => a.title)).toEqual(['Enter application ID.']);
    // The empty id is refused before the service is called.
    expect(await requestLog(TRACK)).toEqual([]);

    await track('7000000002');
    // Edits the text without pressing Track; the box must go on naming 7000000002.
    fireEvent.changeText(screen.getByLabelText('Application ID'), '70');
    expect(screen.getByText('Application ID: 7000000002')).toBeTruthy();

    await force({ path: TRACK, status: 503, times: 1 });
    await track('7000000001');
    expect(fakeAlert.shown().at(-1)).toMatchObject({ title: '', message: SERVER_ERROR_TEXT });
    // This status belongs to 7000000002, the last lookup that succeeded, and it outlives the
    // failed one for 7000000001.
    expect(screen.getByText('Status: Site Inspection Pending')).toBeTruthy();

    await force({ path: TRACK, status: 400, times: 1 });
    await track('7000000001');
    expect(fakeAlert.shown().at(-1)!.title).toBe('Something went wrong. Please try again later.');

    // A forced body whose only result carries nothing but a caseId ends in the same alert as the
    // refused request above.
    await force({ path: TRACK, body: { results: [{ caseId: '1' }] }, times: 1 });
    await track('7000000001');
    expect(fakeAlert.shown().at(-1)!.title).toBe('Something went wrong. Please try again later.');
  });

  it('ignores a press while a lookup runs', async () => {
    await openSignedInScreen('Track Connection');
    await force({ path: TRACK, delayMs: 200, times: 1 });
    fireEvent.changeText(screen.getByLabelText('Application ID'), '7000000001');
    // Both presses share one act, so the second comes while the first lookup is still pending.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Track' }));
      fireEvent.press(screen.getByRole('button', { name: 'Track' }));
    });
    // Waits longer than the forced 200 ms delay, so a second request would be in the log by the
    // time it is counted.
    await settle(400);
    expect(await requestLog(TRACK)).toHaveLength(1);
  });
});
