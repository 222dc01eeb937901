/*
 * Runs the "Usage Details" screen over the sandbox: loads, filter, table, report and overtaken
 * requests for a net meter, and the solar offer for the rest. openNetMetering stores the keys,
 * opens the screen and returns once both loading markers are gone, so a test starts from settled
 * figures. Replies forced before it meet the first load; those forced after it meet a later one.
 * Expected dates are worked out from APP_START_DAY, and some tests stop early when yesterday falls
 * outside the month the calendar opens on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { APP_START_DAY } from '@/lib/dates';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakePrinter } from '@/platform/printer/fake';
import { navigationRef } from '@/app/App';
import { config } from '@/lib/config';
import { storage, type StoredKey } from '@/services/storage';
import { NET_METERED, NET_METERED_PREPAID, type SeedConsumer } from '../../sandbox/data/consumers';
import { control, force, requestLog } from '../../jest/sandbox';
import { signIn } from '../../jest/signIn';
import { openSignedInScreen } from '../../jest/renderApp';

/**
 * Import and export requests share this path; the script field in the body tells them apart.
 */
const MIS = '/fetch-cm-data';
const FAILED = 'Failed to fetch data. Please try again later.';

type Keys = Partial<Record<'NetMeter' | 'category' | 'accountID', string | null>>;

async function openNetMetering(keys: Keys = {}, consumer: SeedConsumer = NET_METERED) {
  // The caller's keys are spread last, so they replace the defaults. A null replaces its default
  // too and is then skipped below, which leaves that key unwritten.
  const stored: Keys = { accountID: consumer.accountId, category: 'DOM', NetMeter: 'Yes', ...keys };
  for (const [key, value] of Object.entries(stored)) {
    if (value !== null && value !== undefined) await storage.set(key as StoredKey, value);
  }
  await storage.set('consumerCode', consumer.consumerCode);
  // The details travel as route params, not through storage; the report test later looks for the
  // consumer's name from them.
  await openSignedInScreen('Usage Details', {
    fullDetails: { consumerCode: consumer.consumerCode, results: consumer.results },
  });
  // Two waits, because the page skeleton and the table's spinner are separate: the first can be
  // gone while the rows are still on their way.
  await waitFor(() => expect(screen.queryByTestId('net-metering-loading')).toBeNull());
  await waitFor(() => expect(screen.queryByTestId('table-loading')).toBeNull());
}

const scripts = async () =>
  (await requestLog(MIS)).map((entry) => (JSON.parse(entry.body) as { script: string }).script);
/**
 * Finds just the rows of the page in view, and gives an empty list instead of throwing when there
 * are none.
 */
const rowLabels = () =>
  screen.queryAllByLabelText(/^Row \d\d-\d\d-\d{4}$/).map((row) => row.props.accessibilityLabel as string);
const press = async (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Each press has its own act, so the render caused by opening the select is finished before the
 * menu item is looked up.
 */
const choosePeriod = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByTestId('period-select')));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: label })));
};
/**
 * Boolean turns a missing accessibilityState into false, so a day without one counts as enabled.
 */
const dayDisabled = (day: typeof APP_START_DAY) =>
  Boolean(screen.getByLabelText(day.format('D MMMM YYYY')).props.accessibilityState?.disabled);

describe('"Usage Details" of a net meter', () => {
  it('loads import, then export, then the address, and shows rows, credit and a pressed bar', async () => {
    await openNetMetering();
    const log = await requestLog();
    const mis = log.filter((entry) => entry.path === MIS);
    expect(await scripts()).toEqual(['CM-DPScData', 'CM-NMScData']);
    expect(JSON.parse(mis[0]!.body).payload).toEqual(JSON.parse(mis[1]!.body).payload);
    // The export entry is found by identity in the same log, so the address request must come
    // after it. Had no address been asked for, findIndex would give -1 and the check would fail as
    // well.
    expect(log.findIndex((entry) => entry.path.includes('CXBillView'))).toBeGreaterThan(
      log.lastIndexOf(mis[1]!),
    );
    // Four rows make one page, and the first of them is the newest day.
    expect(rowLabels()).toHaveLength(4);
    expect(rowLabels()[0]).toBe(`Row ${APP_START_DAY.format('DD-MM-YYYY')}`);
    expect(screen.getByText(`Solar Credit as on ${APP_START_DAY.format('DD-MM-YYYY')}`)).toBeTruthy();
    expect(screen.getByText('Weekly Usage Details')).toBeTruthy();

    // Bars run from the newest day back, so bar-1 is yesterday. The comparison chart may have a
    // bar of the same ID; the usage chart comes first on the page, hence index 0.
    await act(async () => fireEvent.press(screen.getAllByTestId('bar-1')[0]!));
    const card = within(screen.getByTestId('selected-row'));
    expect(card.getByText(APP_START_DAY.subtract(1, 'day').format('YYYY-MM-DD'))).toBeTruthy();
    // Seven values carry a unit: two totals, four register reads and the net usage. The date has
    // none.
    expect(card.getAllByText(/ kWh$/)).toHaveLength(7);

    // A row opens to its register reads, by its position on the page.
    await act(async () => fireEvent.press(screen.getByLabelText(rowLabels()[1]!)));
    expect(screen.getByText(/^Start Import Read: /)).toBeTruthy();
    // The open row is remembered as position 1, not as a date, so the next page shows its own
    // second row open. The colon in the pattern below keeps out the selected card, whose label has
    // none.
    await press('Next');
    expect(screen.getAllByText(/^End Export Read: /)).toHaveLength(1);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('alerts a filter without both days and sends nothing; a range then Clear restores the days', async () => {
    await openNetMetering();
    // Counts the requests of the first load, so that later checks can tell whether the filter sent
    // more.
    const before = (await requestLog(MIS)).length;
    await press('Filter');
    expect(fakeAlert.shown()).toContainEqual(
      expect.objectContaining({ title: 'Select start and end date to filter.' }),
    );
    expect(await requestLog(MIS)).toHaveLength(before);

    const yesterday = APP_START_DAY.subtract(1, 'day');
    // The steps below need yesterday and the day before it in the month the calendar opens on. On
    // the 1st yesterday lies in the previous month, and on the 2nd the day before it does, so the
    // test ends here on both.
    if (yesterday.month() !== APP_START_DAY.month() || yesterday.date() < 2) return;
    await act(async () => fireEvent.press(screen.getByLabelText(/^From: /)));
    // The From dialog ends yesterday.
    expect(dayDisabled(APP_START_DAY)).toBe(true);
    await act(async () => fireEvent.press(screen.getByLabelText(yesterday.format('D MMMM YYYY'))));
    // Only the From day picked: the same alert, still nothing sent.
    await press('Filter');
    expect(
      fakeAlert.shown().filter((shown) => shown.title === 'Select start and end date to filter.'),
    ).toHaveLength(2);
    expect(await requestLog(MIS)).toHaveLength(before);

    // The To dialog runs from the picked From day to today.
    await act(async () => fireEvent.press(screen.getByLabelText(/^To: /)));
    expect(dayDisabled(yesterday.subtract(1, 'day'))).toBe(true);
    expect(dayDisabled(yesterday)).toBe(false);
    expect(dayDisabled(APP_START_DAY)).toBe(false);
    await act(async () => fireEvent.press(screen.getByLabelText(APP_START_DAY.format('D MMMM YYYY'))));
    await press('Filter');
    // Both ends of the range count: yesterday and today make two rows.
    await waitFor(() => expect(rowLabels()).toHaveLength(2));
    // Cutting off the first load's requests leaves the import and export pair of the filter, which
    // must both start at the picked day.
    const range = (await requestLog(MIS)).slice(before);
    expect(range.map((entry) => JSON.parse(entry.body).payload['CM-UsageData'].input.fromDate)).toEqual([
      yesterday.format('YYYY-MM-DD'),
      yesterday.format('YYYY-MM-DD'),
    ]);
    // Checked without a wait: Clear puts back the daily rows the screen already holds, and the
    // page returns to 1.
    await press('Clear');
    expect(rowLabels()).toHaveLength(4);
    expect(screen.getByText(/^Page 1 of \d+$/)).toBeTruthy();
  });

  it('keeps the pressed row across a reload; a range bar missing from the daily rows removes it', async () => {
    await openNetMetering();
    await act(async () => fireEvent.press(screen.getAllByTestId('bar-1')[0]!));
    // A function, so that the card is looked up afresh after each render. The card shows the date
    // as YYYY-MM-DD, unlike the table's DD-MM-YYYY.
    const shownDate = () => within(screen.getByTestId('selected-row')).getAllByText(/^\d{4}-\d\d-\d\d$/)[0];
    const pressedDay = APP_START_DAY.subtract(1, 'day').format('YYYY-MM-DD');
    expect(shownDate()).toHaveTextContent(pressedDay);
    await act(async () => fireEvent(screen.getByTestId('pull-to-refresh'), 'refresh'));
    await waitFor(() => expect(screen.queryByTestId('table-loading')).toBeNull());
    expect(shownDate()).toHaveTextContent(pressedDay);

    // A range two months back, before the daily rows begin.
    const start = APP_START_DAY.subtract(2, 'month').date(10);
    for (const [end, day] of [
      ['From', start],
      ['To', start.add(2, 'day')],
    ] as const) {
      await act(async () => fireEvent.press(screen.getByLabelText(new RegExp(`^${end}: `))));
      for (let step = 0; step < 2; step++) {
        await act(async () => fireEvent.press(screen.getAllByLabelText('Previous')[0]!));
      }
      await act(async () => fireEvent.press(screen.getByLabelText(day.format('D MMMM YYYY'))));
    }
    await press('Filter');
    // The 10th, 11th and 12th: three rows.
    await waitFor(() => expect(rowLabels()).toHaveLength(3));
    await press('Clear');
    expect(rowLabels()).toHaveLength(4);
    // Clear brings back the daily rows but leaves the range's bars in the chart. The pressed bar's
    // date is therefore in no row, and the lookup that finds nothing empties the card.
    await act(async () => fireEvent.press(screen.getAllByTestId('bar-0')[0]!));
    expect(screen.queryByTestId('selected-row')).toBeNull();
  });

  it('pairs registers that miss days apart by date: no row for a day one lacks, no credit line', async () => {
    await openNetMetering({ category: 'PREPAID', NetMeter: 'YES' }, NET_METERED_PREPAID);
    const row = (daysAgo: number) => `Row ${APP_START_DAY.subtract(daysAgo, 'day').format('DD-MM-YYYY')}`;
    // Export lacks yesterday, import lacks three days back.
    expect(rowLabels()).toEqual([row(0), row(2), row(4), row(5)]);
    expect(screen.queryByText(/^Solar Credit as on/)).toBeNull();
    await press('Download');
    await waitFor(() => expect(fakePrinter.printed()).toHaveLength(1));
    const html = fakePrinter.printed()[0]!;
    expect(html).toContain('Total Export Read');
    // Splits the report into rows and each row into the text of its cells. Keeping those with
    // exactly eight cells drops headings and other layout rows.
    const cells = (html.match(/<tr>[\s\S]*?<\/tr>/g) ?? [])
      .map((tr) => (tr.match(/<td[^>]*>([^<]*)<\/td>/g) ?? []).map((td) => td.replace(/<[^>]+>/g, '')))
      .filter((tds) => tds.length === 8);
    // Without this the loop below would pass on an empty list.
    expect(cells.length).toBeGreaterThan(20);
    // By position, cell 3 is the total import, cell 6 the total export and cell 7 the net.
    // parseFloat stops at a unit after the number, and the net may differ from the difference by
    // less than 0.005.
    for (const [, , , totalImp, , , totalExp, net] of cells) {
      expect(parseFloat(net!)).toBeCloseTo(parseFloat(totalImp!) - parseFloat(totalExp!), 2);
    }
    // slice(4) cuts "Row " from the label and leaves the bare date, as the report's first cell
    // would hold it.
    expect(cells.map((tds) => tds[0])).not.toContain(row(1).slice(4));
  });

  it('keeps the page across a switch to monthly: past the last page only the headings show', async () => {
    await openNetMetering();
    // Four presses from page 1 lead to page 5.
    for (let step = 0; step < 4; step++) await press('Next');
    expect(screen.getByText(/^Page 5 of \d+$/)).toBeTruthy();
    await choosePeriod('Monthly');
    await waitFor(() => expect(screen.getByText('Monthly Usage Details')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('table-loading')).toBeNull());
    // Three or four pages of four hold at most 16 months, while page 5 would begin at the 17th
    // row. The page number is not pulled back to the last page.
    expect(screen.getByText(/^Page 5 of [34]$/)).toBeTruthy();
    expect(rowLabels()).toEqual([]);
    // This text is for a table with no rows at all, not for a page past the end.
    expect(screen.queryByText('No Records Found')).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  it('keeps the picked days while the monthly period hides the range row', async () => {
    await openNetMetering();
    const yesterday = APP_START_DAY.subtract(1, 'day');
    // On the 1st, yesterday is not in the month the calendar opens on, so it could not be pressed.
    if (yesterday.month() !== APP_START_DAY.month()) return;
    await act(async () => fireEvent.press(screen.getByLabelText(/^From: /)));
    await act(async () => fireEvent.press(screen.getByLabelText(yesterday.format('D MMMM YYYY'))));
    await choosePeriod('Monthly');
    await waitFor(() => expect(screen.queryByTestId('table-loading')).toBeNull());
    await choosePeriod('Daily');
    await waitFor(() => expect(screen.queryByTestId('table-loading')).toBeNull());
    // The range row is hidden by style and stays mounted, which is what keeps the picked day.
    expect(screen.getByLabelText(`From: ${yesterday.format('DD-MM-YYYY')}`)).toBeTruthy();
  });

  it.each([
    ['an import reply that is not JSON', { body: 'oops', contentType: 'text/plain', times: 1 }],
    [
      'a single entry in place of a list',
      { body: { data: { output: { reading: { quantity: 1 } } } }, times: 1 },
    ],
  ])('fails the load with %s: alert and error text', async (_, entry) => {
    // Both cases set times to 1, so the forced reply is used up by the first request of the load,
    // the import.
    await force({ path: MIS, ...entry });
    await openNetMetering();
    expect(fakeAlert.shown()).toContainEqual(expect.objectContaining({ title: FAILED }));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // On an error the title row goes away, and the download button with it.
    expect(screen.queryByText('Download')).toBeNull();
  });

  it('a delayed daily reply after a switch to monthly leaves the monthly figures', async () => {
    await force({ path: MIS, delayMs: 300, times: 2 });
    await storage.set('accountID', NET_METERED.accountId);
    await openNetMetering();
    await choosePeriod('Monthly');
    await waitFor(() => expect(screen.getByText('Monthly Usage Details')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('table-loading')).toBeNull());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    const labels = rowLabels();
    // every is true for an empty list, so the check below needs at least one label. A monthly row
    // is labelled with the first of its month; a page of four daily rows could not all start with
    // 01.
    expect(labels.length).toBeGreaterThan(0);
    expect(labels.every((label) => label.startsWith('Row 01-'))).toBe(true);
  });

  it('a late failure of an overtaken load leaves the newer figures, spinner and no alert', async () => {
    await openNetMetering();
    // Forced after the screen has settled, so the failure meets the refresh. Its 800 ms delay
    // outlasts the switch to monthly, and the 1000 ms pause further down lets it arrive before the
    // checks.
    await force({ path: MIS, status: 500, body: { message: 'down' }, delayMs: 800, times: 1 });
    await act(async () => fireEvent(screen.getByTestId('pull-to-refresh'), 'refresh'));
    await choosePeriod('Monthly');
    await waitFor(() => expect(screen.getByText('Monthly Usage Details')).toBeTruthy());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    expect(screen.queryByTestId('table-loading')).toBeNull();
    expect(rowLabels().length).toBeGreaterThan(0);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('prints every row to the report; a print failure alerts its text', async () => {
    await openNetMetering({ category: 'PREPAID DOMESTIC' });
    await press('Download');
    await waitFor(() => expect(fakePrinter.printed()).toHaveLength(1));
    const html = fakePrinter.printed()[0]!;
    expect(html).toContain('Total Import Read');
    expect(html).toContain(NET_METERED.results[0]!.cname as string);
    // A page shows four rows, so more than 28 row tags mean the report took the whole list.
    expect(html.match(/<tr>/g)!.length).toBeGreaterThan(28);
    // Set after the first report is printed, so that just the second download fails.
    fakePrinter.failNext('printToFile');
    await press('Download');
    await waitFor(() =>
      expect(fakeAlert.shown()).toContainEqual(
        expect.objectContaining({ title: 'Something went wrong. Please try agian.' }),
      ),
    );
  });

  it('signs out at focus when the token changed elsewhere', async () => {
    // Signing in comes first, so the app holds a token that the rotation then replaces on the
    // sandbox's side. The check at focus finds the old one.
    await signIn();
    await control('POST', 'rotate-token', { mobile: '9876543210' });
    await openNetMetering();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  });
});

describe('"Usage Details" without a net meter', () => {
  it('"not configured" fetches nothing and ends the skeleton with the offer', async () => {
    await openNetMetering({ NetMeter: 'Not Configured' });
    expect(await requestLog(MIS)).toEqual([]);
    expect(screen.getByText('Get Solar Rooftop')).toBeTruthy();
  });

  it('"Apply for Solar" opens the portal, and pull-to-refresh reloads', async () => {
    await openNetMetering({ NetMeter: 'No' });
    await press('Apply for Solar');
    expect(fakeLinking.opened()).toEqual([config.solarRooftopUrl]);
    const before = (await requestLog(MIS)).length;
    await act(async () => fireEvent(screen.getByTestId('pull-to-refresh'), 'refresh'));
    // A stored "No" still loads import and export, hence two more requests, whereas "Not
    // Configured" above sends none.
    await waitFor(async () => expect((await requestLog(MIS)).length).toBe(before + 2));
    expect(screen.getByText('Get Solar Rooftop')).toBeTruthy();
  });
});
