/*
 * Compares the route names in code with a table written out by hand, without rendering anything.
 * The first test holds ROUTES to the table's keys and texts; the second groups the table by its
 * third column and compares each group with the screen lists the navigators are built from. A new
 * route therefore needs its row here as well as its entry in the code.
 */
import { DASHBOARD_TABS } from './BottomTabNavigator';
import { SIGNED_IN_SCREENS } from './AuthNavigator';
import { SIGNED_OUT_SCREENS } from './AuthenticationNavigator';
import { ROUTES } from './routes';

/**
 * Says which navigator registers a route; "none" marks a name that is defined but must not be
 * registered.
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
    // Comparing lists of entries checks the order too, which comparing two objects would not.
    expect(Object.entries(ROUTES)).toEqual(TABLE.map(([key, text]) => [key, text]));
    expect(Object.isFrozen(ROUTES)).toBe(true);
    // The five are the second forms of "Change Password", "Update Email", "Update Mobile Number",
    // "Assessment Report" and "Account Statement". Trimming one would make it equal to its
    // partner, and a navigator cannot hold two screens of one name.
    expect(Object.values(ROUTES).filter((text) => text.endsWith(' '))).toHaveLength(5);
  });

  it('is registered in exactly the navigator the table names', () => {
    // The root and main names are listed here by hand; the other three groups are taken from
    // arrays whose entries begin with the route name.
    const registered: Record<Where, string[]> = {
      root: [ROUTES.SPLASH, ROUTES.MAINNAVIGATOR],
      main: [ROUTES.AUTHENTICATIONNAVIGATOR, ROUTES.AUTHNAVIGATOR],
      'signed-out': SIGNED_OUT_SCREENS.map(([name]) => name),
      'signed-in': SIGNED_IN_SCREENS.map(([name]) => name),
      tabs: DASHBOARD_TABS.map(([name]) => name),
      none: [],
    };
    // "none" is left out because it has no navigator to compare with; its rows are checked
    // separately below.
    for (const where of ['root', 'main', 'signed-out', 'signed-in', 'tabs'] as const) {
      const expected = TABLE.filter(([, , w]) => w === where).map(([, text]) => text);
      // Sorting makes the order of registration irrelevant. Repeats are removed from the expected
      // side only, so a name registered twice in one navigator fails.
      expect([...registered[where]].sort()).toEqual([...new Set(expected)].sort());
    }
    const everywhere = Object.values(registered).flat();
    // Several keys may share a text, as HOME_DRAWER and MENU share "Menu", so what is looked up is
    // the text and not the key.
    for (const [key, text] of TABLE.filter(([, , w]) => w === 'none')) {
      // The key stands on both sides so that a failure shows which row is wrong.
      expect([key, everywhere.includes(text)]).toEqual([key, false]);
    }
    // The comparison above ignores order, but a stack opens on its first screen unless told
    // otherwise, so the first place is checked by itself.
    expect(SIGNED_OUT_SCREENS[0][0]).toBe('Login');
    // The table has 43 signed-in rows: "DashBoard", which holds the tabs, and 42 others.
    expect(SIGNED_IN_SCREENS).toHaveLength(43);
  });
});
