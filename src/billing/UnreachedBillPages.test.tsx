/*
 * Drives the bill pages through the signed-in app and checks what a user would see, with replies
 * coming from a sandbox. A test first stores a consumer or forces a reply where it needs one, then
 * opens a screen by its route name, and finally reads the screen, the alerts shown and the
 * requests logged. That order counts, because the page asks for its data as it opens. The helpers
 * at the top cover the steps that the "Bill Passed" tests share.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NET_METERED, POSTPAID_SMART } from '../../sandbox/data/consumers';
import { START_DAY } from '../../sandbox/data/history';
import { force, requestLog } from '../../jest/sandbox';
import { openSignedInScreen } from '../../jest/renderApp';
import { navigationRef } from '@/app/App';
import { fakeAlert } from '@/platform/alert/fake';
import { storage } from '@/services/storage';

/**
 * Used both to find the page's requests in the log and to force replies, so the two always speak
 * of the same service.
 */
const PASSED = '/soa-infra/resources/DIZOVA2V/CM_ASSES_VT!1.0/RestService';
const thisYear = new Date().getFullYear();
// The seed's years follow the sandbox's start day, the year list the device clock: the same here.
const seedYear = START_DAY.year();

/**
 * The consumer code is stored before the screen opens, since the request carries it. Waiting for
 * the indicator to go means that the cards are read after the reply. Tests in which the indicator
 * stays cannot use this helper and open the screen themselves.
 */
async function openBillPassed(consumerCode = POSTPAID_SMART.consumerCode) {
  await storage.set('consumerCode', consumerCode);
  await openSignedInScreen('Bill Passed');
  await waitFor(() => expect(screen.queryByTestId('passed-bills-loading')).toBeNull());
}

/**
 * The menu items are looked up after the press that opens the menu. The empty async act lets
 * pending updates settle, so that the caller reads the new list of cards.
 */
async function chooseYear(year: number) {
  fireEvent.press(screen.getByTestId('year-filter'));
  fireEvent.press(screen.getByRole('menuitem', { name: String(year) }));
  await act(async () => undefined);
}

/**
 * Uses the query form, which gives an empty array where the get form would throw, so a test can
 * expect zero cards.
 */
const cards = () => screen.queryAllByTestId('passed-bill');
/**
 * Returns the whole accessibility label, such as "Units: 120", and not the value alone. The
 * pattern is tied to the start and includes the colon, so "Paid" cannot match a row that merely
 * contains that word.
 */
const row = (card: ReturnType<typeof cards>[number], label: string) =>
  within(card).getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel as string;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without any accessibility state counts as enabled, because the comparison is with true
 * itself.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

describe('"Bill Passed"', () => {
  it('asks for the chosen consumer, offers ten years, and shows the first four bills before a year is chosen', async () => {
    await openBillPassed();
    const [request] = await requestLog(PASSED);
    // The whole query is compared, so a further parameter with a value would fail the test as
    // well.
    expect((request as unknown as { query: object }).query).toEqual({
      consumerCode: POSTPAID_SMART.consumerCode,
    });
    expect(screen.getByText('Passed Bills')).toBeOnTheScreen();
    // Before a year is chosen there are cards but no "Page" line; paging shows up once a year is
    // picked.
    expect(cards()).toHaveLength(4);
    expect(screen.queryByText(/^Page /)).toBeNull();
    expect(screen.queryByText('No Data to show')).toBeNull();
    fireEvent.press(screen.getByTestId('year-filter'));
    // The years must run downwards from the device's current year: in 2026 the list is 2026, 2025
    // and so on to 2017.
    expect(
      screen.getAllByRole('menuitem').map((item) => within(item).getByText(/\d{4}/).props.children),
    ).toEqual(Array.from({ length: 10 }, (_, i) => String(thisYear - i)));
  });

  it('puts "₹" before exactly the five money rows', async () => {
    await openBillPassed();
    const card = cards()[0]!;
    // A digit straight after the colon shows that this row has no "₹"; the Units row is checked in
    // the same way.
    expect(row(card, 'OpBalance')).toMatch(/^OpBalance: \d/);
    for (const label of ['Bill Charge', 'Paid', 'Sanc Load', 'Rate Code', 'Closing Balance'])
      expect(row(card, label)).toMatch(new RegExp(`^${label}: ₹`));
    expect(row(card, 'Units')).toMatch(/^Units: \d/);
  });

  it('pages five bills of a year, and keeps the page when a year of one is chosen ("Page 2 of 1")', async () => {
    await openBillPassed();
    await chooseYear(seedYear - 1);
    expect(screen.getByText('Page 1 of 2')).toBeOnTheScreen();
    expect(disabled('Previous Page')).toBe(true);
    fireEvent.press(button('Next Page'));
    expect(screen.getByText('Page 2 of 2')).toBeOnTheScreen();
    // Four cards fill a page, so five bills leave one for the second page.
    expect(cards()).toHaveLength(1);
    expect(disabled('Next Page')).toBe(true);

    // Choosing another year does not reset the page. Page 2 of a year with one bill is past its
    // end, so no card shows and "Next Page" is disabled, while "Previous Page" still works and
    // leads back to the one card.
    await chooseYear(seedYear - 2);
    expect(screen.getByText('Page 2 of 1')).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
    expect(disabled('Next Page')).toBe(true);
    expect(disabled('Previous Page')).toBe(false);
    fireEvent.press(button('Previous Page'));
    expect(cards()).toHaveLength(1);
  });

  // Covers both outcomes of the text comparison: one year in which a bill still matches, and one
  // in which none does and the empty message appears.
  it('a year whose bill carries its year as a number matches only the text ones', async () => {
    await openBillPassed();
    await chooseYear(seedYear - 3);
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Page 1 of 1')).toBeOnTheScreen();
    await chooseYear(seedYear - 4);
    expect(screen.getByText('No Data to show')).toBeOnTheScreen();
  });

  it('empty results: the title and the drop-down, no cards, then "No Data to show"', async () => {
    await openBillPassed(NET_METERED.consumerCode);
    expect(screen.getByText('Passed Bills')).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
    // The empty message is expected once a year has been chosen; before that, the page is checked
    // for its title and for having no cards.
    await chooseYear(thisYear);
    expect(screen.getByText('No Data to show')).toBeOnTheScreen();
  });

  it.each([
    [
      503,
      'Server Issue',
      'We are currently facing issues fetching your data from our cloud services.\n\n• Please check your internet connection\n• Try again shortly',
    ],
    [
      404,
      'Billing Error',
      'Unable to fetch your billing data at the moment.\n\n• Please try again after a few minutes',
    ],
  ])('status %i: a titled alert, and the indicator stays', async (status, title, message) => {
    // The status must be forced before the screen opens, or the request would get the ordinary
    // reply. The test then waits for the alert, since the indicator never goes away in this case.
    await force({ path: PASSED, status });
    await storage.set('consumerCode', POSTPAID_SMART.consumerCode);
    await openSignedInScreen('Bill Passed');
    await waitFor(() => expect(fakeAlert.shown()).toHaveLength(1));
    expect(fakeAlert.shown()[0]).toMatchObject({ title, message });
    expect(screen.getByTestId('passed-bills-loading')).toBeOnTheScreen();
  });

  it('a reply without results keeps the indicator, without a message', async () => {
    await force({ path: PASSED, body: { status: 'ok' } });
    await storage.set('consumerCode', POSTPAID_SMART.consumerCode);
    await openSignedInScreen('Bill Passed');
    // Nothing on the screen marks the arrival of this reply, so there is no change to wait for.
    // The short pause gives it time to arrive; without it, the checks below could pass simply
    // because the request was still under way.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('passed-bills-loading')).toBeOnTheScreen();
    expect(fakeAlert.shown()).toEqual([]);
  });
});

describe('"Bill View Traditional" and "Paperless Bills"', () => {
  it('shows the sample bill under the top bar, asking nothing', async () => {
    await openSignedInScreen('Bill View Traditional');
    expect(screen.getByText('Your Bill')).toBeOnTheScreen();
    for (const label of [
      'Name: ',
      'Consumer Code: ',
      'Consumer Category: ',
      'Bill Issue Date: ',
      'Bill Due Date: ',
    ])
      expect(screen.getByText(label)).toBeOnTheScreen();
    // The pattern spans label and value, so it matches the outer text of a line, and it must match
    // twice: once for the old and once for the new reading.
    expect(screen.getAllByText(/^(Old|New) Reading: \d+ kWh$/)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Switch consumer' })).toBeOnTheScreen();
    // Asks the log for the start of the service path and not for one service, so that a request to
    // another service under it would show too.
    expect(await requestLog('/soa-infra')).toEqual([]);
  });

  it('the paperless switch is off at first, flips, and is off again when the page is reopened', async () => {
    await openSignedInScreen('Paperless Bills');
    expect(screen.getByText('Go Green with Bill Vantorell Plus')).toBeOnTheScreen();
    expect(screen.getByText('Receive Paperless Bills?')).toBeOnTheScreen();
    // Looks the switch up afresh on each call, so the value read after the change is that of the
    // current render.
    const switchOf = () => screen.getByRole('switch');
    expect(switchOf().props.value).toBe(false);
    fireEvent(switchOf(), 'valueChange', true);
    expect(switchOf().props.value).toBe(true);
    // Going back removes the screen and its state, so opening it again starts from the initial
    // value. A switch that kept its value elsewhere would fail the last check.
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.navigate('Paperless Bills' as never));
    expect(screen.getByRole('switch').props.value).toBe(false);
    expect(await requestLog('/soa-infra')).toEqual([]);
  });
});

describe('the bill pages lie on the app background picture', () => {
  type Node = typeof screen.UNSAFE_root;
  // Keeps host elements, whose type is a string, and skips the components that wrap them. The
  // sources are turned into JSON so that a file name can be found in them whatever their shape.
  const pictures = (): string[] =>
    screen.UNSAFE_root.findAll(
      (node: Node) => typeof node.type === 'string' && node.props.source !== undefined,
    ).map((node: Node) => JSON.stringify(node.props.source));

  // "Bill Passed" goes through its own helper because it needs a stored consumer and has a loading
  // phase to wait for.
  it.each(['Bill Passed', 'Paperless Bills'])('%s', async (route) => {
    if (route === 'Bill Passed') await openBillPassed();
    else await openSignedInScreen(route);
    expect(pictures().some((source) => source.includes('background.jpg'))).toBe(true);
  });
});
