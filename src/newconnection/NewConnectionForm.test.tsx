/*
 * Drives the New Connection Form inside the signed-in app and checks what the user is offered,
 * which alerts come up and which parameters reach the next route. Small helpers find controls by
 * test ID, role or accessible label, and two larger ones fill the common sections and the Low
 * Tension sections. The tests open the form before filling it, then submit and compare the
 * recorded alerts or the current route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/App';
import { fakeAlert } from '@/platform/alert/fake';
import { force } from '../../jest/sandbox';
import { currentRouteName, openSignedInScreen } from '../../jest/renderApp';

/**
 * Has to be the path the office list is requested from, or the forced 503 in the last test would
 * not reach that request.
 */
const OFFICES_PATH = '/authority/viewGetAll';

/**
 * Two separate acts are needed: the menu entries can be queried only once the first press has
 * rendered them.
 */
async function choose(testID: string, label: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: label })));
}

/**
 * A string label must match in full, so 'Address' finds the premises field and not 'Communication
 * Address'.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

async function press(role: 'button' | 'radio', name: string) {
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
}

/**
 * The awaited heading replaces the spinner once the office request has settled, whether it
 * succeeded or failed, so this helper also serves the failure test.
 */
async function openForm() {
  await openSignedInScreen('New Connection Form');
  await waitFor(() => expect(screen.getByText('Personal Details:')).toBeTruthy());
}

async function fillPersonAndAddresses() {
  type('Name', 'Asha Rao');
  type('Parentage', 'Ravi Rao');
  type('Phone', '9000000000');
  type('Email', 'asha@example.in');
  type('Address', 'Plot 4, Mill Road');
  await choose('district', 'Sonakhet');
  type('Pincode', '110001');
  await choose('subdivision', 'Ambergarh Rural');
  type('Communication Address', 'Flat 2');
  await choose('comm-district', 'Devikund');
  type('Communication Pincode', '110002');
  type('Landmark', 'Temple');
}

/**
 * The category has to be chosen first, because the fields below it are not mounted until then.
 */
async function fillLowTension() {
  await choose('connection-category', 'Low Tension');
  type('Load', '5');
  await choose('unit-ltLoad', 'KW');
  await choose('phase', 'Phase 1');
  await press('radio', 'Permanent');
  await choose('lt-category', 'Domestic Supply');
  type('Plot size', '120');
  type('Coverage area', '90');
  type('Purpose of supply', 'Home');
  await press('radio', 'Yes');
  type('Particulars of any running connection/previous connection on the name of the applicant', 'None');
  await choose('dues-license', 'no');
  await choose('dues-premise', 'no');
  await choose('dues-associated', 'no');
}

/**
 * A function, so that the parameters are read after the submit has navigated and not when the
 * tests are set up.
 */
const handedOn = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown>;

describe('"New Connection Form"', () => {
  it('offers only named offices and hands on the chosen office of a shared division', async () => {
    await openForm();
    await act(async () => fireEvent.press(screen.getByTestId('subdivision')));
    // Takes the first string child inside each entry, which is its visible label, so that both
    // names and order can be compared.
    const offered = screen
      .getAllByRole('menuitem')
      .map(
        (item) =>
          item.findAll(
            (node: { props: { children?: unknown } }) => typeof node.props.children === 'string',
          )[0]?.props.children,
      );
    expect(offered).toEqual([
      'Ambergarh Town',
      'Ambergarh Rural',
      'Kesarbagh East',
      'Kesarbagh West',
      'Sonakhet',
      'Vishnupuri',
    ]);
    // This pick is replaced when the fill helper below chooses 'Ambergarh Rural', so the handed-on
    // office must be the later one.
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Sonakhet' })));

    await fillPersonAndAddresses();
    await fillLowTension();
    await press('button', 'Submit');

    expect(fakeAlert.shown()).toEqual([]);
    expect(currentRouteName()).toBe('New Connection Document');
    expect(handedOn()).toMatchObject({
      applyValue: 'P',
      category: 'Low Tension',
      selectedSubdivision: 'Ambergarh Division',
      responsibleuser: 'SDO-AMB-02',
      ownerDetail: { name: 'Asha Rao', parentage: 'Ravi Rao', phone: '9000000000', email: 'asha@example.in' },
      tenantDetail: { name: '', phone: '', email: '', parentage: '' },
      load: '5',
      value: 'yes',
    });
  });

  it('shows the held values again when a section comes back, and hands them on', async () => {
    await openForm();
    await fillPersonAndAddresses();
    await fillLowTension();
    // Going to High Tension and back unmounts the Low Tension inputs, so the values checked below
    // can only come from the form state.
    await choose('connection-category', 'High Tension');
    await choose('connection-category', 'Low Tension');

    expect(screen.getByLabelText('Load').props.value).toBe('5');
    expect(screen.getByTestId('phase').props.accessibilityLabel).toBe('Phase 1');
    expect(screen.getByTestId('dues-associated').props.accessibilityLabel).toBe('no');
    await press('button', 'Submit');
    expect(handedOn()).toMatchObject({ load: '5', selectedPhase: 'Phase 1', consumerAssociated: 'no' });
  });

  it('asks for both people of a tenant application, then for a picked date on High Tension', async () => {
    await openForm();
    await fillPersonAndAddresses();
    await press('radio', 'Tenant');
    await choose('connection-category', 'High Tension');
    await press('button', 'Submit');
    expect(fakeAlert.shown().map((a) => a.title)).toEqual(['Please provide all the required details.']);

    type('Owner Details Name', 'Dev');
    type('Owner Details Phone', '9111111111');
    type('Owner Details Email', 'dev@example.in');
    type('Owner Details Parentage', 'Om');
    await press('button', 'Submit');
    // The alert record accumulates, so the first message is listed again; the second differs from
    // it only by lacking the final full stop.
    expect(fakeAlert.shown().map((a) => a.title)).toEqual([
      'Please provide all the required details.',
      'Please provide all the required details',
    ]);
    expect(currentRouteName()).toBe('New Connection Form');
  });

  it('stops at the premises after the office list failed, and offers no office', async () => {
    // Must come before the form opens, because the office list is requested on mount.
    await force({ path: OFFICES_PATH, status: 503 });
    await openForm();
    expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: '' })]);
    await act(async () => fireEvent.press(screen.getByTestId('subdivision')));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });
});
