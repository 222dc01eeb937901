/*
 * Drives the deposit estimate through the rendered app, from signed-in screen to the request that
 * reaches the sandbox service. The table-driven part fills the form once per category and compares
 * both the displayed calculation rows and the query that was sent. The second part covers what
 * happens to the form's state around navigation, failures, refused input and a change of category.
 * Both parts go through the same small helpers, which press real controls inside act so that the
 * state updates settle before anything is read. Alerts and opened links are read from fakes, and
 * requests from the sandbox log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeAlert } from '@/platform/alert/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { config } from '@/lib/config';
import { force, requestLog } from '../../jest/sandbox';
import { navigationRef } from '@/app/App';
import { currentRouteName, openSignedInScreen } from '../../jest/renderApp';

const DEPOSIT_PATH = '/soa-infra/resources/DIZOVA2V/CM-DEPBILCOM!1.0/RestService/';

/**
 * The drop-down has to be opened first, because its items can be found by the menuitem role only
 * once they are rendered. Each press gets its own act so that the list is on screen before the
 * label is looked up.
 */
async function choose(testID: string, label: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: label })));
}

/**
 * The button is disabled while an estimate runs, so its return to enabled marks the end of the
 * request. Input that is refused before any request leaves it enabled and the wait ends at once.
 */
async function getCost() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Get Cost' })));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Get Cost' })).toBeEnabled());
}

/**
 * Rebuilds label and value pairs from the flat list of strings in the result panel: a text ending
 * in a colon is a label and the text after it is its value. If a label occurs twice, the later
 * occurrence overwrites the earlier one.
 */
function shownRows(): Record<string, string> {
  const result = screen.getByTestId('deposit-result');
  const texts = result
    .findAll((node: { props: { children?: unknown } }) => typeof node.props.children === 'string')
    .map((n: { props: { children?: unknown } }) => n.props.children);
  const rows: Record<string, string> = {};
  for (let i = 0; i < texts.length; i++) {
    const label = texts[i] as string;
    // The panel's heading also ends in a colon but has no value after it, so it is left out by
    // name.
    if (label.endsWith(':') && label !== 'Calculation Lines:') rows[label] = texts[i + 1] as string;
  }
  return rows;
}

type Case = [string, string | undefined, string, string, Record<string, string>, Record<string, string>];

describe('"New Connection" estimate against the deposit service', () => {
  // The deposit is load × factor × days × hours × tariff. For 5 KW that is 5 × 0.30 × 60 × 12 ×
  // 3.47 = 3747.60. The load is first brought to the unit the category is billed in: 10 KVA × 0.9
  // = 9.00 KW, and 9 KW / 0.9 = 10.00 KVA. For the water works, 10 HP is 7.46 KW or 8.2889 KVA;
  // the expected 5724.51 follows from that unrounded load, while the displayed 8.29 would give
  // 5725.27.
  const cases: Case[] = [
    // category, extra, load, unit → rows shown, query tail
    ['Domestic Supply', undefined, '5', 'KW', row('5 KW', '30', '60', '12', '3.47', '3747.60'), {}],
    ['Domestic Supply', undefined, '10', 'KVA', row('9.00 KW', '30', '60', '12', '3.47', '6745.68'), {}],
    [
      'Non Domestic / Commercial',
      'Phase 3',
      '9',
      'KW',
      row('10.00 KVA', '50', '60', '12', '6.45', '23220.00'),
      { phase: '3' },
    ],
    ['Agricultural Supply', undefined, '10', 'HP', row('7.46 KW', '33', '90', '4', '4.13', '3660.20'), {}],
    [
      'LT Industrial Supply',
      'LTIS - II',
      '18',
      'KW',
      row('20.00 KVA', '50', '60', '10', '6.27', '37620.00'),
      {},
    ],
    [
      'HT Industrial Supply',
      'Double Shift',
      '100',
      'KVA',
      row('100 KVA', '75', '60', '18', '5.35', '433350.00'),
      { HTIndustryType: 'HTDSI' },
    ],
    [
      'Power Intensive Industries',
      'Continuous Shift',
      '90',
      'KW',
      row('100.00 KVA', '100', '60', '24', '6.31', '908640.00'),
      { HTIndustryType: 'HTCI' },
    ],
    ['LT Public Water Works', undefined, '10', 'HP', row('8.29 KVA', '33', '60', '4', '8.72', '5724.51'), {}],
    ['Public Street Lighting', undefined, '3', 'KW', row('3 KW', '', '60', '', '', ''), {}],
    ['Traction - Rates', undefined, '10', 'KVA', row('10 KVA', '50', '60', '24', '', ''), {}],
  ];

  // The form is filled from top to bottom because a category change empties the load and the extra
  // choice. Filling the load before the category would lose it.
  it.each(cases)('%s %s %s %s', async (category, extra, load, unit, rows, tail) => {
    await openSignedInScreen('New Connection');
    await choose('category', category);
    if (extra) await choose('extra', extra);
    fireEvent.changeText(screen.getByLabelText('Enter the Load:'), load);
    await choose('unit', unit);
    await getCost();

    // An unexpected complaint or service error fails here with its own text, before the less
    // telling comparison of rows.
    expect(fakeAlert.shown()).toEqual([]);
    expect(shownRows()).toMatchObject({ 'Category:': category, ...rows });
    const [request] = (await requestLog(DEPOSIT_PATH)) as unknown as { query: Record<string, string> }[];
    // The first query entry is skipped and the others are compared as ordered pairs, so the right
    // values in another order would still fail. For the "Phase 3" case the remainder is load 9,
    // unitOfMeasure KW, phase 3.
    const [, ...rest] = Object.entries(request!.query);
    expect(rest).toEqual([['load', load], ['unitOfMeasure', unit], ...Object.entries(tail)]);
  });
});

/**
 * An empty argument leaves the bare sign behind: a factor of '' expects "%" and a deposit of ''
 * expects "₹ ".
 */
function row(load: string, factor: string, days: string, hours: string, tariff: string, deposit: string) {
  return {
    'Load:': load,
    'Load Factor:': `${factor}%`,
    'No. of days:': days,
    'No of hours:': hours,
    'Average Tariff:': tariff,
    'Security Deposit:': `₹ ${deposit}`,
  };
}

describe('"New Connection" state', () => {
  it('asks for the phase again after "Agree" and a return, since the list shows no choice', async () => {
    await openSignedInScreen('New Connection');
    await choose('category', 'Non Domestic / Commercial');
    await choose('extra', 'Phase 1');
    fireEvent.changeText(screen.getByLabelText('Enter the Load:'), '4');
    await choose('unit', 'KW');
    await getCost();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Agree' })));
    expect(currentRouteName()).toBe('New Connection Form');

    // Going back focuses the estimate screen again, which runs its reset. The unit is not chosen a
    // second time below, because that drop-down is not part of the reset.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(currentRouteName()).toBe('New Connection'));
    expect(screen.queryByTestId('deposit-result')).toBeNull();
    await choose('category', 'Non Domestic / Commercial');
    fireEvent.changeText(screen.getByLabelText('Enter the Load:'), '4');
    await getCost();
    expect(fakeAlert.shown().map((a) => a.title)).toEqual(['Select a phase.']);
    // The one logged request belongs to the first estimate; the refused second attempt added none.
    expect(await requestLog(DEPOSIT_PATH)).toHaveLength(1);
  });

  it('hides the result when a later estimate fails', async () => {
    await openSignedInScreen('New Connection');
    await choose('category', 'Domestic Supply');
    fireEvent.changeText(screen.getByLabelText('Enter the Load:'), '5');
    await choose('unit', 'KW');
    await getCost();
    expect(screen.getByTestId('deposit-result')).toBeTruthy();

    // The fault is set after the first estimate has succeeded, so there is a visible result for
    // the failure to hide.
    await force({ path: DEPOSIT_PATH, status: 503 });
    await getCost();
    expect(fakeAlert.shown()).toEqual([
      expect.objectContaining({ title: '', message: expect.stringContaining('cloud services') }),
    ]);
    expect(screen.queryByTestId('deposit-result')).toBeNull();
  });

  it('checks the category first, refuses a load that is not a whole number and sends nothing', async () => {
    await openSignedInScreen('New Connection');
    // With nothing filled in, the category complaint comes alone, which shows that this check runs
    // ahead of those on load and unit.
    await getCost();
    await choose('category', 'Domestic Supply');
    fireEvent.changeText(screen.getByLabelText('Enter the Load:'), '12.5');
    await choose('unit', 'KW');
    await getCost();
    expect(fakeAlert.shown().map((a) => a.title)).toEqual([
      'Select a category',
      'Enter the load as a whole number above 0.',
    ]);
    expect(await requestLog(DEPOSIT_PATH)).toEqual([]);
  });

  it('opens the supply code from the formula, and a category change empties the load and hides the result', async () => {
    await openSignedInScreen('New Connection');
    await choose('category', 'Domestic Supply');
    fireEvent.changeText(screen.getByLabelText('Enter the Load:'), '5');
    await choose('unit', 'KW');
    await getCost();
    await act(async () => fireEvent.press(screen.getByText('[QOVA Supply Code (2nd Amendment)]')));
    expect(fakeLinking.opened()).toEqual([config.supplyCodeUrl]);

    // The new category is picked while a result is on display, so the panel and the load have
    // something to lose.
    await choose('category', 'Agricultural Supply');
    expect(screen.queryByTestId('deposit-result')).toBeNull();
    expect(screen.getByLabelText('Enter the Load:').props.value).toBe('');
  });
});
