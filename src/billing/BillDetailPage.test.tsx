import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { edgePaymentMonth, seedBillConsumers } from '../../sandbox/data/bills';
import { START_DAY } from '../../sandbox/data/history';
import { force, requestLog } from '../../jest/sandbox';
import { openSignedInScreen } from '../../jest/renderApp';
import { fakeAlert } from '@/platform/alert/fake';
import { storage, type StoredKey } from '@/services/storage';
import { CM_CJXQRVRetrieveFinData, CXBillView } from '@/services/soa';

import { getMonthAbbreviation } from '@/lib/dates';
import { selectBills, selectPayments } from './billHistory';
import { firstCalcHeader } from '@/records/soa/billView';

const VIEW = '/soa-infra/resources/DIZOVA2V/CXBillView!1.0/CXBillView_RestService/';
const EDGES = seedBillConsumers()[0]!;

async function edgeData() {
  const { mainData } = await CM_CJXQRVRetrieveFinData(EDGES.accountId);
  return { alldata: selectBills(mainData!.history, false), paymentArray: selectPayments(mainData!.history) };
}

async function openDetail(index: number) {
  const { alldata, paymentArray } = await edgeData();
  await storage.multiSet(
    Object.entries({ accountID: EDGES.accountId, consumerCode: EDGES.consumerCode }) as [StoredKey, string][],
  );
  await openSignedInScreen('Assessment Report ', {
    alldata,
    currentDate: alldata[index],
    index,
    paymentArray,
  });
  await waitFor(() => expect(screen.queryByTestId('bill-detail-loading')).toBeNull());
  return alldata;
}

const monthOf = (date: string) => getMonthAbbreviation(Number(date.slice(5, 7)) - 1);
const rowValue = (label: string): string => {
  const row = screen.getByLabelText(new RegExp(`^${label}: `));
  return (row.props.accessibilityLabel as string).slice(label.length + 2);
};
const hasCaret = (name: 'Newer bill' | 'Older bill') => screen.queryByRole('button', { name }) !== null;

describe('"Assessment Report " (bill detail)', () => {
  it('shows the bill calculation with the payments of its month, cancelled ones left out', async () => {
    const alldata = await edgeData().then((d) => d.alldata);
    const index = alldata.findIndex((b) => b.date!.startsWith(edgePaymentMonth().format('YYYY-MM')));
    await openDetail(index);
    const view = await CXBillView(EDGES.accountId, { billId: alldata[index]!.billId });
    const header = firstCalcHeader(view)!;
    expect(screen.getByText(monthOf(alldata[index]!.date!))).toBeOnTheScreen();
    expect(rowValue('Duration Period')).toBe(`${header.startDate} to ${header.endDate}`);
    expect(rowValue('Rate Category')).toBe('LT-I Residential');
    expect(rowValue('Payment')).toBe('₹750.50');
    expect(rowValue('Electric Service')).toBe(`₹${Number(header.calcLine![0]!.calcAmount).toFixed(2)}`);
    expect(rowValue('Fixed Charge')).toBe('₹150.00');
  });

  it('steps between bills, with a caret only where a neighbour exists', async () => {
    const alldata = await openDetail(0);
    expect(hasCaret('Newer bill')).toBe(false);
    expect(hasCaret('Older bill')).toBe(true);
    expect(rowValue('Payment')).toBe('₹0.00');
    fireEvent.press(screen.getByRole('button', { name: 'Older bill' }));
    await waitFor(() => expect(screen.getByText(monthOf(alldata[1]!.date!))).toBeOnTheScreen());
    await waitFor(() => expect(screen.queryByTestId('bill-detail-loading')).toBeNull());
    expect(rowValue('Payment')).toBe('₹750.50');
    expect(hasCaret('Newer bill')).toBe(true);
    for (let i = 2; i < alldata.length; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Older bill' }));
      await settle();
    }
    await waitFor(() => expect(screen.queryByTestId('bill-detail-loading')).toBeNull());
    expect(hasCaret('Older bill')).toBe(false);
    expect(screen.getByText('Dec')).toBeOnTheScreen();
    const asked = (await requestLog(VIEW)).map(
      (r) => (r as unknown as { query: { billId: string } }).query.billId,
    );
    expect(asked).toEqual(alldata.map((b) => b.billId));
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a bill without calculation headers', async () => undefined],
    ['a 404', () => force({ path: VIEW, status: 404 })],
  ])('%s: "Something went wrong." and the carets still step', async (_case, arrange) => {
    await arrange();
    const { alldata } = await edgeData();
    // The edge history's bill five months back has no calculation headers.
    const fiveBack = START_DAY.subtract(5, 'month').format('YYYY-MM');
    const index = alldata.findIndex((bill) => bill.date!.startsWith(fiveBack));
    await openDetail(index);
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(fakeAlert.shown().map((a) => a.title)).toEqual(['Something went wrong. Please try again later.']);
    fireEvent.press(screen.getByRole('button', { name: 'Newer bill' }));
    await waitFor(() => expect(screen.getByText(monthOf(alldata[index - 1]!.date!))).toBeOnTheScreen());
  });

  it('when steps overlap, shows the reply of the newest step only', async () => {
    const alldata = await openDetail(0);
    await force({ path: VIEW, delayMs: 300, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Older bill' }));
    fireEvent.press(screen.getByRole('button', { name: 'Older bill' }));
    await settle(500);
    expect(screen.getByText(monthOf(alldata[2]!.date!))).toBeOnTheScreen();
    const third = await CXBillView(EDGES.accountId, { billId: alldata[2]!.billId });
    expect(rowValue('Duration Period')).toBe(
      `${firstCalcHeader(third)!.startDate} to ${firstCalcHeader(third)!.endDate}`,
    );
  });
});

async function settle(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
