/*
 * Tests the header's buttons and its logout against fake storage, biometrics and app info, with
 * navigation replaced by recorded mocks. The logout cases call handleLogout directly and compare
 * the recorded navigation calls with what is left in the store. The header cases draw it in a real
 * stack navigator, so that it gains focus as a screen does, and move a fake clock by hand to
 * decide whether a press counts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FOCUS_SETTLE_MS } from '@/navigation/useScreenAlive';

import { fakeAppInfo } from '@/platform/appInfo/fake';
import { fakeBiometric } from '@/platform/biometric/fake';
import { fakeStore } from '@/platform/store/fake';
import { hasStoredSignIn } from '@/signin/session';
import { storage } from '@/services/storage';
import { Header, handleLogout, type HeaderProps } from './Header';

/**
 * The name has to start with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer to outer variables only with that prefix. The object is read when the hook runs, by which
 * time it is set.
 */
const mockNavigation = { navigate: jest.fn(), push: jest.fn(), replace: jest.fn(), reset: jest.fn() };
jest.mock('@/navigation/navigation', () => ({ useAppNavigation: () => mockNavigation }));

// mockNavigation is shared by every test, so calls recorded in one would otherwise be counted in
// the next.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('handleLogout', () => {
  // Both outcomes are written as mock.calls lists: one entry per call, each a list of arguments.
  // The extra brackets in LOCK are one call, with one argument, which is an array of one route.
  const LOCK = {
    reset: [[[{ name: 'Authentication navigator', params: { fromSplash: false } }]]],
    replace: [],
  };
  const CLEAR = { reset: [], replace: [['Authentication navigator']] };

  it.each([
    ['no hardware, enabled', { hardware: false, enrolled: true }, 'enabled', CLEAR],
    ['nothing enrolled, enabled', { hardware: true, enrolled: false }, 'enabled', CLEAR],
    ['enrolled, enabled', { hardware: true, enrolled: true }, 'enabled', LOCK],
    ['enrolled, disabled', { hardware: true, enrolled: true }, 'disabled', CLEAR],
    ['enrolled, never set', { hardware: true, enrolled: true }, null, CLEAR],
  ])('%s', async (_label, device, preference, expected) => {
    await storage.multiSet([
      ['userId', 'USR1001'],
      ['response', '{}'],
      ['token', 't'],
    ]);
    // For the null row nothing is written, which covers a preference that was never set.
    if (preference) await storage.set('biometric', preference);
    fakeBiometric.set(device);
    const navigation = { replace: jest.fn(), reset: jest.fn() };
    await handleLogout(navigation);
    expect({ reset: navigation.reset.mock.calls, replace: navigation.replace.mock.calls }).toEqual(expected);
    // The rows carry the LOCK object itself, so comparing by identity tells the outcomes apart:
    // locking must leave the stored sign-in, clearing must leave nothing.
    expect(Object.keys(fakeStore.contents()).length > 0).toBe(expected === LOCK);
  });

  it('signs out even when the store cannot be cleared, leaving no usable sign-in', async () => {
    await storage.multiSet([
      ['userId', 'USR1001'],
      ['response', '{}'],
      ['token', 't'],
    ]);
    // Every way of emptying the store keeps failing, not just the first attempt, so the entries
    // written above cannot be removed.
    for (const op of ['plain.clear', 'plain.removeItem', 'secret.remove'] as const) {
      fakeStore.fail(op, { times: Infinity });
    }
    const navigation = { replace: jest.fn(), reset: jest.fn() };
    await handleLogout(navigation);
    expect(navigation.replace.mock.calls).toEqual([['Authentication navigator']]);
    expect(await hasStoredSignIn()).toBe(false);
  });

  it('stays put without a message when the store fails', async () => {
    const navigation = { replace: jest.fn(), reset: jest.fn() };
    // The first read in handleLogout is the biometric preference, so this fails before lock or
    // clear is chosen.
    jest.spyOn(storage, 'get').mockRejectedValueOnce(new Error('disk'));
    await handleLogout(navigation);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

/** The header at the top of a screen that has just gained focus, at the clock's time `now`. */
function renderHeader(props: HeaderProps, clock: { now: number }) {
  // The clock object is read at every call, so a test moves time on by changing clock.now after
  // the header is drawn.
  jest.spyOn(Date, 'now').mockImplementation(() => clock.now);
  const Stack = createNativeStackNavigator();
  const Page = () => <Header {...props} />;
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('Header', () => {
  // Puts the real Date.now back after each test.
  afterEach(() => jest.restoreAllMocks());

  it('on "Add Account" offers user settings and logout', async () => {
    fakeAppInfo.set('2.4.1');
    const clock = { now: 10_000 };
    renderHeader({ routeName: 'Add Account' }, clock);
    await screen.findByText('Version 2.4.1');
    // Without this step the press would come at the same moment as the focus and be ignored.
    clock.now += FOCUS_SETTLE_MS;
    fireEvent.press(screen.getByRole('button', { name: 'User settings' }));
    expect(mockNavigation.push).toHaveBeenCalledWith('User Settings');
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
  });

  it('elsewhere offers notifications and the switch back to "Add Account"', async () => {
    const clock = { now: 10_000 };
    renderHeader({ response: { a: 1 } }, clock);
    await screen.findByRole('button', { name: 'Notifications' });
    clock.now += FOCUS_SETTLE_MS;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
      fireEvent.press(screen.getByRole('button', { name: 'Switch consumer' }));
    });
    expect(mockNavigation.navigate.mock.calls).toEqual([
      ['Notifications'],
      ['Add Account', { response: { a: 1 } }],
    ]);
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });

  // The second tap of a double tap on "Switch consumer" lands on the logout of "Add Account".
  it.each([
    ['Logout', 150, 'Add Account'],
    ['Logout', 400, 'Add Account'],
    ['User settings', 400, 'Add Account'],
    ['Switch consumer', 150, undefined],
    ['Notifications', 400, undefined],
  ])('ignores "%s" pressed %d ms after its screen gained focus', async (name, ms, routeName) => {
    // Time starts at 10_000, so a press after 150 ms happens at 10_150, still within the settling
    // time.
    const clock = { now: 10_000 };
    renderHeader({ routeName }, clock);
    await screen.findByRole('button', { name });
    clock.now += ms;
    fireEvent.press(screen.getByRole('button', { name }));
    // Logout awaits storage before it navigates, so pending work gets a turn before the calls are
    // counted.
    await act(async () => {});
    // The buttons use different navigation methods, and logout may lock or clear, so the sum of
    // all four serves every row.
    const calls = () =>
      mockNavigation.navigate.mock.calls.length +
      mockNavigation.push.mock.calls.length +
      mockNavigation.replace.mock.calls.length +
      mockNavigation.reset.mock.calls.length;
    expect(calls()).toBe(0);
    // Exactly FOCUS_SETTLE_MS after the start, so this also pins the limit itself as already
    // settled.
    clock.now = 10_000 + FOCUS_SETTLE_MS;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });
    await waitFor(() => expect(calls()).toBe(1));
  });
});
