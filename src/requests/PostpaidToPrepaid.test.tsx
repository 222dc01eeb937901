/*
 * Drives the conversion screen against the sandbox server, from the stored account to the web view
 * that opens for the payment. The helpers follow the screen's own order (open, apply, open the
 * terms, accept them) and wait for or check the state the next step needs. Forced replies play
 * slow or failing services, and the request log shows what was sent and what was held back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAlert } from '@/platform/alert/fake';
import { SERVER_ERROR_TEXT } from '@/services/http';
import { storage } from '@/services/storage';
import {
  NET_METERED,
  NO_HISTORY,
  ODD_DATA,
  POSTPAID_NON_SMART,
  POSTPAID_SMART,
  type SeedConsumer,
} from '../../sandbox/data/consumers';
import { currentRouteName, openSignedInScreen } from '../../jest/renderApp';
import { force, requestLog } from '../../jest/sandbox';
import { RECHARGE_TEXT, TERMS_UNTICKED_TEXT } from './conversion';
import { TERMS_AGREEMENT, TERMS_TITLE } from './conversionTerms';

const ROUTE = 'Postpaid To Prepaid';
const SOA = '/soa-infra/resources/DIZOVA2V/';
const CASE_PATH = `${SOA}CM_CASE!1.0/RestService/`;
const PAY_EVENT_PATH = `${SOA}CM_PAYEVNT!1.0/RestServiceCM_PAYEVNT/`;

/**
 * Waits in real time inside `act`, so that replies arriving meanwhile and the state updates they
 * cause are rendered before the next check.
 */
async function settle(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Storage is filled before the screen opens because the screen reads the account ID once, on
 * mount. The amount travels as a route parameter of unknown type, so a test can pass any bill.
 */
async function openConversion(consumer: SeedConsumer = POSTPAID_SMART, amount: unknown = 350.5) {
  await storage.multiSet([
    ['accountID', consumer.accountId],
    ['consumerCode', consumer.consumerCode],
    ['Name', 'Aarav Sharma'],
  ]);
  await openSignedInScreen(ROUTE, { amount });
  await settle();
  expect(currentRouteName()).toBe(ROUTE);
}

async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await settle();
}

/**
 * The items are looked up only after the first press has opened the list. Choosing alone shows no
 * details; that takes a press of "Track".
 */
async function chooseCase(label: string) {
  await act(async () => fireEvent.press(screen.getByTestId('case-choice')));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: label })));
}

function lastAlert() {
  return fakeAlert.shown().at(-1);
}

/**
 * "Postpaid Bill" stands only in the payment block, so finding it proves that the case was opened.
 */
async function apply() {
  await press('Apply Here');
  expect(screen.getByText('Postpaid Bill')).toBeTruthy();
}

/**
 * The default of 500 is the smallest recharge these tests see accepted; the terms appear only once
 * that check has passed.
 */
async function openTerms(recharge = '500') {
  fireEvent.changeText(screen.getByLabelText('Desired Recharge Amount'), recharge);
  await press('Pay Now');
  expect(screen.getByText(TERMS_TITLE)).toBeTruthy();
}

/**
 * The tick gets its own `act` because "I Accept" reads the value of the last render; pressed in
 * the same batch it would still see an unticked box.
 */
async function acceptTerms() {
  await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: TERMS_AGREEMENT })));
  await press('I Accept');
}

describe('the tracker view', () => {
  it('lists every open case, shows the one tracked, and hides it on a new choice', async () => {
    await openConversion(NET_METERED);
    // An open case replaces the whole apply card, so the missing button shows that the tracker was
    // chosen.
    expect(screen.queryByRole('button', { name: 'Apply Here' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('case-choice')));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: '7100000102' })));
    await press('Track');
    expect(screen.getByText('Case ID: 7100000102')).toBeTruthy();
    expect(screen.getByText('Case Status: Documents Under Review')).toBeTruthy();
    await chooseCase('7100000101');
    expect(screen.queryByText(/^Case ID: /)).toBeNull();
  });

  it('two cases of one status show their own ids', async () => {
    await openConversion(POSTPAID_NON_SMART);
    // The status cannot tell these two cases apart, so both the details and the closed dropdown
    // must carry the chosen ID.
    await chooseCase('7100000202');
    await press('Track');
    expect(screen.getByText('Case ID: 7100000202')).toBeTruthy();
    expect(screen.getByTestId('case-choice').props.accessibilityLabel).toBe('7100000202');
  });

  it('a list without results alerts and offers the application', async () => {
    await openConversion(ODD_DATA);
    // The failed load leaves the screen without a known open case, which is why the apply card
    // follows the alert.
    expect(lastAlert()).toMatchObject({ title: 'Something went wrong.' });
    expect(screen.getByRole('button', { name: 'Apply Here' })).toBeTruthy();
  });
});

describe('applying', () => {
  it('opens one case however often "Apply Here" is pressed, then shows the payment block', async () => {
    await openConversion();
    // The reply is held for 40 ms and both presses share one `act`, so the second lands before the
    // button is redrawn as disabled. The later wait of 80 ms outlasts the delay.
    await force({ path: CASE_PATH, delayMs: 40, times: 1 });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Apply Here' }));
      fireEvent.press(screen.getByRole('button', { name: 'Apply Here' }));
    });
    await settle(80);
    const created = await requestLog(CASE_PATH);
    expect(created).toHaveLength(1);
    // Comparing entries instead of an object checks the order of the query parameters too.
    expect(Object.entries(created[0]!.query)).toEqual([
      ['caseType', 'CM_PPCONV'],
      ['accountId', POSTPAID_SMART.accountId],
      ['premiseId', 'P0000011'],
      ['characteristicType', 'CONSID'],
      ['adhocCharacteristicValue', POSTPAID_SMART.consumerCode],
    ]);
    expect(screen.getByText('₹ 350.5')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay Now' })).toBeTruthy();
  });

  it('a failed case keeps the prompt', async () => {
    await openConversion();
    await force({ path: CASE_PATH, status: 500, body: {}, times: 1 });
    await press('Apply Here');
    expect(lastAlert()).toMatchObject({ title: '', message: SERVER_ERROR_TEXT });
    expect(screen.getByRole('button', { name: 'Apply Here' })).toBeTruthy();
    expect(screen.queryByText('Postpaid Bill')).toBeNull();
  });

  it('an account without a premise alerts and opens no case', async () => {
    await openConversion(NO_HISTORY);
    await press('Apply Here');
    expect(lastAlert()).toMatchObject({ title: 'Something went wrong.' });
    // The premise lookup comes first and its failure ends the action, so the case service is never
    // called.
    expect(await requestLog(CASE_PATH)).toEqual([]);
  });
});

describe('paying the bill and the first recharge', () => {
  it('refuses a small recharge, asks for the terms each time, and sends the six-member order', async () => {
    await openConversion();
    await apply();
    // 499 is one below the limit and 500, used next, is exactly on it.
    fireEvent.changeText(screen.getByLabelText('Desired Recharge Amount'), '499');
    await press('Pay Now');
    expect(lastAlert()).toMatchObject({ title: RECHARGE_TEXT });
    expect(screen.queryByText(TERMS_TITLE)).toBeNull();

    await openTerms('500');
    await press('I Accept');
    expect(lastAlert()).toMatchObject({ title: TERMS_UNTICKED_TEXT });
    expect(screen.getByText(TERMS_TITLE)).toBeTruthy();
    // Ticking and then dismissing checks that the tick is dropped with the card: the next opening
    // must start unticked.
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: TERMS_AGREEMENT })));
    await press('Dismiss');
    expect(screen.queryByText(TERMS_TITLE)).toBeNull();
    await press('Pay Now');
    expect(screen.getByRole('checkbox', { name: TERMS_AGREEMENT }).props.accessibilityState).toEqual({
      checked: false,
    });

    await acceptTerms();
    // Accepting starts a chain of requests, the order ID first and then the order, which needs
    // more than the usual wait.
    await settle(50);
    const [order] = await requestLog('/secure/hmac');
    const body = JSON.parse(order!.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'CustomerID',
      'TxnAmount',
      'BankAccount',
      'ConsumerName',
      'ConsumerID',
      'RU',
    ]);
    // The bill of 350.5 plus the recharge of 500 makes 850.5, which goes out as the whole number
    // 851.
    expect(body).toMatchObject({
      TxnAmount: 851,
      ConsumerName: 'Aarav Sharma',
      ConsumerID: POSTPAID_SMART.consumerCode,
    });
    expect(body.CustomerID).toMatch(/^BV/);
    expect(currentRouteName()).toBe('Web View');
  });

  it('a total outside the payment limits is refused before any order', async () => {
    // The recharge of 500 is valid by itself; only the total, -600 + 500 = -100, falls outside the
    // limits.
    await openConversion(POSTPAID_SMART, -600);
    await apply();
    await openTerms('500');
    await acceptTerms();
    expect(lastAlert()).toMatchObject({ title: 'Payment Limit' });
    expect(await requestLog(PAY_EVENT_PATH)).toEqual([]);
  });

  it('a 503 for the order id alerts "Server Issue" and posts no order', async () => {
    await openConversion();
    await apply();
    await openTerms('500');
    // Forced just before accepting, so the single 503 meets the request for the order ID.
    await force({ path: PAY_EVENT_PATH, status: 503, body: {}, times: 1 });
    await acceptTerms();
    await settle(50);
    expect(lastAlert()).toMatchObject({ title: 'Server Issue' });
    expect(await requestLog('/secure/hmac')).toEqual([]);
    expect(currentRouteName()).toBe(ROUTE);
  });
});
