/*
 * Drives the bill screen inside a real navigation stack, with fakes for alerts, the back key and
 * the printer and a sandbox that answers and logs requests. A case first forces the replies it
 * needs, then calls `open`, because the screen begins to load as soon as it mounts. After that it
 * presses buttons by their accessible names and judges the result by what is shown, by the route
 * names in the stack and by the logged requests. The postpaid cases cover loading, paying, the PDF
 * and the details sheet, the prepaid ones the balance text and the top-up limits.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeAlert } from '@/platform/alert/fake';
import { fakeBackHandler } from '@/platform/backHandler/fake';
import { fakePrinter } from '@/platform/printer/fake';
import { storage } from '@/services/storage';
import { force, requestLog } from '../../jest/sandbox';
import { signIn } from '../../jest/signIn';
import { BillPay } from './BillPay';

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<ParamListBase>();
/**
 * Stands in for both neighbours of the bill screen, so the cases can tell where the user is from
 * the route names alone.
 */
const Stub = () => <View />;

/**
 * Common prefix of the service paths. The same strings serve to force a reply and to look it up in
 * the log, and the log also accepts a shortened path such as `CM_PAYEVNT` without its version.
 */
const SOA = '/soa-infra/resources/DIZOVA2V/';
const WX = `${SOA}WXBillView!1.0/RestService/`;
const CX = `${SOA}CXBillView!1.0/CXBillView_RestService/`;
const FIN = `${SOA}CM_CJXQRVRetrieveFinData!1.0/CM_CJXQRVRetrieveFinData_RestService`;

/**
 * The property names are the storage keys the screen reads on mount, so `open` can write these
 * objects to storage as they are. `category` decides which of the two faces is drawn.
 */
const POSTPAID = { accountID: '6100000011', consumerCode: '2101000000011', category: 'POSTPAID' };
const PREPAID = { accountID: '6100000028', consumerCode: '2101000000028', category: 'PREPAID' };
const FULL_DETAILS = {
  consumerCode: '2101000000011',
  results: [{ cname: 'Aarav Sharma', consumerCode: '2101000000011' }],
};

/**
 * Signs in, fills storage, renders the stack and opens the bill screen with `amount` as its route
 * parameter. Passing null for `keys` leaves the account keys unwritten, which is how the case of a
 * missing account id is set up.
 */
async function open(amount: number | string, keys: Record<string, string> | null = POSTPAID) {
  await signIn();
  if (keys) await storage.multiSet([...Object.entries(keys), ['Name', 'Aarav Sharma']] as [never, string][]);
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Stub} />
          <Stack.Screen name="View Bill" component={BillPay} />
          <Stack.Screen name="Web View" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The stack starts on "Home" and the bill screen is pushed on top, so the cases about going back
  // have a route to return to.
  await act(async () => ref.navigate('View Bill', { amount, recharge: true, fullDetails: FULL_DETAILS }));
  // The placeholders go once the load has ended, whether it worked or failed, so a case may check
  // the screen straight after `open`.
  await waitFor(() => expect(screen.queryByTestId('bill-loading')).toBeNull());
}

/**
 * Presses a button and then waits for one timer turn inside `act`, so promises that are already
 * settled can run on and their state updates are applied. A reply forced with `delayMs` is still
 * outstanding when this returns.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const amountField = () => screen.getByLabelText('Amount');
const alertTitles = () => fakeAlert.shown().map((a) => a.title);
/**
 * The root state is undefined until the container is ready, hence the optional call.
 */
const routeNames = () => ref.getRootState()?.routes.map((r) => r.name);

/** A bill view whose period starts on `startDate`, with routing and segment. */
function billView(startDate: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can replace a default field such as `billSegment`. The start
  // date sits deep in the first segment's calculation header, and both the month label and the
  // month payments depend on it.
  return {
    mainData: {
      billId: 'B-1',
      billCycle: 'BC03',
      billDate: '2026-01-03',
      dueDate: '2026-01-18',
      accountId: '6100000011',
      billStatus: 'COMPLETE',
      beginningBalance: '1000.00',
      totalPayments: '-1000.00',
      totalAdjustments: '0.00',
      totalCorrections: '0.00',
      totalCurrentCharges: '734.20',
      endingBalance: '750.00',
      billRouting: [{ addressLine1: 'Line 1', city: 'Pune', addressLine2: 'Line 2' }],
      billSegment: [{ billSegmentCalcHeader: [{ startDate }] }],
      ...extra,
    },
  };
}

/**
 * Dates are written day first and may have one-digit parts, as in '5-1-2026', unlike the
 * year-first dates of the bill itself. The default status is one that counts towards the month's
 * sum.
 */
const payment = (date: string, amount: string | number, paymentStatus = 'FROZEN') => ({
  label: 'Payment',
  date,
  amount,
  paymentStatus,
});

describe('"View Bill", postpaid', () => {
  it('shows the latest bill and pays the full amount due', async () => {
    await open(750);
    expect(screen.getByText('Bill Details')).toBeTruthy();
    expect(screen.getByText(/^Bill ID: /)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Full Payment' }).props.accessibilityState.checked).toBe(true);
    // With a positive amount the full payment is preselected and its field is locked, so the text
    // must come from the route parameter.
    expect(amountField().props.value).toBe('750');
    expect(amountField().props.editable).toBe(false);
    expect(screen.queryByText('Paid')).toBeNull();

    await press('Pay Now');
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'View Bill', 'Web View']));
    // The signed order is the last request before the gateway opens, so its body shows what would
    // really be charged.
    const [order] = await requestLog('/secure/hmac');
    expect(JSON.parse(order!.body)).toMatchObject({ TxnAmount: 750, ConsumerID: '2101000000011' });
  });

  it('ignores a second "Pay Now" while a payment start runs', async () => {
    // The delay of 100 ms keeps the first start unfinished while the second press comes in; with
    // an instant reply the two presses might not overlap.
    await force({ path: `${SOA}CM_PAYEVNT!1.0/RestServiceCM_PAYEVNT/`, delayMs: 100, times: 1 });
    await open(750);
    await press('Pay Now');
    await press('Pay Now');
    await waitFor(() => expect(routeNames()).toContain('Web View'));
    expect(await requestLog(`${SOA}CM_PAYEVNT`)).toHaveLength(1);
    expect(await requestLog('/secure/hmac')).toHaveLength(1);
  });

  // A start still running when the user goes back: Home stays, with no checkout and no alert over it.
  it.each([
    ['order id answered late', { path: `${SOA}CM_PAYEVNT!1.0/RestServiceCM_PAYEVNT/` }, 0],
    ['order id refused late', { path: `${SOA}CM_PAYEVNT!1.0/RestServiceCM_PAYEVNT/`, status: 503 }, 0],
    ['signed order answered late', { path: '/secure/hmac' }, 1],
    ['signed order refused late', { path: '/secure/hmac', status: 500 }, 1],
  ])('%s after "Back": no further order, no "Web View", no alert', async (_, reply, orders) => {
    // The 200 ms delay outlasts the press and the back key, so the reply arrives after the screen
    // has been left. The last column is the number of signed orders expected: 0 when the order id
    // is the delayed step, as signing is never reached, and 1 when the signing request itself is
    // already on its way.
    await force({ ...reply, delayMs: 200, times: 1 });
    await open(750);
    await press('Pay Now');
    await act(async () => {
      fakeBackHandler.press();
    });
    expect(routeNames()).toEqual(['Home']);
    // Empties the list first, so the check below sees only alerts raised after the user went back.
    fakeAlert.reset();
    await act(async () => {
      // Waits 350 ms, longer than the forced 200 ms, so the late reply has had its chance to do
      // harm before the checks.
      await new Promise((resolve) => setTimeout(resolve, 350));
    });
    expect(routeNames()).toEqual(['Home']);
    expect(fakeAlert.shown()).toEqual([]);
    expect(await requestLog('/secure/hmac')).toHaveLength(orders);
  });

  it('pays an amount due with paise rounded up to the next rupee', async () => {
    await open('734.20');
    await press('Pay Now');
    await waitFor(() => expect(routeNames()).toContain('Web View'));
    const [order] = await requestLog('/secure/hmac');
    // 734.20 is sent as the whole number 735, and the rounding happens without an alert.
    expect(JSON.parse(order!.body).TxnAmount).toBe(735);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('opened again with a new amount loads afresh and offers the choice of that amount', async () => {
    await open(750);
    expect(screen.getByRole('radio', { name: 'Full Payment' }).props.accessibilityState.checked).toBe(true);
    // After a payment the result page gives way to a new dashboard, whose "Pay Bill" returns to
    // this route with the new amount.
    await act(async () => ref.navigate('Web View'));
    await act(async () => ref.dispatch(StackActions.replace('Home')));
    expect(routeNames()).toEqual(['Home', 'View Bill', 'Home']);
    // The app's `navigate` returns to a route that the stack holds.
    await act(async () =>
      ref.navigate('View Bill', { amount: 0, recharge: true, fullDetails: FULL_DETAILS }, { pop: true }),
    );
    // The upper "Home" is popped and the existing bill route receives new parameters, so no second
    // bill screen is stacked. That is the situation in which old state could survive.
    expect(routeNames()).toEqual(['Home', 'View Bill']);
    await waitFor(() => expect(screen.queryByTestId('bill-loading')).toBeNull());
    // One bill request belongs to the first opening and one to the second, which proves that the
    // return did not reuse the loaded bill.
    await waitFor(async () => expect(await requestLog(WX)).toHaveLength(2));
    // The first opening had "Full Payment" chosen. If that choice were carried over, no radio
    // would be checked here, because with an amount of 0 the full payment isn't offered.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Custom Payment']);
    expect(screen.getByRole('radio', { name: 'Custom Payment' }).props.accessibilityState.checked).toBe(true);
    fireEvent.changeText(amountField(), '100');
    await press('Pay Now');
    expect(alertTitles()).toEqual([]);
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'View Bill', 'Web View']));
    const [order] = await requestLog('/secure/hmac');
    expect(JSON.parse(order!.body).TxnAmount).toBe(100);
  });

  it('keeps the other amount apart from the full amount', async () => {
    await open(750);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Any other amount' })));
    expect(amountField().props.value).toBe('0');
    // The 300 typed here must survive the switch to the full amount and back, so the two options
    // can't share one text.
    fireEvent.changeText(amountField(), '300');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Full Payment' })));
    expect(amountField().props.value).toBe('750');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Any other amount' })));
    expect(amountField().props.value).toBe('300');
  });

  it('with nothing due shows "Paid" and "No Pending Bill", and refuses a custom 0', async () => {
    await open(0);
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByText('No Pending Bill')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Custom Payment']);
    expect(amountField().props.value).toBe('0');
    // The custom field starts at '0', so pressing at once submits zero. The refusal comes before
    // an order id is requested, as the empty log shows.
    await press('Pay Now');
    expect(alertTitles()).toEqual(['Payment Limit']);
    expect(await requestLog(`${SOA}CM_PAYEVNT`)).toEqual([]);
  });

  // The month that counts is the one after the month of the start date: December 2025 leads to
  // January 2026, across the year's end. In the first case 100.50 + 200 gives 300.50, without the
  // cancelled 999 and the 7 of February. The date shown is that of the last entry in the list,
  // whatever its month: the second case expects 30-03-2026 although 5-4-2026 is later. In the
  // third, 100.005 and 1.005 become 100.01 and 1.01, so 101.02; adding before rounding would give
  // 101.01.
  it.each([
    [
      'a December start counts January, one-digit dates included, not a cancelled payment',
      '2025-12-03',
      [
        payment('5-1-2026', '100.50'),
        payment('20-01-2026', 200),
        payment('21-01-2026', 999, 'CANCELED'),
        payment('02-02-2026', 7),
      ],
      '₹300.50',
      '02-02-2026',
    ],
    [
      'a start on 15 March counts April',
      '2026-03-15',
      [payment('5-4-2026', '40'), payment('30-03-2026', 5)],
      '₹40.00',
      '30-03-2026',
    ],
    [
      'amounts with more decimals add up as the bill details show them, each to hundredths first',
      '2026-03-15',
      [payment('01-04-2026', 100.005), payment('02-04-2026', '1.005')],
      '₹101.02',
      '02-04-2026',
    ],
    [
      'no payment in the month gives ₹0.00',
      '2026-03-15',
      [payment('01-06-2026', '40')],
      '₹0.00',
      '01-06-2026',
    ],
  ])('month payments: %s', async (_case, startDate, history, sum, last) => {
    await force({ path: WX, body: billView(startDate) });
    await force({ path: FIN, body: { mainData: { history, prepaidHistory: [] } } });
    await open(750);
    // The box also appears for a sum of ₹0.00, since the history still holds a payment from
    // another month.
    expect(screen.getByTestId('payments-box')).toBeTruthy();
    expect(screen.getByText(sum)).toBeTruthy();
    expect(screen.getByText(last)).toBeTruthy();
  });

  it('a history without payments shows no payments box', async () => {
    await force({ path: WX, body: billView('2026-03-15') });
    // The history isn't empty here, but its one entry carries another label than 'Payment', so
    // there is neither a sum nor a last date.
    await force({
      path: FIN,
      body: { mainData: { history: [{ label: 'Bill', date: '2026-03-15' }], prepaidHistory: [] } },
    });
    await open(750);
    expect(screen.queryByTestId('payments-box')).toBeNull();
  });

  it('a bill without routing: no card, no address lookup, no payments, the form stays', async () => {
    const { mainData } = billView('2026-03-15');
    // Takes the key out altogether, because the screen tests for undefined; an empty list would
    // count as routing.
    const { billRouting: _routing, ...withoutRouting } = mainData;
    await force({ path: WX, body: { mainData: withoutRouting } });
    await open(750);
    expect(screen.queryByText('Bill Details')).toBeNull();
    expect(await requestLog(CX)).toEqual([]);
    expect(await requestLog(FIN)).toEqual([]);
    expect(screen.getByText('Select Your Payment Mode')).toBeTruthy();
  });

  it('an address lookup answered 503 alerts "Server Issue" and keeps the card and the form', async () => {
    await force({ path: CX, status: 503 });
    await open(750);
    // A refused lookup costs only the address: it raises one alert and doesn't set the error flag
    // that would replace the card.
    expect(alertTitles()).toEqual(['Server Issue']);
    expect(screen.getByText('Bill Details')).toBeTruthy();
    expect(screen.getByText('Select Your Payment Mode')).toBeTruthy();
  });

  it('an address lookup that throws shows the error text in place of the card and hides the form', async () => {
    // The body claims to be JSON but can't be parsed, so the lookup fails in a different way from
    // a refused status and does set the error flag.
    await force({ path: CX, body: 'not json', contentType: 'application/json' });
    await open(750);
    expect(fakeAlert.shown()).toHaveLength(1);
    expect(screen.getByTestId('bill-error')).toBeTruthy();
    expect(screen.queryByText('Select Your Payment Mode')).toBeNull();
  });

  it('a failed bill load alerts by its status and still offers the payment', async () => {
    await force({ path: WX, status: 404 });
    await open(750);
    // 404 falls under the general status alert, while 503 elsewhere in these cases gives "Server
    // Issue".
    expect(alertTitles()).toEqual(['⚠️ Request Failed']);
    expect(screen.getByText('Select Your Payment Mode')).toBeTruthy();
  });

  it('an order id answered 503 alerts and places no order', async () => {
    await force({ path: `${SOA}CM_PAYEVNT!1.0/RestServiceCM_PAYEVNT/`, status: 503 });
    await open(750);
    await press('Pay Now');
    expect(alertTitles()).toEqual(['Server Issue']);
    expect(await requestLog('/secure/hmac')).toEqual([]);
    // The button must be there again after the failure, so the user can retry.
    expect(screen.getByRole('button', { name: 'Pay Now' })).toBeTruthy();
  });

  it('"Download as Pdf" prints the bill details with the raw address labels', async () => {
    await force({ path: WX, body: billView('2025-11-03') });
    await open(750);
    await press('Download as Pdf');
    const html = fakePrinter.lastPrinted()!;
    expect(html).toContain('<h1>Bill Details</h1>');
    expect(html).toContain('<b>addressLine1:</b> Line 1');
    // The month label comes from the start date, 2025-11-03, and the value is the bill's own
    // `totalPayments`, not a sum of the payment history.
    expect(html).toContain('<b>Nov Month Payments:</b> ₹-1000.00');
    expect(html).not.toContain('<title>');
    // The routing does hold a `city`, so this shows that the printed address rows are picked by
    // key rather than copied whole.
    expect(html).not.toContain('city');
  });

  it('makes no PDF of a bill without its calculation header', async () => {
    // The card and its button are still drawn because the routing is present; only the start date
    // can't be found.
    await force({ path: WX, body: billView('2025-11-03', { billSegment: [{}] }) });
    await open(750);
    await press('Download as Pdf');
    expect(fakePrinter.printed()).toEqual([]);
  });

  it('the details sheet lists the present address keys in order', async () => {
    await force({ path: WX, body: billView('2025-11-03') });
    await open(750);
    await press('View Bill');
    expect(screen.getByText('Address Line1:')).toBeTruthy();
    expect(screen.getByText('Address Line2:')).toBeTruthy();
    expect(screen.queryByText('Address Line3:')).toBeNull();
    expect(screen.getByText('Nov Month Payments:')).toBeTruthy();
  });

  it('without a stored account id ends the placeholders with the error text', async () => {
    await open(750, null);
    expect(screen.getByTestId('bill-error')).toBeTruthy();
    // Without an account there is nothing to ask for, so the load stops before its first request.
    expect(await requestLog(WX)).toEqual([]);
  });

  it('the back key returns to "Home", also from "Web View" above it', async () => {
    await open(750);
    // The bill screen stays mounted beneath the new route, so its back handler is still
    // registered.
    await act(async () => ref.navigate('Web View', { bdorderid: 'B', merchantid: 'M', rdata: 'R' }));
    let consumed = false;
    await act(async () => {
      consumed = fakeBackHandler.press();
    });
    // True tells the platform that the key was dealt with, so its default action must not follow.
    expect(consumed).toBe(true);
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    expect(ref.getCurrentRoute()?.params).toEqual({ navigatedFrom: 'payment' });
  });
});

describe('"View Bill", prepaid', () => {
  it('owing 734.2: "You Owe Us" in red, the top-up at 735', async () => {
    await open(734.2, PREPAID);
    expect(screen.getByText('You Owe Us')).toBeTruthy();
    // The style is an array, so the colour is looked for among its entries.
    expect(screen.getByText('₹734.2').props.style).toEqual(expect.arrayContaining([{ color: 'red' }]));
    // The top-up suggestion is the debt rounded up to a whole rupee, here from 734.2.
    expect(screen.getByLabelText('Top-Up Amount').props.value).toBe('735');
  });

  it('in credit: "Your Prepaid Credit Is", the top-up at 500; a top-up of 499 is refused', async () => {
    // A negative amount is credit. It is shown without its sign, and the suggestion falls back to
    // the minimum of 500, so 499 is just below the limit.
    await open(-1250.5, PREPAID);
    expect(screen.getByText('Your Prepaid Credit Is')).toBeTruthy();
    expect(screen.getByText('₹1250.5')).toBeTruthy();
    const topUp = screen.getByLabelText('Top-Up Amount');
    expect(topUp.props.value).toBe('500');
    fireEvent.changeText(topUp, '499');
    await press('Pay Now');
    expect(alertTitles()).toEqual(['Amount Limit']);
  });
});
