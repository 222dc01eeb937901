/*
 * Drives the curtailment screen through the rendered app: picks a station and a feeder, then
 * checks the particulars, the week grid, the printed report and the alerts. Network replies come
 * from a sandbox whose failures and delays are set per request path with force, while alerts, the
 * printer and the back key are fakes that record or trigger events. The tests share small helpers
 * that open the screen, choose a menu entry, wait for replies and read single cells. Forced
 * replies have to be set before the step that sends the request. Several cases depend on timing,
 * so the waits are longer than the delays they outlast.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRouteName, openSignedInScreen } from '../../jest/renderApp';
import { force, requestLog } from '../../jest/sandbox';
import { POSTPAID_SMART } from '../../sandbox/data/consumers';
import { BLANK_FID } from '../../sandbox/data/curtailment';
import { navigationRef } from '@/app/App';
import { ROUTES } from '@/navigation/routes';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeBackHandler } from '@/platform/backHandler/fake';
import { fakePrinter } from '@/platform/printer/fake';
import { SERVER_ERROR_TEXT } from '@/services/http';
import { storage } from '@/services/storage';

const STATIONS = '/api/allDatas';
/**
 * Ends with a slash because a feeder id is appended to it, both when a reply is forced and when
 * the request log is compared.
 */
const SCHEDULE = '/api/scheduleOutageData/';
const BILL_VIEW = '/soa-infra/resources/DIZOVA2V/CXBillView!1.0/CXBillView_RestService/';
/**
 * Written out here and not imported from the screen's module, so a change of wording there makes
 * these tests fail.
 */
const HINT = 'Select Receiving Station and Respective Feeder.';
const NORTH = 'Ambergarh North 132 kV';
const LAKE = 'Kesarbagh Lake 66 kV';
const fullDetails = { consumerCode: POSTPAID_SMART.consumerCode, results: POSTPAID_SMART.results };

/**
 * Waits inside act so that replies arriving during the pause, and the state updates they cause,
 * are applied before the next expectation. A test that delays a reply passes a longer time than
 * that delay.
 */
async function settle(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Storage is filled before the screen opens because the screen reads the account id as it mounts.
 * The wait ends when the skeletons are gone, which is after both the stations request and the
 * address lookup have finished or failed.
 */
async function openCurtailment() {
  await storage.multiSet([
    ['accountID', POSTPAID_SMART.accountId],
    ['consumerCode', POSTPAID_SMART.consumerCode],
  ]);
  await openSignedInScreen(ROUTES.POWERCURTAILMENT, { fullDetails });
  await waitFor(() => expect(screen.queryByTestId('curtailment-loading')).toBeNull());
}

/**
 * Opens the list, then presses the entry with exactly this name. The async act lets the request
 * start but does not wait for a delayed reply, so callers settle before they read the week.
 */
async function choose(picker: 'station-picker' | 'feeder-picker', name: string) {
  fireEvent.press(screen.getByTestId(picker));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name })));
}

/**
 * Finds one badge by its spoken label, such as "Monday 10:00 AM to 10:15 AM: OFF". It throws when
 * no badge or more than one matches, so a missing grid can't pass as ON.
 */
const cell = (day: string, label: string) => {
  const badge = screen.getByLabelText(new RegExp(`^${day} ${label}: (ON|OFF)$`));
  return (badge.props['aria-label'] as string).endsWith('OFF') ? 'OFF' : 'ON';
};
/**
 * Gives 0 for a week that is all ON and also when no grid is drawn, so a zero count alone does not
 * prove that a week is shown.
 */
const offCount = () => screen.queryAllByLabelText(/: OFF$/).length;
const particular = (label: string): string => screen.getByTestId(`particular ${label}`).props.children;
/**
 * A missing message becomes an empty string, so alerts can be compared as plain title and message
 * pairs.
 */
const alertsOf = () => fakeAlert.shown().map((a) => [a.title, a.message ?? '']);
/**
 * Uses a query and not a get, because several tests expect the button to be absent.
 */
const downloadButton = () => screen.queryByRole('button', { name: 'Download' });

describe('"Power Curtailment"', () => {
  it('shows a feeder`s particulars and week, and shares the week on its side', async () => {
    await openCurtailment();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(downloadButton()).toBeNull();
    expect(screen.queryByTestId('curtailment-grid')).toBeNull();

    await choose('station-picker', NORTH);
    await choose('feeder-picker', 'Station Road 11 kV');
    await settle();
    expect(particular('Receiving Station:')).toBe(NORTH);
    expect(particular('Feeder Name:')).toBe('Station Road 11 kV');
    expect(particular('Feeder Number:')).toBe('F-1001');
    expect(particular('Feeder Area:')).toBe('Station Road, Civil Lines');
    expect(particular('Grid Station:')).toBe('Ambergarh 220 kV Grid');
    expect(particular('Feeder Peak Load:')).toBe('4.2 MW');
    expect(particular('Sub Transmission Division:')).toBe('Ambergarh Transmission Division');
    expect(particular('Sub Transmission Subdivison:')).toBe('Ambergarh Town STS');
    expect(screen.getByText('WEEKDAYS')).toBeOnTheScreen();
    expect(screen.getByText('11:45 PM to 12:00 AM')).toBeOnTheScreen();
    expect(cell('Monday', '10:00 AM to 10:15 AM')).toBe('OFF');
    // The quarter-hour just before the outage is still ON, which pins the start of the block to
    // 10:00 and would reveal a shift by one slot.
    expect(cell('Monday', '9:45 AM to 10:00 AM')).toBe('ON');
    expect(cell('Saturday', '11:45 PM to 12:00 AM')).toBe('OFF');
    // Sixteen quarter-hours, or four hours of outage in the week. The same feeder gives 16 again
    // in the station-change test.
    expect(offCount()).toBe(8 + 4 + 4);

    const [request] = await requestLog(SCHEDULE);
    // The path carries the id 1001, not the displayed feeder number F-1001, and the request has no
    // body.
    expect(request).toMatchObject({ method: 'GET', path: `${SCHEDULE}1001`, body: '' });

    fireEvent.press(downloadButton()!);
    await waitFor(() => expect(downloadButton()!.props.accessibilityState?.disabled).toBe(false));
    const html = fakePrinter.lastPrinted()!;
    expect(html).toContain('<title>Document</title>');
    expect(html).toContain('<h1>Power Curtailment</h1>');
    expect(html).toContain(POSTPAID_SMART.results[0]!.cname);
    expect(html).toContain('14 Lakeview Residency, Paud Road,Kothrud, Pune 411038');
    expect(html).toContain('<th>Interval</th><th>Sunday</th>');
    expect(fakePrinter.shared()).toHaveLength(1);

    // An empty week is all ON; the earlier grid stays until the reply comes.
    await choose('feeder-picker', 'Mill Colony 11 kV');
    await settle();
    expect(particular('Feeder Name:')).toBe('Mill Colony 11 kV');
    expect(offCount()).toBe(0);
    // Neither the download nor the empty week raised an alert.
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('writes "NULL" for missing particulars, and draws no grid for a feeder without a name', async () => {
    await openCurtailment();
    await choose('station-picker', LAKE);
    await choose('feeder-picker', 'Canal Road 11 kV');
    await settle();
    expect(particular('Feeder Area:')).toBe('NULL');
    expect(particular('Feeder Peak Load:')).toBe('NULL');
    expect(particular('Grid Station:')).toBe('Kesarbagh 132 kV Grid');

    await choose('feeder-picker', 'Old Town 11 kV');
    await settle();
    expect(particular('Grid Station:')).toBe('NULL');
    expect(particular('Sub Transmission Division:')).toBe('NULL');
    expect(particular('Sub Transmission Subdivison:')).toBe('NULL');
    expect(cell('Friday', '3:00 PM to 3:15 PM')).toBe('OFF');

    // The unnamed feeder is the list's first, blank entry.
    fireEvent.press(screen.getByTestId('feeder-picker'));
    // Taken by position because this entry has no name to search for.
    await act(async () => fireEvent.press(screen.getAllByRole('menuitem')[0]!));
    await settle();
    expect(particular('Feeder Number:')).toBe('F-2001');
    // The particulars and the button depend on the feeder's record, while the grid also needs a
    // feeder label. An empty label therefore hides the grid alone.
    expect(screen.queryByTestId('curtailment-grid')).toBeNull();
    expect(downloadButton()).toBeOnTheScreen();
  });

  it('sends a feeder id with a blank as one encoded path segment', async () => {
    // The spy still calls the real function, and it keeps the address exactly as the client passed
    // it, before anything could decode it.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await openCurtailment();
    await choose('station-picker', LAKE);
    await choose('feeder-picker', 'Temple Street 11 kV');
    await settle();
    const urls = fetchSpy.mock.calls.map(([url]) => String(url));
    // A one-element list also demands that just one timetable request went out. The pattern is
    // anchored at the end, so nothing may follow the encoded id; a blank in it is sent as %20.
    expect(urls.filter((url) => url.includes(SCHEDULE))).toEqual([
      expect.stringMatching(new RegExp(`${SCHEDULE}${encodeURIComponent(BLANK_FID)}$`)),
    ]);
    expect(cell('Sunday', '12:15 AM to 12:30 AM')).toBe('OFF');
    // Puts the original fetch back so that later tests don't run through the spy.
    fetchSpy.mockRestore();
  });

  it('clears the feeder, its particulars and its week when another station is chosen', async () => {
    await openCurtailment();
    // Before any station the feeder list holds one blank entry, whose choice does nothing.
    fireEvent.press(screen.getByTestId('feeder-picker'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getAllByRole('menuitem')[0]!));
    await settle();
    // With no station chosen the handler returns before it asks for a timetable.
    expect(await requestLog(SCHEDULE)).toEqual([]);

    await choose('station-picker', NORTH);
    await choose('feeder-picker', 'Station Road 11 kV');
    await settle();
    expect(offCount()).toBe(16);

    // A reply still due for the old station's feeder is dropped.
    await force({ path: `${SCHEDULE}1003`, delayMs: 150, times: 1 });
    await choose('feeder-picker', 'Hospital Line 11 kV');
    await choose('station-picker', LAKE);
    // 250 ms outlasts the 150 ms delay, so the old feeder's reply has arrived by the time the
    // expectations run and must have left no trace.
    await settle(250);
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(screen.queryByTestId('curtailment-grid')).toBeNull();
    expect(downloadButton()).toBeNull();
    // The placeholder is back because the feeder list is mounted anew for each station choice.
    expect(screen.getByTestId('feeder-picker').props.accessibilityLabel).toBe('Select item');
    fireEvent.press(screen.getByTestId('feeder-picker'));
    // Four entries for the new station, none marked as selected, so the old choice did not carry
    // over to an entry in the same position.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityState.selected)).toEqual([
      false,
      false,
      false,
      false,
    ]);

    // A station without feeders offers none.
    await act(async () => fireEvent.press(screen.getByLabelText('Close list')));
    await choose('station-picker', 'Sonakhet 33 kV');
    fireEvent.press(screen.getByTestId('feeder-picker'));
    // An empty list, unlike the single blank entry offered before a station has been chosen.
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });

  it('ends with the week of the feeder chosen last when the first reply comes late', async () => {
    await openCurtailment();
    await choose('station-picker', NORTH);
    // Delays the first feeder's reply by 200 ms so that it lands after the second feeder's. The
    // 350 ms wait below covers both.
    await force({ path: `${SCHEDULE}1001`, delayMs: 200, times: 1 });
    await choose('feeder-picker', 'Station Road 11 kV');
    await choose('feeder-picker', 'Hospital Line 11 kV');
    await settle(350);
    // Both requests were sent, so the late one was ignored on arrival and not prevented. Sorting
    // keeps the order of the log out of the comparison.
    expect((await requestLog(SCHEDULE)).map((r) => r.path).sort()).toEqual([
      `${SCHEDULE}1001`,
      `${SCHEDULE}1003`,
    ]);
    expect(particular('Feeder Name:')).toBe('Hospital Line 11 kV');
    // The odd week: only exactly "off" counts, a later cell wins, unknown names are skipped.
    expect(cell('Sunday', '1:15 AM to 1:30 AM')).toBe('OFF');
    expect(cell('Monday', '12:00 AM to 12:15 AM')).toBe('ON');
    expect(cell('Tuesday', '12:15 AM to 12:30 AM')).toBe('ON');
    expect(cell('Thursday', '2:30 AM to 2:45 AM')).toBe('ON');
    expect(cell('Friday', '5:00 AM to 5:15 AM')).toBe('OFF');
    expect(cell('Monday', '10:00 AM to 10:15 AM')).toBe('ON');
    // The two are Sunday 1:15 AM and Friday 5:00 AM. Monday 10:00 AM, which is OFF for the first
    // feeder, is ON here, so the late week did not replace this one.
    expect(offCount()).toBe(2);
  });

  // The 503 text appears as the alert's message under an empty title, while the 404 text appears
  // as the title with an empty message.
  describe.each([
    [503, '', SERVER_ERROR_TEXT],
    [404, 'Something went wrong. Please try again later.', ''],
  ])('a %i', (status, title, message) => {
    it('on the stations leaves both pickers empty and looks up no address', async () => {
      // Forced before opening, since the stations are requested as soon as the screen mounts.
      await force({ path: STATIONS, status, body: { error: 'down' } });
      await openCurtailment();
      expect(alertsOf()).toEqual([[title, message]]);
      // The address lookup comes after the stations in the same sequence, so a failed stations
      // request means it is never sent.
      expect(await requestLog(BILL_VIEW)).toEqual([]);
      fireEvent.press(screen.getByTestId('station-picker'));
      expect(screen.queryAllByRole('menuitem')).toEqual([]);
      await act(async () => fireEvent.press(screen.getByLabelText('Close list')));
      fireEvent.press(screen.getByTestId('feeder-picker'));
      expect(screen.getAllByRole('menuitem')).toHaveLength(1);
      expect(screen.getByText(HINT)).toBeOnTheScreen();
    });

    it('on a timetable alerts, keeps the particulars and shows no week to read or share', async () => {
      await openCurtailment();
      await choose('station-picker', NORTH);
      await choose('feeder-picker', 'Station Road 11 kV');
      // The first week loads normally, so the failure that follows has a visible grid and button
      // to remove.
      await settle();
      await force({ path: `${SCHEDULE}1002`, status, body: { error: 'down' } });
      await choose('feeder-picker', 'Mill Colony 11 kV');
      await settle();
      expect(alertsOf()).toEqual([[title, message]]);
      expect(particular('Feeder Name:')).toBe('Mill Colony 11 kV');
      expect(screen.queryByTestId('curtailment-grid')).toBeNull();
      expect(downloadButton()).toBeNull();
    });
  });

  it('alerts a failed address lookup, keeps the stations and prints an empty address', async () => {
    // The address comes from this service. Its failure comes after the stations have been stored,
    // so both pickers still work.
    await force({ path: BILL_VIEW, status: 500, body: {} });
    await openCurtailment();
    expect(alertsOf()).toEqual([['', SERVER_ERROR_TEXT]]);
    await choose('station-picker', NORTH);
    await choose('feeder-picker', 'Station Road 11 kV');
    await settle();
    fireEvent.press(downloadButton()!);
    await waitFor(() => expect(fakePrinter.printed()).toHaveLength(1));
    // The address row stays in the report with an empty value cell.
    expect(fakePrinter.lastPrinted()).toContain('<td class="label">Address:</td><td></td>');
  });

  it('makes the report failure silent and lets "Download" be used again', async () => {
    await openCurtailment();
    await choose('station-picker', NORTH);
    await choose('feeder-picker', 'Station Road 11 kV');
    await settle();
    fakePrinter.failNext('print');
    fireEvent.press(downloadButton()!);
    await settle();
    // The button must be enabled again after the failed print, or the report could not be tried a
    // second time.
    expect(downloadButton()!.props.accessibilityState?.disabled).toBe(false);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('goes back one screen on the back key', async () => {
    await openCurtailment();
    expect(currentRouteName()).toBe(ROUTES.POWERCURTAILMENT);
    let consumed = false;
    await act(async () => {
      consumed = fakeBackHandler.press();
    });
    // The press has to be reported as handled, and the route must have changed as well.
    expect(consumed).toBe(true);
    expect(currentRouteName()).not.toBe(ROUTES.POWERCURTAILMENT);
    // Nothing is left to go back to, so the screen was left by going back and not by putting
    // another one on top.
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
