/*
 * Checks the route table against the running app: which names exist, which navigator registers
 * them, and which component each one shows. The app is rendered with stubbed screens that record
 * what they stand for in seenScreens, while the navigators stay real. Names are read from the
 * navigation state, where a nested navigator appears only once it has been opened, so the helpers
 * move through the app before they read. Each test that needs the app starts it afresh with
 * startApp.
 */
import { StackActions } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { seenScreens } from '../../jest/screenStubs';
import App, { navigationRef } from './App';
import { ROUTES } from '@/navigation/routes';
import { SPLASH_DELAY_MS } from './Splash';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./screens', () => require('../../jest/screenStubs').stubScreens(jest.requireActual('./screens')));
// Replaces the signed-in screens before App is loaded. The real module is passed in so that the
// stubs match its exports.
jest.mock('./signedInScreens', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../jest/screenStubs').stubScreens(jest.requireActual('./signedInScreens')),
);

/**
 * The five navigators from the outermost to the tabs, and "none" for names that must not be
 * registered anywhere.
 */
type Where = 'root' | 'main' | 'signed-out' | 'signed-in' | 'tabs' | 'none';

/** The route table as the product defines it: key, text, the navigator that registers it. */
const TABLE: [string, string, Where][] = [
  ['LOGIN', 'Login', 'signed-out'],
  ['SIGNUP', 'Signup', 'signed-out'],
  ['FORGOT_PASSWORD', 'Forgot Password', 'none'],
  ['HOME_TAB', 'DashBoard', 'signed-in'],
  ['HOME_DRAWER', 'Menu', 'none'],
  ['HOME', 'Home', 'tabs'],
  ['Home_Dash', 'Dashboard', 'none'],
  ['SETTINGS', 'SETTINGS', 'tabs'],
  ['SETTINGS_NAVIGATOR', 'Settings Navigator', 'none'],
  ['SETTINGS_DETAIL', 'Settings Detail', 'none'],
  ['PROFILE', 'Profile', 'tabs'],
  ['LINKCONSUMER', 'Link Consumer', 'signed-in'],
  ['NAMECHANGE', 'Name Change', 'signed-in'],
  ['OWNERSHIPCHANGE', 'Ownership Change', 'signed-in'],
  ['RAISETRACK', 'Raise/Track Your Ticket', 'signed-in'],
  ['CONTACTUS', 'Contact Us', 'tabs'],
  ['POSTPAIDTOPREPAID', 'Postpaid To Prepaid', 'signed-in'],
  ['MENU', 'Menu', 'none'],
  ['POWERCURTAILMENT', 'Power Curtailment', 'signed-in'],
  ['BILLPAY', 'View Bill', 'signed-in'],
  ['NETMETERING', 'Usage Details', 'signed-in'],
  ['PAYMENT', 'Payment', 'none'],
  ['DASHBOARD', 'Dashboard', 'none'],
  ['SMARTPREBILLHISTORY', 'Bill History Prepaid', 'none'],
  ['TRADITIONALBILL', 'Bill View Traditional', 'signed-in'],
  ['OTHER', 'Other', 'none'],
  ['BILLHISTORY', 'Assessment Report', 'signed-in'],
  ['BILLING', 'Payment History', 'signed-in'],
  ['USAGE', 'Usage', 'signed-in'],
  ['FORGET', 'Forget', 'signed-out'],
  ['DETAIL', 'Detail Input', 'signed-out'],
  ['OTP', 'OTP', 'signed-out'],
  ['RESETPASSWORD', 'Reset Password', 'signed-out'],
  ['SIGNUPVERIFICATION', 'OTP Verification', 'signed-out'],
  ['ADDACCOUNT', 'Add Account', 'signed-in'],
  ['CONSUMERINPUT', 'Consumer Input', 'signed-in'],
  ['NEWCONNECTION', 'New Connection', 'signed-in'],
  ['NEWCONNECTIONFORM', 'New Connection Form', 'signed-in'],
  ['BILLPASS', 'Bill Passed', 'signed-in'],
  ['PAPERLESSBILLS', 'Paperless Bills', 'signed-in'],
  ['SOLARROOFTOP', 'Solar Rooftop', 'signed-in'],
  ['NOTIFICATIONS', 'Notifications', 'signed-in'],
  ['SDK', 'sdk', 'none'],
  ['PAYMENTSUCCESSFUL', 'Payment Successful', 'none'],
  ['PAYMENTFAILURE', 'Payment Failure', 'none'],
  ['LOADCHANGE', 'Load Change', 'signed-in'],
  ['CATEGORYCHANGE', 'Category Change', 'signed-in'],
  ['ENERGYCONSUMPTION', 'Energy Consumption', 'signed-in'],
  ['WEBVIEW', 'Web View', 'signed-in'],
  ['FAQs', 'FAQs', 'signed-in'],
  ['ABOUT', 'About', 'signed-in'],
  ['PRIVACY', 'Privacy Policy', 'signed-in'],
  ['CHANGEPASSWORD', 'Change Password', 'signed-in'],
  ['CHANGESUCCESSFUL', 'Change Password ', 'signed-in'],
  ['UPDATEEMAIL', 'Update Email', 'signed-in'],
  ['UPDATEEMAILVERIFY', 'Update Email ', 'signed-in'],
  ['UPDATEMOBILE', 'Update Mobile Number', 'signed-in'],
  ['UPDATEMOBILEVERIFY', 'Update Mobile Number ', 'signed-in'],
  ['APICHECK', 'New Page', 'none'],
  ['NEWCONNECTIONDOCUMENT', 'New Connection Document', 'signed-in'],
  ['NEWCONNECTIONCONFIRMATION', 'New Connection Confirmation', 'signed-in'],
  ['USERSETTINGS', 'User Settings', 'signed-in'],
  ['CAMERAOPEN', 'Open Camera', 'signed-in'],
  ['WEBBROWSER', 'Web Browser', 'none'],
  ['NEWCONNECTIONTRACK', 'Track Connection', 'signed-in'],
  ['DELETEACCOUNT', 'Delete Account', 'signed-in'],
  ['BILLHISTORYDETAIL', 'Assessment Report ', 'signed-in'],
  ['ACCOUNTSTATEMENT', 'Account Statement', 'signed-in'],
  ['ACCOUNTSTATEMENTDETAIL', 'Account Statement ', 'signed-in'],
  ['AUTHENTICATIONNAVIGATOR', 'Authentication navigator', 'main'],
  ['AUTHNAVIGATOR', 'Auth navigator', 'main'],
  ['SPLASH', 'splash', 'root'],
  ['MAINNAVIGATOR', 'Main navigator', 'root'],
];

describe('ROUTES', () => {
  it('holds exactly the product table, in order, trailing blanks included', () => {
    // Entries are compared as a list, so a moved row fails just as a changed text does.
    expect(Object.entries(ROUTES)).toEqual(TABLE.map(([key, text]) => [key, text]));
    // Freezing stops a module from changing a name at run time, which would part it from the names
    // already registered.
    expect(Object.isFrozen(ROUTES)).toBe(true);
    // Counted separately because a lost blank is hard to see in a diff; "Update Email" and "Update
    // Email " are two different screens.
    expect(Object.values(ROUTES).filter((text) => text.endsWith(' '))).toHaveLength(5);
  });

  it('is registered in exactly the navigator the table names, as the navigators hold it', async () => {
    // This starts the app itself, so the test must not render it first.
    const registered = await registeredRoutes();
    for (const where of ['root', 'main', 'signed-out', 'signed-in', 'tabs'] as const) {
      // Picks the texts of one navigator. For "tabs" this gives "Home", "SETTINGS", "Profile" and
      // "Contact Us".
      const expected = TABLE.filter(([, , w]) => w === where).map(([, text]) => text);
      // The navigator's name is put on both sides so that a failure tells which of the five
      // differs. Both lists are sorted, as the table's order is not the order of registration.
      expect([where, [...registered[where]].sort()]).toEqual([where, [...new Set(expected)].sort()]);
    }
    // The "none" list is empty and adds nothing here, so this holds just the names that were
    // really registered.
    const everywhere = Object.values(registered).flat();
    for (const [key, text] of TABLE.filter(([, , w]) => w === 'none')) {
      // Pairing the result with the key makes the failing row readable in the message.
      expect([key, everywhere.includes(text)]).toEqual([key, false]);
    }
  });
});

/** Each registered route and the screen component it shows; first routes first. */
const COMPONENTS: [Where, string, string][] = [
  ['signed-out', 'Login', 'Login'],
  ['signed-out', 'Signup', 'Signup'],
  ['signed-out', 'OTP Verification', 'VerificationSignUp'],
  ['signed-out', 'Forget', 'ForgetPage'],
  ['signed-out', 'Detail Input', 'DetailsInput'],
  ['signed-out', 'OTP', 'OTP'],
  ['signed-out', 'Reset Password', 'ResetPassword'],
  ['signed-in', 'Add Account', 'InitialScreen'],
  ['signed-in', 'Bill View Traditional', 'TraditionalBillView'],
  ['signed-in', 'Link Consumer', 'LinkConsumer'],
  ['signed-in', 'Name Change', 'NameChangeRequest'],
  ['signed-in', 'Ownership Change', 'OwnershipChangeRequest'],
  ['signed-in', 'Raise/Track Your Ticket', 'Raise_Track'],
  ['signed-in', 'Postpaid To Prepaid', 'PostpaidToPrepaid'],
  ['signed-in', 'Power Curtailment', 'PowerCurtailment'],
  ['signed-in', 'Payment History', 'Billing'],
  ['signed-in', 'Assessment Report', 'Bill'],
  ['signed-in', 'Usage', 'Usage'],
  ['signed-in', 'Usage Details', 'NetMetering'],
  ['signed-in', 'Consumer Input', 'ConsumerCodeInput'],
  ['signed-in', 'View Bill', 'BillPay'],
  ['signed-in', 'New Connection', 'NewConnection'],
  ['signed-in', 'New Connection Form', 'NewConnectionForm'],
  ['signed-in', 'Bill Passed', 'BillPass'],
  ['signed-in', 'Paperless Bills', 'PaperlessBills'],
  ['signed-in', 'Solar Rooftop', 'SolarRooftop'],
  ['signed-in', 'Notifications', 'Notificaion'],
  ['signed-in', 'Load Change', 'LoadChange'],
  ['signed-in', 'Category Change', 'CategoryChange'],
  ['signed-in', 'Energy Consumption', 'EnergyConsumption'],
  ['signed-in', 'Web View', 'Test'],
  ['signed-in', 'FAQs', 'FAQs'],
  ['signed-in', 'About', 'About'],
  ['signed-in', 'Privacy Policy', 'PrivacyPolicy'],
  ['signed-in', 'Change Password', 'ChangePassword'],
  ['signed-in', 'Change Password ', 'ChangeConfirm'],
  ['signed-in', 'Update Email', 'UpdateEmail'],
  ['signed-in', 'Update Email ', 'UpdateEmailVerify'],
  ['signed-in', 'Update Mobile Number', 'UpdateMobile'],
  ['signed-in', 'Update Mobile Number ', 'UpdateMobileVerify'],
  ['signed-in', 'New Connection Document', 'NewConnectionDocuments'],
  ['signed-in', 'New Connection Confirmation', 'NewConnectionConfirmation'],
  ['signed-in', 'User Settings', 'UserSettings'],
  ['signed-in', 'Open Camera', 'CameraOpen'],
  ['signed-in', 'Track Connection', 'NewConnectionTrack'],
  ['signed-in', 'Delete Account', 'DeleteAccount'],
  ['signed-in', 'Account Statement ', 'AccountStatementDetailPage'],
  ['signed-in', 'Assessment Report ', 'BillDetailPage'],
  ['signed-in', 'Account Statement', 'AccountStatement'],
  ['tabs', 'Home', 'SmartPrepaid'],
  ['tabs', 'Profile', 'Profile'],
  ['tabs', 'Contact Us', 'ContactUs'],
  ['tabs', 'SETTINGS', 'Setttings'],
];

describe('the navigators', () => {
  it('start at "Login", "Add Account" and "Home"', async () => {
    await startApp();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    // Enters the main stack anew, without the params the splash passes, so the following steps
    // start from its first screen.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: ROUTES.MAINNAVIGATOR }] }));
    await act(async () => navigationRef.navigate(ROUTES.AUTHNAVIGATOR as never));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Add Account');
    // The dashboard is a navigator, so the current route is the tab it opens on and not
    // "DashBoard" itself.
    await act(async () => navigationRef.navigate(ROUTES.HOME_TAB as never));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('show under each name the screen component of its table', async () => {
    // Every route is opened once, each stack's routes pushed in one go, and each screen that
    // mounted says which component it stands for.
    for (const key of Object.keys(seenScreens)) delete seenScreens[key];
    await startApp();
    // The filter keeps the order of the rows, so the first name returned is the screen its
    // navigator starts on.
    const routesOf = (where: Where) => COMPONENTS.filter(([w]) => w === where).map(([, name]) => name);
    // Pushing adds a route on top and leaves those below mounted, so one act can open a whole
    // list.
    const pushAll = (names: string[]) =>
      act(async () => {
        for (const name of names) navigationRef.dispatch(StackActions.push(name));
      });
    // "Login" is already showing, so the list starts from its second name.
    await pushAll(routesOf('signed-out').slice(1));
    // A screen that never mounted gives undefined as its component, and the final comparison then
    // shows its route name.
    const signedOut = routesOf('signed-out').map((name) => [name, seenScreens[name]?.component]);
    await act(async () => navigationRef.navigate(ROUTES.AUTHNAVIGATOR as never));
    // "Add Account" is open already and is skipped. "DashBoard" is added by hand because
    // COMPONENTS has no row for it: it shows the tabs, not a screen of its own.
    await pushAll([ROUTES.HOME_TAB, ...routesOf('signed-in').slice(1)]);
    const signedIn = routesOf('signed-in').map((name) => [name, seenScreens[name]?.component]);
    for (const tab of routesOf('tabs')) {
      // The screens pushed above cover the dashboard, so it is brought to the front before a tab
      // is chosen by name.
      await act(async () => navigationRef.navigate(ROUTES.HOME_TAB as never));
      await act(async () => navigationRef.navigate(tab as never));
    }
    const tabs = routesOf('tabs').map((name) => [name, seenScreens[name]?.component]);

    // The three results are joined in the order in which COMPONENTS groups its rows: signed-out,
    // signed-in, tabs. A new row must go inside its own group, or this comparison fails even when
    // the component is right.
    expect([...signedOut, ...signedIn, ...tabs]).toEqual(
      COMPONENTS.map(([, name, component]) => [name, component]),
    );
  });
});

async function startApp() {
  // Set before rendering, because the splash starts its timer as soon as it mounts.
  jest.useFakeTimers();
  render(<App />);
  // The timer's callback waits for a promise before it resets the stack; the async act lets that
  // finish, so "Login" is showing when this returns.
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
  });
  // From here on the tests run on real time, as their moves do not depend on the clock.
  jest.useRealTimers();
}

/**
 * The few fields read from the navigation state. A route has an inner state only when it holds a
 * navigator that has mounted.
 */
type NavState = { routeNames?: string[]; routes: { name: string; state?: NavState }[] };

/** The state of the navigator that the route `name` holds, wherever it sits in the tree. */
function stateUnder(state: NavState | undefined, name: string): NavState | undefined {
  for (const route of state?.routes ?? []) {
    // A match ends the search at this level even when the route has no state yet, so undefined may
    // mean "not found" or "not opened".
    if (route.name === name) return route.state;
    // Searches depth first. For "DashBoard" the way is "Main navigator", then "Auth navigator",
    // then the route itself, whose state lists the four tabs.
    const inner = stateUnder(route.state, name);
    if (inner) return inner;
  }
  return undefined;
}

/** The route names each navigator registers, read from the mounted navigators. */
async function registeredRoutes(): Promise<Record<Where, string[]>> {
  await startApp();
  // A function and not a value, because navigating replaces the state object; one kept from before
  // a move would lack the navigators opened since.
  const root = () => navigationRef.getRootState() as unknown as NavState;
  // Read while "Login" is showing, before the moves below open the signed-in stack.
  const signedOut = stateUnder(root(), ROUTES.AUTHENTICATIONNAVIGATOR)?.routeNames ?? [];
  // This move and the next mount the signed-in stack and then the tabs; without them their names
  // would come back as empty lists.
  await act(async () => navigationRef.navigate(ROUTES.AUTHNAVIGATOR as never));
  await act(async () => navigationRef.navigate(ROUTES.HOME_TAB as never));
  // A navigator that is not found gives an empty list, so the caller's comparison fails with that
  // navigator's name instead of an error thrown here.
  return {
    root: root().routeNames ?? [],
    main: stateUnder(root(), ROUTES.MAINNAVIGATOR)?.routeNames ?? [],
    'signed-out': signedOut,
    'signed-in': stateUnder(root(), ROUTES.AUTHNAVIGATOR)?.routeNames ?? [],
    tabs: stateUnder(root(), ROUTES.HOME_TAB)?.routeNames ?? [],
    none: [],
  };
}
