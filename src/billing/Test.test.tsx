/*
 * Checks the payment web view inside a real navigator, with fakes for the web view, the printer
 * and alerts. open puts "Web View" above "View Bill", post plays a message from a page at a given
 * address, and the tests then read what was printed, shared or alerted, or the names of the
 * routes. The address matters as much as the message: receipts are made only for the result page.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeAlert } from '@/platform/alert/fake';
import { fakePrinter } from '@/platform/printer/fake';
import { fakeWebView } from '@/platform/webView/fake';
import { Test } from './Test';

const Stack = createNativeStackNavigator();
/**
 * Shared by the tests of the file; each open renders a new container that attaches to it.
 */
const ref = createNavigationContainerRef<ParamListBase>();
const Below = () => <View testID="below" />;

const RESULT = 'http://127.0.0.1:8080/sservice/payment';
/**
 * The values are encoded to differing depths. "Aarav+Sharma" needs plus signs read as spaces, and
 * "Net%2520Banking" has to be decoded twice: first to "Net%20Banking", then to "Net Banking".
 */
const PAID =
  `${RESULT}?orderid=BV0011U7000001U0001&transactionid=TXN1&amount=750.00` +
  '&transaction_date=2026-12-28T10%3A00%3A00%2B05%3A30&transaction_error_type=success' +
  '&additional_info2=Aarav+Sharma&additional_info3=2101000000011&payment_method_type=Net%2520Banking';
const RECEIPT = '{"type":"action","action":"download"}';
const PRINT = '{"type":"action","action":"print"}';

/**
 * The default rdata holds a quote and an angle bracket, which would break out of the form's value
 * attribute if the launch page did not escape them.
 */
async function open(params = { bdorderid: 'OAB1X', merchantid: 'M1', rdata: 'sig"<x' }) {
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="View Bill" component={Below} />
          <Stack.Screen name="Web View" component={Test} />
          <Stack.Screen name="DashBoard" component={Below} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => ref.navigate('Web View', params));
}

/**
 * Receipts are made in asynchronous steps after the message arrives. Waiting for a zero timer
 * inside act lets pending promise callbacks run first, so the checks that nothing was printed are
 * not merely too early.
 */
async function post(data: string, url: string) {
  await act(async () => {
    fakeWebView.post(data, url);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const routeNames = () => ref.getRootState()?.routes.map((r) => r.name);

describe('"Web View"', () => {
  it('starts on the launch page for the order, with the click bridge, under a loading overlay', async () => {
    await open();
    const props = fakeWebView.props()!;
    expect(props.html).toContain('action="http://127.0.0.1:8080/web/v1_2/embeddedsdk"');
    expect(props.html).toContain('value="sig&quot;&lt;x"');
    expect(props.injectedJavaScript).toContain("addEventListener('click'");
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    await act(async () => fakeWebView.finishLoad());
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
  });

  it('shares the receipt of the result page and prints the same receipt', async () => {
    await open();
    await post(RECEIPT, PAID);
    expect(fakePrinter.shared()).toHaveLength(1);
    const receipt = fakePrinter.lastPrinted()!;
    expect(receipt).toContain('Payment Successful');
    expect(receipt).toContain('Aarav Sharma');
    expect(receipt).toContain('Net Banking');
    // The "<" right after the day shows that the time part of transaction_date has been cut off.
    expect(receipt).toContain('2026-12-28<');
    expect(receipt).toContain('7000001');
    expect(fakePrinter.imagesRead()).toEqual(['bill-vantorell-splash.png', 'success.jpg']);

    await post(PRINT, PAID);
    // Comparing with the stored HTML proves that "Print" uses the same receipt as "Receipt", not
    // just a similar one.
    expect(fakePrinter.printDialogs()).toEqual([receipt]);
  });

  // The second address only lengthens the path of the result page, so a comparison by prefix would
  // wrongly accept it; the third keeps the path and changes the host.
  it.each([
    ['the checkout page', 'http://127.0.0.1:8080/web/v1_2/embeddedsdk?orderid=X&transaction_date=1'],
    ['another path', PAID.replace('/sservice/payment', '/sservice/payment-fake')],
    ['another origin', PAID.replace('127.0.0.1:8080', 'evil.example')],
  ])('ignores "Receipt" and "Print" from %s', async (_case, url) => {
    await open();
    await post(RECEIPT, url);
    await post(PRINT, url);
    expect(fakePrinter.printed()).toEqual([]);
    expect(fakePrinter.printDialogs()).toEqual([]);
  });

  it('ignores other messages, and makes nothing of a result without its order id', async () => {
    await open();
    for (const data of ['not json', '{"type":"other","action":"download"}', '{"type":"action"}']) {
      await post(data, PAID);
    }
    // The pattern removes the parameter together with its "&", so the rest of the query stays well
    // formed.
    await post(RECEIPT, PAID.replace(/orderid=[^&]*&/, ''));
    expect(fakePrinter.printed()).toEqual([]);
    expect(routeNames()).toEqual(['View Bill', 'Web View']);
  });

  it('fails silently when the printer fails', async () => {
    await open();
    fakePrinter.failNext('printToFile');
    await post(RECEIPT, PAID);
    expect(fakePrinter.shared()).toEqual([]);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('"Back" on a page, and the "X" button, replace it with "DashBoard" over the screens below', async () => {
    await open();
    await post('{"type":"action","action":"redirect"}', PAID);
    expect(routeNames()).toEqual(['View Bill', 'DashBoard']);

    // The second visit starts from "DashBoard", and closing it swaps only the top screen, which is
    // why the name appears twice.
    await act(async () => ref.navigate('Web View', { bdorderid: 'B', merchantid: 'M', rdata: 'R' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close payment' })));
    expect(routeNames()).toEqual(['View Bill', 'DashBoard', 'DashBoard']);
  });
});
