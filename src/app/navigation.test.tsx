/*
 * Runs the whole app with its real navigators but stubbed screens, and checks where navigation
 * leads. The stubs record each shown screen under its route name in one shared object; nav takes a
 * screen's navigation from there, so a test acts as that screen would. A test first gets past the
 * splash with startApp, then makes its moves through step and reads the result from currentRoute
 * or the root state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { wp } from '@/ui/scale';

import App, { navigationRef } from './App';
import { seenScreens } from '../../jest/screenStubs';
import type { AppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';

const seen = seenScreens;

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./screens', () => require('../../jest/screenStubs').stubScreens(jest.requireActual('./screens')));
// The stubs are built from the real module, and they are required inside the factory because jest
// runs this call ahead of the imports.
jest.mock('./signedInScreens', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../jest/screenStubs').stubScreens(jest.requireActual('./signedInScreens')),
);

function nav(routeName: string): AppNavigation {
  const entry = seen[routeName];
  // Fails with the route's name when a test acts for a screen that was not opened first.
  if (!entry) throw new Error(`${routeName} was never shown`);
  return entry.navigation;
}

function currentRoute() {
  return navigationRef.getCurrentRoute();
}

async function startApp() {
  jest.useFakeTimers();
  render(<App />);
  // The splash timer awaits the hiding of the native image before it resets the stack, so the act
  // must be async for that promise to settle.
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  jest.useRealTimers();
}

async function step(action: () => void) {
  await act(async () => action());
}

beforeEach(() => {
  // Emptied in place, because seen is the imported object itself. A leftover entry would let nav
  // return the navigation of an earlier test's app.
  for (const key of Object.keys(seen)) delete seen[key];
});

type Node = ReturnType<typeof screen.getByText>;

describe('start-up', () => {
  it('shows the splash, then "Login" with fromSplash true, and the splash is gone for good', async () => {
    jest.useFakeTimers();
    render(<App />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    // One millisecond before the delay ends, the main stack must not have been entered.
    expect(screen.queryByTestId('screen-Login')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    jest.useRealTimers();
    expect(currentRoute()?.name).toBe('Login');
    expect(seen.Login?.params).toEqual({ fromSplash: true });
    // With one root route left, there is no splash to go back to.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Main navigator']);
  });

  it('gives "Login" fromSplash false when "Main navigator" is entered without it', async () => {
    await startApp();
    await step(() => nav('Login').reset([{ name: ROUTES.MAINNAVIGATOR }]));
    expect(currentRoute()?.name).toBe('Login');
    expect(seen.Login?.params).toEqual({ fromSplash: false });
  });

  it('lets params passed to "Authentication navigator" win over its initial value', async () => {
    await startApp();
    await step(() => nav('Login').reset([{ name: ROUTES.AUTHNAVIGATOR }]));
    // The app was entered from the splash, so the initial value would be true; false can come only
    // from the params given here.
    await step(() =>
      nav('Add Account').reset([{ name: ROUTES.AUTHENTICATIONNAVIGATOR, params: { fromSplash: false } }]),
    );
    expect(seen.Login?.params).toEqual({ fromSplash: false });
  });
});

describe('the signed-in stack', () => {
  async function signedIn() {
    await startApp();
    await step(() => nav('Login').reset([{ name: ROUTES.AUTHNAVIGATOR }]));
    await step(() => nav('Add Account').navigate(ROUTES.HOME_TAB));
  }

  it('starts at "Add Account" and opens the "Home" tab of "DashBoard"', async () => {
    await signedIn();
    expect(currentRoute()?.name).toBe('Home');
    // The label is matched with its case: the tab reads "Settings" while its route is named
    // "SETTINGS".
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByText('Contact Us')).toBeTruthy();
  });

  it('draws each tab item 17 % of the window wide, the row centred in the bar', async () => {
    await signedIn();
    const flat = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};
    const itemOf = (label: string) => {
      let node: Node | null = screen.getByText(label);
      // The text sits inside the item, so the search climbs from the label to the first ancestor
      // with the item's width, or to null when there is none.
      while (node && flat(node).width !== wp(17)) node = node.parent;
      return node;
    };
    for (const title of ['Home', 'Profile', 'Contact Us', 'Settings']) {
      const item = itemOf(title);
      expect(item).not.toBeNull();
      // Neither grows nor shrinks from its width (a zero basis would shrink it to nothing in a browser).
      expect(flat(item!)).toMatchObject({ flexGrow: 0, flexShrink: 0, flexBasis: 'auto' });
    }
    let bar: Node | null = itemOf('Home');
    // The bar is recognised as the nearest ancestor that is positioned absolutely.
    while (bar && flat(bar).position !== 'absolute') bar = bar.parent;
    const { left, right, paddingHorizontal } = flat(bar!);
    expect([left, right]).toEqual([16, 16]);
    // The 32 is the bar's left and right gap of 16 each. In a window 400 wide, leaving rounding
    // aside, four items take 4 * 68 = 272 of the 368 left, so the padding must be 48 on each side.
    const row = wp(100) - 32 - 2 * Number(paddingHorizontal);
    expect(row).toBeCloseTo(4 * wp(17));
  });

  it('returns to "DashBoard" and selects "Home" when a screen above it navigates to "Home"', async () => {
    await signedIn();
    await step(() => nav('Home').navigate(ROUTES.PROFILE));
    expect(currentRoute()?.name).toBe('Profile');
    await step(() => nav('Profile').push(ROUTES.BILLPAY, { amount: '10' }));
    expect(currentRoute()?.name).toBe('View Bill');
    // The bill covers the tabs and "Profile" was the tab last selected, so this move has to close
    // the one and switch the other.
    await step(() => nav('View Bill').navigate(ROUTES.HOME));
    expect(currentRoute()?.name).toBe('Home');
    expect(screen.queryByTestId('screen-BillPay')).toBeNull();
  });

  it('returns to the bottom "Add Account" from a tab, which gains focus again', async () => {
    await signedIn();
    const focusBefore = seen['Add Account']!.focus;
    await step(() => nav('Home').navigate(ROUTES.ADDACCOUNT, { response: undefined }));
    expect(currentRoute()?.name).toBe('Add Account');
    // Counted against the earlier value, since the screen had already gained focus when the stack
    // first opened.
    expect(seen['Add Account']!.focus).toBe(focusBefore + 1);
    // The path runs from "Main navigator" through "Auth navigator" to the stack inside it. A
    // single route there shows that no second "Add Account" was put on top.
    const signedInStack = navigationRef.getRootState()!.routes[0]?.state?.routes[0]?.state;
    expect(signedInStack?.routes.map((r) => r.name)).toEqual(['Add Account']);
  });

  // The names in each pair differ only by a trailing blank, which %j makes visible by quoting
  // them.
  it.each([
    ['Assessment Report', 'screen-Bill'],
    ['Assessment Report ', 'screen-BillDetailPage'],
    ['Account Statement', 'screen-AccountStatement'],
    ['Account Statement ', 'screen-AccountStatementDetailPage'],
  ])('opens %j as its own screen', async (name, testID) => {
    await signedIn();
    await step(() => nav('Home').navigate(name));
    expect(currentRoute()?.name).toBe(name);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // Names are matched exactly: "Settings" is not "SETTINGS", and "Dashboard" is not "DashBoard".
  it.each(['Enable Biometric', 'Settings', 'Dashboard', 'Menu'])(
    'does nothing for %j, which no navigator holds',
    async (name) => {
      await signedIn();
      await step(() => nav('Home').push(name));
      await step(() => nav('Home').navigate(name));
      expect(currentRoute()?.name).toBe('Home');
    },
  );

  it('opens every registered signed-in route by name', async () => {
    await signedIn();
    const signedInStack = navigationRef.getRootState()!.routes[0]?.state?.routes[0]?.state;
    const registered = signedInStack?.routeNames ?? [];
    // The route names include screens not yet opened. If the state were missing, the empty list
    // would fail here instead of letting the loop pass without a check.
    expect(registered).toHaveLength(43);
    for (const name of registered) {
      // "DashBoard" is where each round starts, so it is already open.
      if (name === ROUTES.HOME_TAB) continue;
      await step(() => nav('Home').navigate(name));
      expect(currentRoute()?.name).toBe(name);
      // Going to "Add Account" drops the dashboard from the stack, so "Home" has to be reached by
      // opening "DashBoard" again.
      await step(() => nav(name).navigate(name === ROUTES.ADDACCOUNT ? ROUTES.HOME_TAB : ROUTES.HOME));
      expect(currentRoute()?.name).toBe('Home');
    }
  });

  it('leaves the signed-in screens mounted beneath "Login" when navigating out', async () => {
    await signedIn();
    await step(() => nav('Home').push(ROUTES.BILLPAY));
    await step(() => nav('View Bill').navigate(ROUTES.AUTHENTICATIONNAVIGATOR));
    expect(currentRoute()?.name).toBe('Login');
    const main = navigationRef.getRootState()!.routes[0]?.state;
    // The order is from bottom to top: the signed-in stack stays mounted below the one that shows
    // "Login".
    expect(main?.routes.map((r) => r.name)).toEqual(['Auth navigator', 'Authentication navigator']);
  });
});
