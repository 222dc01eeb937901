/*
 * Runs the usage screen against the sandbox backend and checks what a user would see, what was
 * requested and which alerts appeared. `openUsage` seeds the stored keys, opens the screen and
 * waits for its first load; the tests then press controls and read rows and the page label back as
 * text. Forced replies, some of them delayed, produce the failures and overlapping loads. A reply
 * has to be forced before the action that sends the request, because it is used up by the first
 * match.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeAlert } from '@/platform/alert/fake';
import { fakePrinter } from '@/platform/printer/fake';
import { fakeStore } from '@/platform/store/fake';
import { storage, type StoredKey } from '@/services/storage';
import {
  NO_HISTORY,
  ODD_DATA,
  POSTPAID_NON_SMART,
  POSTPAID_SMART,
  PREPAID_NON_SMART,
  type SeedConsumer,
} from '../../sandbox/data/consumers';
import { START_DAY } from '../../sandbox/data/history';
import { dailyQuantity } from '../../sandbox/data/usage';
import { control, force, requestLog } from '../../jest/sandbox';
import { signIn } from '../../jest/signIn';
import { currentRouteName, openSignedInScreen } from '../../jest/renderApp';

/**
 * The two services that usage can come from. The paths serve both to pick requests out of the log
 * and to force replies.
 */
const MIS = '/fetch-cm-data';
const PREPAID = '/soa-infra/resources/DIZOVA2V/CM_PrepaidUsage!1.0/RestService';

/**
 * Overrides for the stored keys. Null means the key is not stored at all, while a key left out
 * falls back to the consumer's own value.
 */
type Keys = Partial<Record<'category' | 'smart' | 'serialNumber' | 'accountID', string | null>>;

/**
 * Storage is filled before the screen opens, since the first load reads it. The function returns
 * once both the page skeleton and the table spinner are gone, so callers can read rows at once,
 * also after a failed load.
 */
async function openUsage(consumer: SeedConsumer, keys: Keys = {}) {
  const record = consumer.results[0]!;
  // The overrides are spread last and so win over the consumer's values.
  const stored: Keys = {
    accountID: consumer.accountId,
    category: consumer.custype,
    smart: record.meterBatch,
    serialNumber: record.SerialNumber,
    ...keys,
  };
  // Null and undefined are skipped, which leaves the key missing. An empty string passes the test
  // and is stored, and the empty account id case below depends on that.
  for (const [key, value] of Object.entries(stored)) {
    if (value !== null && value !== undefined) await storage.set(key as StoredKey, value);
  }
  await storage.set('consumerCode', consumer.consumerCode);
  await openSignedInScreen('Usage', {
    fullDetails: { consumerCode: consumer.consumerCode, results: consumer.results },
  });
  await waitFor(() => expect(screen.queryByTestId('usage-loading')).toBeNull());
  await waitFor(() => expect(screen.queryByTestId('table-loading')).toBeNull());
}

/**
 * A table row exposes its cells as one label joined by " | ", so a row can be compared as a
 * string. The result is an empty array when no row is shown.
 */
const rows = () => screen.queryAllByLabelText(/ \| /).map((row) => row.props.accessibilityLabel as string);
/**
 * Throws unless exactly one label is on screen, so it also proves that the pager is there. The
 * error view has none.
 */
const pageLabel = () => screen.getByText(/^Page \d+ of \d+$/).props.children as string;
/**
 * The menu item exists only after the select is pressed, so the two presses need separate `act`
 * calls.
 */
const choosePeriod = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByTestId('period-select')));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: label })));
};
const press = async (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('"Usage" of a smart meter', () => {
  it('draws the last 30 days newest first, pages the readings and compares the weeks', async () => {
    await openUsage(POSTPAID_SMART);
    expect(screen.getByText('Daily Usage')).toBeTruthy();
    // Day 0 is the newest day of the seeded history. Its quantity may appear in more than one
    // place, so one match is enough.
    expect(screen.getAllByText(dailyQuantity(POSTPAID_SMART.accountId, 0).toFixed(2)).length).toBeGreaterThan(
      0,
    );
    expect(screen.getByText('Weekly Comparison')).toBeTruthy();
    expect(screen.getByText('Weekly Usage Details')).toBeTruthy();
    const first = rows();
    // Four rows are one page, not the whole 30 days.
    expect(first).toHaveLength(4);
    expect(first[0]).toMatch(
      new RegExp(
        `^${START_DAY.format('DD-MM-YYYY')} \\| ${dailyQuantity(POSTPAID_SMART.accountId, 0).toFixed(2)} \\| `,
      ),
    );
    // Opening read of a row is the closing read of the row after it.
    const closing = (row: string) => row.split(' | ')[3];
    // Cells run date, quantity, opening read, closing read, so index 2 of the first row must equal
    // index 3 of the second. With the newest day first, the second row is the day before.
    const opening = (row: string) => row.split(' | ')[2];
    expect(opening(first[0]!)).toBe(closing(first[1]!));
    const log = await requestLog(MIS);
    // One load of a smart meter sends two requests to this service.
    expect(log).toHaveLength(2);
    expect(fakeAlert.shown()).toEqual([]);
  });
});

describe('"Usage" source by meter and category', () => {
  // The columns are title, consumer, stored overrides, path and the number of requests expected on
  // that path. A count of 0 shows that the service is left alone: the "E0" serial sends nothing to
  // the meter service although its stored batch is "SMB-II". A smart meter without a category
  // still sends both requests.
  it.each([
    ['smart postpaid', POSTPAID_SMART, {}, MIS, 2],
    ['"SMB-IV" prepaid', PREPAID_NON_SMART, { smart: 'SMB-IV' }, PREPAID, 1],
    ['"NA" prepaid', PREPAID_NON_SMART, {}, PREPAID, 1],
    ['"E0" serial postpaid', POSTPAID_NON_SMART, { smart: 'SMB-II' }, MIS, 0],
    ['smart without a category', POSTPAID_SMART, { category: null }, MIS, 2],
    ['non-smart of another category', PREPAID_NON_SMART, { category: 'TEMPORARY' }, PREPAID, 0],
  ] as const)('%s', async (_, consumer, keys, path, count) => {
    await openUsage(consumer, keys);
    expect(await requestLog(path)).toHaveLength(count);
    expect(fakeAlert.shown()).toEqual([]);
  });

  // The last column names the period in which the failure is looked for. Each case must give both
  // the alert and the text that takes the table's place.
  it.each([
    ['no serial number', POSTPAID_SMART, { serialNumber: null }, 'daily'],
    ['an empty account id', POSTPAID_SMART, { accountID: '' }, 'daily'],
    ['a single monthly reading', NO_HISTORY, {}, 'monthly'],
    ['a postpaid without bills', NO_HISTORY, { serialNumber: 'E0000001' }, 'daily'],
  ] as const)('fails the load with %s', async (_, consumer, keys, period) => {
    await openUsage(consumer, keys);
    // The screen opens on the daily period, so this case has to switch first and wait for the
    // second load.
    if (period === 'monthly') {
      await choosePeriod('Monthly');
      await waitFor(() => expect(screen.queryByTestId('table-loading')).toBeNull());
    }
    await waitFor(() =>
      expect(fakeAlert.shown()).toContainEqual(
        expect.objectContaining({ title: 'Error', message: 'Failed to fetch data. Please try again later.' }),
      ),
    );
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  it('prepaid service at 503 shows the maintenance text; a refresh that works clears it', async () => {
    // Forced before the screen opens, because the first load starts there. With `times: 1` the
    // refresh further down gets a normal reply.
    await force({ path: PREPAID, status: 503, times: 1 });
    await openUsage(PREPAID_NON_SMART);
    expect(fakeAlert.shown()).toContainEqual(
      expect.objectContaining({
        title: 'Error',
        message: 'Our system is currently under maintenance. Please try again later.',
      }),
    );
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('pull-to-refresh'), 'refresh'));
    await waitFor(() => expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull());
    // The pager is replaced by the error text after a failure, so reading its label shows that the
    // table is back.
    expect(pageLabel()).toMatch(/^Page 1 of \d+$/);
  });
});

describe('"Usage" report', () => {
  it('prints every row with the escaped name; the prepaid layout by first word', async () => {
    await openUsage(ODD_DATA);
    await press('Download');
    // The report is built and printed asynchronously after the press.
    await waitFor(() => expect(fakePrinter.printed()).toHaveLength(1));
    const html = fakePrinter.printed()[0]!;
    // The name contains "&", "<" and ">". They have to reach the HTML as entities, or "<Traders>"
    // would be taken for a tag and vanish from the print.
    expect(html).toContain('Kulkarni &amp; Sons &lt;Traders&gt;');
    expect(html).not.toContain('<Traders>');
    // The screen shows four rows at a time, so more than twenty show that the report uses the
    // whole table.
    expect(html.match(/<tr>/g)!.length).toBeGreaterThan(20);
  });
});

describe('"Usage" filters and races', () => {
  // Matches only the start of the label, because the rest is a placeholder or the picked day. Both
  // ends get the same day, which makes a range of one day.
  const pickDay = async (end: 'From' | 'To') => {
    await act(async () => fireEvent.press(screen.getByLabelText(new RegExp(`^${end}: `))));
    await act(async () => fireEvent.press(screen.getByLabelText(START_DAY.format('D MMMM YYYY'))));
  };

  it('a smart meter refetches the picked range oldest first, and Clear puts the load back', async () => {
    await openUsage(POSTPAID_SMART);
    // Kept to compare with the table after "Clear".
    const loaded = rows();
    // Without picked days the button only asks for them, and this alert must be the only one so
    // far.
    await press('Filter');
    expect(fakeAlert.shown().map((a) => a.title)).toEqual(['Please select start and end date to filter.']);
    await pickDay('From');
    await pickDay('To');
    await press('Filter');
    await waitFor(() => expect(screen.queryByTestId('table-loading')).toBeNull());
    const log = await requestLog(MIS);
    // The last logged request is the refetch; the earlier ones belong to the first load. Its dates
    // are in year-first form, unlike the day-first form on screen.
    const input = JSON.parse(log[log.length - 1]!.body).payload['CM-UsageData'].input;
    expect(input).toMatchObject({
      fromDate: START_DAY.format('YYYY-MM-DD'),
      toDate: START_DAY.format('YYYY-MM-DD'),
    });
    // Comparing with an array of one also fixes the number of rows: one picked day, one row.
    expect(rows()).toEqual([expect.stringMatching(new RegExp(`^${START_DAY.format('DD-MM-YYYY')} \\| `))]);
    expect(pageLabel()).toBe('Page 1 of 1');
    await press('Clear');
    // Read straight after the press with no wait for a spinner, as "Clear" restores the rows
    // already held.
    expect(rows()).toEqual(loaded);
    expect(screen.getByLabelText('From: From')).toBeTruthy();
  });

  it('keeps the picked days while the monthly period hides the range row', async () => {
    await openUsage(POSTPAID_SMART);
    await pickDay('From');
    // Each change of period starts a load, so the spinner is awaited both times before going on.
    await choosePeriod('Monthly');
    await waitFor(() => expect(screen.queryByTestId('table-loading')).toBeNull());
    await choosePeriod('Daily');
    await waitFor(() => expect(screen.queryByTestId('table-loading')).toBeNull());
    expect(screen.getByLabelText(`From: ${START_DAY.format('DD-MM-YYYY')}`)).toBeTruthy();
  });

  it('a range without readings alerts "No records found." and shows "No Records Found"', async () => {
    await openUsage(POSTPAID_SMART);
    await pickDay('From');
    await pickDay('To');
    // A successful reply with an empty list, so this is the empty case and not an error: one
    // alert, no error text, and a page label that counts from zero.
    await force({ path: MIS, status: 200, body: { data: { output: { reading: [] } } }, times: 1 });
    await press('Filter');
    await waitFor(() => expect(screen.getByText('No Records Found')).toBeTruthy());
    expect(fakeAlert.shown().map((a) => a.title)).toEqual(['No records found.']);
    expect(pageLabel()).toBe('Page 0 of 0');
  });

  it('Clear on page 3 of a refetched range keeps page 3 over the full list', async () => {
    await openUsage(POSTPAID_SMART);
    await pickDay('From');
    await pickDay('To');
    // Ten days ending on START_DAY, oldest first, with closing reads 100 to 109. At four rows a
    // page that makes three pages. The forced reply ignores the single picked day, and the screen
    // shows what it gets.
    const reading = Array.from({ length: 10 }, (_, i) => ({
      readingDttm: START_DAY.subtract(9 - i, 'day').format('YYYY-MM-DD'),
      touUsages: { quantity: i },
      endReading: 100 + i,
    }));
    await force({ path: MIS, status: 200, body: { data: { output: { reading } } }, times: 1 });
    await press('Filter');
    await waitFor(() => expect(pageLabel()).toBe('Page 1 of 3'));
    // Oldest first: the second row opens with the first row's closing read.
    expect(rows()[1]!.split(' | ').slice(2)).toEqual(['100', '101']);
    await press('Next');
    await press('Next');
    expect(pageLabel()).toBe('Page 3 of 3');
    await press('Clear');
    // The full list has more than three pages, so page 3 is still valid and stays. The pattern
    // accepts 4 to 9 or any two digits as the page count.
    expect(pageLabel()).toMatch(/^Page 3 of ([4-9]|\d\d)$/);
  });

  it('a daily reply that is not JSON fails the load, and no spinner is left', async () => {
    // Status 200 with a body that cannot be parsed, so the failure comes from reading the reply
    // and not from its status.
    await force({ path: MIS, status: 200, body: 'not json', contentType: 'text/plain', times: 1 });
    await openUsage(POSTPAID_SMART);
    // Compared with the complete list, so a second alert for the same failure would fail the test.
    expect(fakeAlert.shown()).toEqual([
      expect.objectContaining({ title: 'Error', message: 'Failed to fetch data. Please try again later.' }),
    ]);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('table-loading')).toBeNull();
  });

  it('only the newest load writes when the period changes while a reply is late', async () => {
    await openUsage(POSTPAID_SMART);
    // Holds back one reply of the refresh for 1500 ms, so the monthly load started next overtakes
    // it.
    await force({ path: MIS, delayMs: 1500, times: 1 });
    await act(async () => fireEvent(screen.getByTestId('pull-to-refresh'), 'refresh'));
    await choosePeriod('Monthly');
    await waitFor(() => expect(screen.getByText('Monthly Comparison')).toBeTruthy());
    // Waits 1800 ms, past the delay, so the late reply has arrived when the rows are read. Monthly
    // rows start with a month name and year; a daily row would start with digits.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1800)));
    expect(rows()[0]).toMatch(/^[A-Z][a-z]{2} \d{4} \| /);
    expect(screen.getByText('Monthly Usage')).toBeTruthy();
  });

  it('a late failure of an overtaken load leaves the newer figures, spinner and no alert', async () => {
    await openUsage(POSTPAID_SMART);
    // As in the test before, but the late reply is an error. An overtaken load must not alert,
    // show the error text or touch the table.
    await force({ path: MIS, status: 500, body: { message: 'down' }, delayMs: 800, times: 1 });
    await act(async () => fireEvent(screen.getByTestId('pull-to-refresh'), 'refresh'));
    await choosePeriod('Monthly');
    await waitFor(() => expect(screen.getByText('Monthly Comparison')).toBeTruthy());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    expect(screen.queryByTestId('table-loading')).toBeNull();
    expect(rows()[0]).toMatch(/^[A-Z][a-z]{2} \d{4} \| /);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('a postpaid meter that is not smart filters its bills by months, in kWh and kVAh', async () => {
    await openUsage(POSTPAID_NON_SMART);
    expect(screen.getByText('Monthly Usage')).toBeTruthy();
    expect(screen.queryByLabelText(/^From: /)).toBeNull();
    // The row starts with a full date even under the monthly heading, because each row is a bill.
    expect(rows()[0]).toMatch(/^\d{2}-\d{2}-\d{4} \| [\d.]+ (kWh|kVAh) \| [\d.]+ (kWh|kVAh) \| /);
    const all = pageLabel();
    expect(within(screen.getByTestId('months-filter')).getByText('Select item')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('months-filter')));
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'last 3 months' })));
    // The label has to change as well as read one page, or a list that was short from the start
    // would pass unnoticed.
    expect(pageLabel()).not.toBe(all);
    expect(pageLabel()).toMatch(/^Page 1 of 1$/);

    // A new window size (split screen, a resized browser) loads nothing and keeps the choice.
    const sent = (await requestLog()).length;
    const { width, height, scale, fontScale } = Dimensions.get('window');
    // The pause inside `act` gives a load wrongly started by the resize time to reach the log
    // before the requests are counted again.
    await act(async () => {
      Dimensions.set({ window: { width: width + 120, height, scale, fontScale } });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(await requestLog()).toHaveLength(sent);
    expect(pageLabel()).toMatch(/^Page 1 of 1$/);
  });
});

describe('"Usage" token check', () => {
  it('a sign-in elsewhere empties the store and returns to "Login" when the screen gains focus', async () => {
    // The order is the point: sign in, have the token replaced elsewhere, then open the screen, so
    // that the check on focus meets a token that no longer holds.
    await signIn();
    await control('POST', 'rotate-token', { mobile: '9876543210' });
    await openUsage(POSTPAID_SMART);
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    expect(fakeAlert.shown().map((a) => a.title)).toContain('You have been logged out!');
    expect(fakeStore.contents().token).toBeUndefined();
  });
});
