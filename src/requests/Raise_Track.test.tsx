/*
 * Drives the ticket screen against the sandbox server, both for raising a ticket and for tracking
 * one. The helpers open the screen with a consumer's details, fill the form and read back the
 * posted bodies. The raising tests turn on two ticket numbers: the proposal the app posts and the
 * number the server returns, of which only the second may reach the user. The tracking tests check
 * when the details panel appears, stays or goes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/app/App';
import { fakeAlert } from '@/platform/alert/fake';
import { fakePrinter } from '@/platform/printer/fake';
import { DEFAULT_FAILURE_TEXT, SERVER_ERROR_TEXT } from '@/services/http';
import { custinformation } from '@/services/soa';
import { storage } from '@/services/storage';
import { POSTPAID_SMART, PREPAID_SMART } from '../../sandbox/data/consumers';
import { TICKETS } from '../../sandbox/data/tickets';
import { currentRouteName, openSignedInScreen } from '../../jest/renderApp';
import { force, requestLog, sandbox } from '../../jest/sandbox';
import {
  DETAILS_MISSING_TEXT,
  SUBMITTED_TITLE,
  SUBMITTED_WITHOUT_NUMBER_MESSAGE,
  submittedMessage,
} from './tickets';

const ROUTE = 'Raise/Track Your Ticket';
const POST_PATH = '/api/tickets/post';

/**
 * Real waiting time inside `act`, which lets replies arrive and their state updates render before
 * a test goes on.
 */
async function settle(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * The consumer's details are fetched first because the screen takes them as a route parameter. The
 * subdivision must be in storage before a ticket is raised; with Kothrud, the proposals in these
 * tests start with TK-KOT-.
 */
async function openTickets(consumer = POSTPAID_SMART) {
  await storage.set('subdivision', 'Kothrud');
  const fullDetails = await custinformation(consumer.consumerCode);
  await openSignedInScreen(ROUTE, { fullDetails });
  await settle();
  expect(currentRouteName()).toBe(ROUTE);
}

/**
 * Two separate steps, because the menu items are looked up only once the press on the dropdown has
 * been rendered.
 */
async function choose(testID: string, label: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: label })));
}

function type(label: string, value: string) {
  fireEvent.changeText(screen.getByLabelText(label), value);
}

async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await settle();
}

/**
 * The order matters: the category comes before its sub-category, and the payment fields belong to
 * the sub-category. The payment date is left as the screen presets it.
 */
async function fillNotReflecting() {
  await choose('problem-category', 'Payment');
  await choose('problem-sub-category', 'Payment not reflecting');
  await choose('payment-mode', 'UPI');
  type('Payment Amount: ', '750');
  await choose('payment-platform', 'Bill Vantorell Web');
  type('Describe Your Problem: ', 'Paid, still due');
}

/**
 * Returns the parsed body of each logged call to the post path, so an empty list means that
 * nothing was sent.
 */
async function posts() {
  return (await requestLog(POST_PATH)).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
}

describe('raising a ticket', () => {
  it('shows and prints the number the server gave, not the proposal, after leaving the screen', async () => {
    await openTickets();
    await fillNotReflecting();
    // As a clock reading this number would mean hour 99, so no proposal built from the time can
    // equal it. That makes it certain which of the two numbers is shown.
    await force({
      method: 'POST',
      path: POST_PATH,
      status: 201,
      body: { ticketId: 'TK-KOT-28999999999' },
      times: 1,
    });
    await press('Submit');

    const [sent] = await posts();
    // The proposal is the prefix and eleven digits: two each for day, hour, minute and second,
    // then three for the milliseconds.
    expect(sent!.ticketId).toMatch(/^TK-KOT-\d{11}$/);
    // The form's answers travel as one line of text in a fixed order. The chosen "UPI" goes out as
    // 17, while the platform keeps its label.
    expect(sent!.caseDetails).toMatch(
      /^problemSubCategory: Payment not reflecting, consumerCode: 2101000000011, remarks: Paid, still due, paymentMode: 17, paymentPlatform: Bill Vantorell Web, paymentDate: \d\d-\d\d-\d{4}, paymentAmount: 750$/,
    );
    expect(fakeAlert.open()[0]).toMatchObject({
      title: SUBMITTED_TITLE,
      message: submittedMessage('TK-KOT-28999999999'),
      buttons: ['Cancel', 'Download'],
    });
    // The space after the dash is a non-breaking one; an ordinary space would fail this check.
    expect(fakeAlert.open()[0]!.message).toContain('- \u00a0Ticket No. is TK-KOT-28999999999.');
    expect(currentRouteName()).toBe('Add Account');

    // The screen has already closed by now, so the download must work from what the alert still
    // holds.
    await act(async () => fakeAlert.press('Download'));
    await settle();
    const receipt = fakePrinter.lastPrinted()!;
    expect(receipt).toContain('Raise Ticket');
    expect(receipt).toContain('TK-KOT-28999999999');
    expect(receipt).not.toContain(sent!.ticketId as string);
  });

  it('a taken proposal is answered with a fresh number, which the alert shows', async () => {
    await openTickets();
    await fillNotReflecting();
    // Months count from 0, so 11 is December. Day 03, time 09:05:07 and 004 milliseconds give the
    // proposal TK-KOT-03090507004.
    const clock = new Date(2026, 11, 3, 9, 5, 7, 4);
    const proposal = 'TK-KOT-03090507004';
    // Another consumer already owns this number in the sandbox, so the server can't take the
    // proposal as it is.
    sandbox.state.tickets.set(proposal, {
      ticketId: proposal,
      raisedby: PREPAID_SMART.consumerCode,
      record: { ticketId: proposal },
      history: [],
    });
    // Only the date is faked, and it stands still, so the proposal is exact. The timers stay real
    // because `settle` and the sandbox's replies depend on them; faked, the test would hang.
    jest.useFakeTimers({
      now: clock,
      doNotFake: [
        'nextTick',
        'setImmediate',
        'setTimeout',
        'setInterval',
        'clearTimeout',
        'clearInterval',
        'clearImmediate',
        'queueMicrotask',
        'hrtime',
        'performance',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
      ],
    });
    try {
      await press('Submit');
    } finally {
      // Restored even when the press fails, so that later tests don't run on the frozen date.
      jest.useRealTimers();
    }
    const [sent] = await posts();
    // The app still posts the taken number; the server moves on to the next one, 004 to 005, and
    // both the alert and the stored ticket follow the server.
    expect(sent!.ticketId).toBe(proposal);
    expect(sent!.createdon).toBe('2026-12-03T09:05:07.004Z');
    expect(fakeAlert.open()[0]!.message).toContain('Ticket No. is TK-KOT-03090507005.');
    expect(sandbox.state.tickets.get('TK-KOT-03090507005')!.raisedby).toBe(POSTPAID_SMART.consumerCode);
  });

  // The row for the 400 has no second text, so `message` is undefined and the alert must carry a
  // title only.
  it.each<[string, { status: number; body?: unknown }, [string, string?]]>([
    ['a 503', { status: 503, body: { error: 'down' } }, ['', SERVER_ERROR_TEXT]],
    ['a 400', { status: 400, body: { message: 'bad' } }, [DEFAULT_FAILURE_TEXT]],
  ])('%s keeps the form and the screen', async (_, reply, [title, message]) => {
    await openTickets();
    await fillNotReflecting();
    await force({ method: 'POST', path: POST_PATH, times: 1, ...reply });
    await press('Submit');
    expect(fakeAlert.shown().at(-1)).toMatchObject({ title, message });
    expect(currentRouteName()).toBe(ROUTE);
    // The typed text must survive the failure, so that the user can submit again without filling
    // in the form anew.
    expect(screen.getByLabelText('Describe Your Problem: ').props.value).toBe('Paid, still due');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  // A success status alone counts as raised, whatever the body holds. A failure alert here would
  // invite the user to raise the same ticket twice.
  it.each<[string, { status: number; body?: unknown; contentType?: string }]>([
    ['a 201 without a ticket number', { status: 201, body: { saved: true } }],
    ['a 200 with an empty ticket number', { status: 200, body: { ticketId: '' } }],
    ['a 200 whose reply is not JSON', { status: 200, body: 'saved', contentType: 'text/plain' }],
  ])('%s is a raised ticket: told without a number, and the screen closes', async (_, reply) => {
    await openTickets();
    await fillNotReflecting();
    await force({ method: 'POST', path: POST_PATH, times: 1, ...reply });
    await press('Submit');
    const [sent] = await posts();
    expect(fakeAlert.shown()).toEqual([
      expect.objectContaining({ title: SUBMITTED_TITLE, message: SUBMITTED_WITHOUT_NUMBER_MESSAGE }),
    ]);
    // The proposal the app made is no server number, and is never shown.
    expect(fakeAlert.shown()[0]!.message).not.toContain(sent!.ticketId as string);
    // Without a server number there is no receipt to offer, hence a single button instead of
    // "Cancel" and "Download".
    expect(fakeAlert.open()[0]!.buttons).toEqual(['OK']);
    expect(currentRouteName()).toBe('Add Account');
  });

  describe('a post that comes back after the user went back to "Home"', () => {
    // Starts from the dashboard so that "Home" lies beneath the ticket screen. The reply takes 200
    // ms and `press` waits only 20, so the user goes back while the post is still under way. The
    // last wait of 350 ms outlasts the reply.
    async function submitAndLeave(reply: object) {
      await storage.set('subdivision', 'Kothrud');
      const fullDetails = await custinformation(POSTPAID_SMART.consumerCode);
      await storage.multiSet([
        ['accountID', POSTPAID_SMART.accountId],
        ['consumerCode', POSTPAID_SMART.consumerCode],
      ]);
      await openSignedInScreen('DashBoard');
      await settle(100);
      await act(async () => navigationRef.navigate(ROUTE, { fullDetails }));
      await settle();
      await fillNotReflecting();
      await force({ method: 'POST', path: POST_PATH, delayMs: 200, times: 1, ...reply });
      await press('Submit');
      await act(async () => navigationRef.goBack());
      expect(currentRouteName()).toBe('Home');
      // Clears the alerts so far, so that the checks afterwards see only what the late reply
      // causes.
      fakeAlert.reset();
      await settle(350);
    }

    it('shows the number but takes no further step back', async () => {
      await submitAndLeave({ status: 201, body: { ticketId: 'TK-KOT-28999999999' } });
      expect(fakeAlert.open()[0]).toMatchObject({
        title: SUBMITTED_TITLE,
        message: submittedMessage('TK-KOT-28999999999'),
      });
      // The screen normally closes itself after a success. Here the user has already left it, and
      // a second step back would act on "Home" instead.
      expect(currentRouteName()).toBe('Home');
    });

    it('alerts no failure over "Home"', async () => {
      // A late success is still told, because the user needs the number; a late failure stays
      // silent.
      await submitAndLeave({ status: 500 });
      expect(fakeAlert.shown()).toEqual([]);
      expect(currentRouteName()).toBe('Home');
    });
  });

  // Category and sub-category are chosen, so the empty description is what the refusal is about.
  it('refuses an empty description and posts nothing', async () => {
    await openTickets();
    await choose('problem-category', 'Bill');
    await choose('problem-sub-category', 'Stop Billing');
    await press('Submit');
    expect(fakeAlert.shown().at(-1)).toMatchObject({ title: DETAILS_MISSING_TEXT, message: undefined });
    expect(await posts()).toEqual([]);
  });

  it('a new category clears the sub-category and its fields', async () => {
    await openTickets();
    await fillNotReflecting();
    expect(screen.getByLabelText('Payment Date: ')).toBeTruthy();
    await choose('problem-category', 'Bill');
    // "Select item" is the label of a dropdown without a choice. A sub-category kept from the old
    // category would not belong to the new one.
    expect(screen.getByTestId('problem-sub-category').props.accessibilityLabel).toBe('Select item');
    expect(screen.queryByLabelText('Payment Date: ')).toBeNull();
  });
});

describe('tracking a ticket', () => {
  // Chooses the ticket again on each call, even if it is already selected, and then asks for its
  // history.
  async function track(ticketId: string) {
    await choose('ticket-id', ticketId);
    await press('Track');
  }

  // Looks for the panel's heading, which tells a missing panel from one that is merely lacking
  // some value.
  function detailsShown(): boolean {
    return screen.queryByText('Ticket Details') !== null;
  }

  it("lists the consumer's tickets and shows the latest state of the one chosen", async () => {
    await openTickets();
    // The list is opened anew for each ticket, as each pass ends by choosing an item.
    for (const id of [TICKETS.unordered, TICKETS.equalTimes, TICKETS.unparsable, TICKETS.empty]) {
      await act(async () => fireEvent.press(screen.getByTestId('ticket-id')));
      expect(screen.getByRole('menuitem', { name: id })).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: id })));
    }
    await track(TICKETS.unordered);
    const panel = within(screen.getByTestId('ticket-details'));
    expect(panel.getByText('BILL : Bill incorrect')).toBeTruthy();
    expect(panel.getByText('Resolved')).toBeTruthy();
    expect(panel.getByText(TICKETS.unordered)).toBeTruthy();
    // Exactly two texts in the panel have the form day-month-2026 with a time, so a raw or
    // unparsed date would change the count.
    expect(panel.getAllByText(/^\d\d-\d\d-2026 \d\d:\d\d:\d\d$/)).toHaveLength(2);

    // The panel of the former ticket is still up at this point, so this also checks that an empty
    // history removes it.
    await track(TICKETS.empty);
    expect(detailsShown()).toBe(false);
  });

  it('a refusal clears the panel; a 500 keeps it', async () => {
    await openTickets();
    await track(TICKETS.equalTimes);
    expect(screen.getByText('Assigned')).toBeTruthy();

    // A server error says nothing about the ticket, so the details already shown remain. The
    // forced reply is used once and leaves the next call alone.
    await force({ path: `/api/tickets/history/${TICKETS.equalTimes}`, status: 500, body: {}, times: 1 });
    await track(TICKETS.equalTimes);
    expect(fakeAlert.shown().at(-1)).toMatchObject({ title: '', message: SERVER_ERROR_TEXT });
    expect(screen.getByText('Assigned')).toBeTruthy();

    // Here the server did answer and refused the ticket in the body, so its own message becomes
    // the alert and the old details must go.
    await force({
      path: `/api/tickets/history/${TICKETS.equalTimes}`,
      body: { status: 'fail', message: 'Ticket is archived', data: [] },
      times: 1,
    });
    await track(TICKETS.equalTimes);
    expect(fakeAlert.shown().at(-1)).toMatchObject({ title: 'Ticket is archived' });
    expect(detailsShown()).toBe(false);
  });

  it('a consumer with no tickets has an empty choice, and "Track" asks for one', async () => {
    await openTickets(PREPAID_SMART);
    await act(async () => fireEvent.press(screen.getByTestId('ticket-id')));
    // The dropdown opens on an empty list, so no ticket can be chosen and "Track" has to catch the
    // missing ID itself.
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    await press('Track');
    expect(fakeAlert.shown().at(-1)).toMatchObject({ title: 'Please enter a valid ticket ID' });
  });
});
