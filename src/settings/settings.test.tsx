/*
 * Drives the settings tab, "User Settings" and the pages opened from them through the whole app,
 * with fakes for the device and a sandbox for the server. A test signs in first, renders the app,
 * waits for "Add Account" and navigates from there, because the app starts from the stored
 * sign-in. Results are read from three places: the current route, the fakes' records of alerts,
 * links and stored values, and the request log. Several tests change the store or the server's
 * token between those steps, so where such a line stands is part of the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/App';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeBackHandler } from '@/platform/backHandler/fake';
import { fakeBiometric } from '@/platform/biometric/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeStore } from '@/platform/store/fake';
import { config } from '@/lib/config';
import { saveSignIn } from '@/signin/session';
import { storage } from '@/services/storage';
import { currentRouteName, letFocusSettle, renderApp } from '../../jest/renderApp';
import { control, requestLog } from '../../jest/sandbox';
import { signIn } from '../../jest/signIn';

const LOGGED_OUT = 'You have been logged out!';

/**
 * Uses a real timer, so it gives pending promises and short timers a chance to finish but does not
 * wait for a particular event. Work that takes longer than `ms` needs a larger value or `waitFor`.
 */
async function settle(ms = 10) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Signs in, starts the app on "Add Account", then opens `route` (a dashboard tab or a pushed page). */
async function open(route: string) {
  // Has to precede the render: the app picks its first page from the stored sign-in, and the wait
  // below expects "Add Account".
  await signIn();
  await renderApp();
  await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
  if (route === 'Add Account') return;
  // Tabs live inside "DashBoard" and are addressed through its `screen` parameter, while the other
  // pages are routes of their own. A new tab has to be added here or `open` will navigate to it
  // the wrong way.
  const tabs = ['Home', 'Profile', 'Contact Us', 'SETTINGS'];
  await act(async () => {
    if (tabs.includes(route)) navigationRef.navigate('DashBoard', { screen: route });
    else navigationRef.navigate(route);
  });
  await settle();
  // Fails here when the page did not open, so a wrong start does not show up later as a puzzling
  // assertion.
  expect(currentRouteName()).toBe(route);
}

const switchNamed = (name: string) => screen.getByRole('switch', { name });

async function flip(name: string) {
  await act(async () => {
    // Sends the opposite of the position now drawn, as a real touch would. The event itself moves
    // nothing: the switch changes only when its handler sets new state.
    fireEvent(switchNamed(name), 'valueChange', !switchNamed(name).props.value);
  });
  await settle();
}

describe('settings rows', () => {
  // "Notifications" appears with its left part only, since its row ends in a switch and has no
  // arrow. The title doubles as the expected route name, so a row that opens another route fails.
  it.each([
    ['SETTINGS', 'Notifications', 'left part'],
    ['SETTINGS', 'FAQs', 'left part'],
    ['SETTINGS', 'FAQs', 'arrow'],
    ['SETTINGS', 'About', 'left part'],
    ['SETTINGS', 'About', 'arrow'],
    ['SETTINGS', 'Privacy Policy', 'left part'],
    ['SETTINGS', 'Privacy Policy', 'arrow'],
    ['User Settings', 'Change Password', 'left part'],
    ['User Settings', 'Change Password', 'arrow'],
    ['User Settings', 'Delete Account', 'left part'],
    ['User Settings', 'Delete Account', 'arrow'],
    ['User Settings', 'Update Email', 'left part'],
    ['User Settings', 'Update Mobile Number', 'arrow'],
  ])('on %s, "%s" opens its route by the %s', async (from, title, part) => {
    await open(from);
    // The two halves of a row are separate buttons: the left part is named by the title alone, the
    // arrow by "Open" and the title.
    const name = part === 'arrow' ? `Open ${title}` : title;
    // The header's bell is also named "Notifications": the row comes after it.
    const target = screen.getAllByRole('button', { name }).at(-1)!;
    await act(async () => {
      fireEvent.press(target);
    });
    expect(currentRouteName()).toBe(title);
    // Going back to the starting page shows that the row pushed its route on top and did not
    // replace what was there.
    await act(async () => navigationRef.goBack());
    expect(currentRouteName()).toBe(from);
  });

  it('draws the headings in capitals and a switch, not an arrow, for "Notifications"', async () => {
    await open('SETTINGS');
    // Compares the text handed to the header, so the capitals must be in the string itself and not
    // come from a style.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['PREFERENCES', 'LEGAL']);
    expect(screen.queryByRole('button', { name: 'Open Notifications' })).toBeNull();
    expect(switchNamed('Notifications').props.value).toBe(true);
  });
});

describe('Settings tab', () => {
  it('flips the notifications switch on every touch and stores or sends nothing', async () => {
    await open('SETTINGS');
    const before = fakeStore.contents();
    // Counted after the tab has opened, so the requests made on the way there are not held against
    // the switch.
    const requests = (await requestLog()).length;
    await flip('Notifications');
    expect(switchNamed('Notifications').props.value).toBe(false);
    await flip('Notifications');
    expect(switchNamed('Notifications').props.value).toBe(true);
    expect(fakeStore.contents()).toEqual(before);
    expect(await requestLog()).toHaveLength(requests);
  });

  it('opens the four social pages, in order, and the contact links of "Contact Us"', async () => {
    await open('SETTINGS');
    // The press order is the order expected in the list of opened links below, because the fake
    // records them one after another.
    for (const name of ['Facebook', 'YouTube', 'LinkedIn', 'X']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    await act(async () => navigationRef.navigate('DashBoard', { screen: 'Contact Us' }));
    await settle();
    fireEvent.press(screen.getByText('1912'));
    fireEvent.press(screen.getByText(` ${config.helplineNumber}`));
    fireEvent.press(screen.getByText(config.supportEmail));
    await settle();
    expect(fakeLinking.opened()).toEqual([
      'https://www.facebook.com/VantorellPower',
      'https://www.youtube.com/@VantorellPower',
      'https://www.linkedin.com/company/vantorell-power',
      'https://x.com/VantorellPower',
      'tel:1912',
      'tel:18005550123',
      'mailto:support@vantorell.in',
    ]);
  });

  it('logs out with biometric unlock enabled to a plain "Login" and an empty store', async () => {
    await open('SETTINGS');
    // Enabled before the logout, so that a preference left behind would betray itself as a
    // biometric button or a prompt on "Login".
    await storage.set('biometric', 'enabled');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    });
    await settle();
    expect(currentRouteName()).toBe('Login');
    // A single root route means that the signed-in pages are gone from the history, and going back
    // cannot reach them.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Main navigator']);
    expect(fakeStore.contents()).toEqual({});
    expect(screen.queryByRole('button', { name: 'Login with biometric' })).toBeNull();
    expect(fakeBiometric.promptCount()).toBe(0);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('stays on the tab, without a message, when the store cannot be cleared', async () => {
    await open('SETTINGS');
    // Rejects the next `clear` only; later calls reach the real method again.
    jest.spyOn(storage, 'clear').mockRejectedValueOnce(new Error('disk'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    });
    await settle();
    expect(currentRouteName()).toBe('SETTINGS');
    // The sign-in is still stored, which matches staying on the tab: a failed logout changes
    // neither the store nor the page.
    expect(fakeStore.contents().userId).toBe('USR1001');
    expect(fakeAlert.shown()).toEqual([]);
  });
});

describe('User Settings', () => {
  // The columns are hardware, enrolment, stored value, whether the row is drawn and the switch
  // position. The first two rows store "enabled" and still get no switch, since the device is
  // asked before the preference counts. "yes" shows that only the exact word turns the switch on.
  it.each([
    [false, true, 'enabled', false, false],
    [true, false, 'enabled', false, false],
    [true, true, null, true, false],
    [true, true, 'enabled', true, true],
    [true, true, 'disabled', true, false],
    [true, true, 'yes', true, false],
  ])(
    'hardware %s, enrolled %s, stored %s: row %s, switch on %s',
    async (hardware, enrolled, stored, rowShown, on) => {
      await open('Add Account');
      // Set while "Add Account" is showing, because "User Settings" reads the device and the
      // preference once, as it mounts.
      fakeBiometric.set({ hardware, enrolled });
      // For null nothing is written, so the key is absent instead of holding an empty value.
      if (stored) await storage.set('biometric', stored);
      await act(async () => navigationRef.navigate('User Settings'));
      await settle();
      // The other rows must be there in each case; only the biometric row depends on the device.
      expect(screen.getByRole('button', { name: 'Change Password' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Delete Account' })).toBeOnTheScreen();
      if (!rowShown) {
        expect(screen.queryByRole('switch', { name: 'Enable Biometric' })).toBeNull();
      } else {
        expect(switchNamed('Enable Biometric').props.value).toBe(on);
      }
      // Opening the page only reads: the stored value is the same as before, and an absent one has
      // not been filled in.
      expect(fakeStore.contents().biometric ?? null).toBe(stored);
    },
  );

  it('alternates the stored preference with each touch, the switch following the store', async () => {
    await open('User Settings');
    // Records the switch and the store together after each touch, so a moment where they disagree
    // would show up as a mixed pair. The key starts absent, which counts as off, so the first
    // touch writes "enabled".
    const seen: [boolean, string | undefined][] = [];
    for (let i = 0; i < 3; i++) {
      await flip('Enable Biometric');
      seen.push([switchNamed('Enable Biometric').props.value, fakeStore.contents().biometric]);
    }
    expect(seen).toEqual([
      [true, 'enabled'],
      [false, 'disabled'],
      [true, 'enabled'],
    ]);
  });

  it('keeps the switch where it was when the preference cannot be written', async () => {
    await storage.set('biometric', 'enabled');
    await open('User Settings');
    // Placed after `open`, because the one rejection goes to the next `set` whatever key it
    // writes; any write made while signing in would use it up.
    jest.spyOn(storage, 'set').mockRejectedValueOnce(new Error('disk'));
    await flip('Enable Biometric');
    // The failed write never reaches the line that sets the switch, so both the switch and the
    // store stay at "enabled".
    expect(switchNamed('Enable Biometric').props.value).toBe(true);
    expect(fakeStore.contents().biometric).toBe('enabled');
  });

  it('ends matching the store when touched before the stored value was read, and twice quickly', async () => {
    await storage.set('biometric', 'enabled');
    await signIn();
    await renderApp();
    await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
    // The stored value is read late: the touches come first.
    const get = storage.get.bind(storage);
    // Delays only reads of the preference, by 30 ms, and passes other keys straight on. The
    // original `get` was bound beforehand; calling `storage.get` in here would call this mock
    // again without end.
    const lateRead = jest.spyOn(storage, 'get').mockImplementation(async (key) => {
      if (key === 'biometric') await new Promise((resolve) => setTimeout(resolve, 30));
      return get(key);
    });
    await act(async () => navigationRef.navigate('User Settings'));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Enable Biometric' })).toBeOnTheScreen());
    // All three touches fall into one synchronous `act`, so none of the queued flips has finished
    // when the next is added. Starting from "enabled" they must write "disabled", "enabled",
    // "disabled". Had they run side by side, each would have read "enabled" and written
    // "disabled", so the final value alone does not tell the two apart.
    act(() => {
      fireEvent(switchNamed('Enable Biometric'), 'valueChange', true);
      fireEvent(switchNamed('Enable Biometric'), 'valueChange', true);
      fireEvent(switchNamed('Enable Biometric'), 'valueChange', true);
    });
    // The three queued flips each wait 30 ms for their read, about 90 ms in a row, so 200 ms
    // leaves room for all of them.
    await settle(200);
    lateRead.mockRestore();
    expect(fakeStore.contents().biometric).toBe('disabled');
    expect(switchNamed('Enable Biometric').props.value).toBe(false);
  });

  it('shows the mobile and e-mail lines of the stored sign-in, and only the mobile without an e-mail', async () => {
    await open('User Settings');
    expect(screen.getByText('9876543210')).toBeOnTheScreen();
    expect(screen.getByText('aarav.sharma@gmail.com')).toBeOnTheScreen();

    // The sign-in reply is kept as JSON text under `response`; spreading it keeps the mobile
    // number and blanks only the e-mail.
    const reply = JSON.parse(fakeStore.contents().response!);
    await saveSignIn({ ...reply, userEmail: '' });
    // The contact lines are read once, on mount, so the page has to be left and opened again to
    // pick up the changed reply.
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.navigate('User Settings'));
    await settle();
    expect(screen.getByText('9876543210')).toBeOnTheScreen();
    expect(screen.queryByText('aarav.sharma@gmail.com')).toBeNull();
  });

  it('signs out with the alert before leaving when the token changed elsewhere', async () => {
    await signIn();
    await renderApp();
    await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
    // Changes the token on the server only, so the stored one no longer matches and the page's
    // check on mount finds the difference.
    await control('POST', 'rotate-token', { mobile: '9876543210' });
    // Each navigation change, with the number of alerts raised by then.
    const steps: string[] = [];
    // Pairs each route with the number of alerts raised so far, which captures the order of alert
    // and navigation; the end state alone could not show it.
    const unsubscribe = navigationRef.addListener('state', () => {
      steps.push(`${currentRouteName()}:${fakeAlert.shown().length}`);
    });
    await act(async () => navigationRef.navigate('User Settings'));
    await settle();
    unsubscribe();
    expect(fakeAlert.shown().map((a) => a.title)).toEqual([LOGGED_OUT]);
    // "User Settings" opens with no alert, and by the time "Login" appears one has been raised, so
    // the alert comes before the page is left.
    expect(steps).toEqual(['User Settings:0', 'Login:1']);
    expect(currentRouteName()).toBe('Login');
    expect(fakeStore.contents()).toEqual({});
  });
});

describe('pushed pages', () => {
  it.each(['User Settings', 'FAQs', 'About', 'Privacy Policy', 'Notifications'])(
    'the back key leaves "%s" and is consumed',
    async (route) => {
      await open(route);
      let consumed = false;
      act(() => {
        consumed = fakeBackHandler.press();
      });
      // `press` answers whether a handler took the key. False would mean that the key passed
      // through to the system's default action, even if the route looked right.
      expect(consumed).toBe(true);
      expect(currentRouteName()).toBe('Add Account');
    },
  );

  it('FAQs: one answer open at a time, and a tap on the open question closes it', async () => {
    await open('FAQs');
    expect(screen.getByText('Frequently Asked Questions')).toBeOnTheScreen();
    // Only the questions carry an `expanded` state, so filtering on its presence drops the other
    // buttons, whatever their names.
    const questions = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.expanded !== undefined);
    expect(questions).toHaveLength(6);
    expect(questions.map((q) => q.props.accessibilityState.expanded)).toEqual(Array(6).fill(false));
    // Searches the screen afresh on each call and reports positions in `questions`. That works
    // because the question elements stay mounted and keep their identity while answers open and
    // close.
    const expanded = () =>
      screen
        .getAllByRole('button')
        .filter((b) => b.props.accessibilityState?.expanded)
        .map((b) => questions.indexOf(b));

    fireEvent.press(questions[0]!);
    expect(expanded()).toEqual([0]);
    // Opening the fourth question closes the first, as the list then holds only index 3.
    fireEvent.press(questions[3]!);
    expect(expanded()).toEqual([3]);
    fireEvent.press(questions[3]!);
    expect(expanded()).toEqual([]);
  });

  it('"Notifications" from the bell shows its header alone and never checks the token', async () => {
    await open('SETTINGS');
    // With a stale token in place, a check made by the page would raise the logout alert, so
    // silence at the end means that none ran.
    await control('POST', 'rotate-token', { mobile: '9876543210' });
    await settle();
    fakeAlert.reset();
    // Counted after the rotation has settled and just before the bell is pressed, so only a check
    // caused by "Notifications" could raise the number.
    const checks = (await requestLog('/vtauth/api/UserRequests/get_token')).length;
    await letFocusSettle();
    await act(async () => {
      // The header's bell, not the row below it.
      fireEvent.press(screen.getAllByRole('button', { name: 'Notifications' })[0]!);
    });
    await settle();
    expect(currentRouteName()).toBe('Notifications');
    expect(screen.getByRole('header')).toHaveTextContent('Notifications');
    expect(await requestLog('/vtauth/api/UserRequests/get_token')).toHaveLength(checks);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('"About" signs out on a changed token: "Authentication navigator", the alert, an empty store', async () => {
    await signIn();
    await renderApp();
    await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
    // Rotated once "Add Account" is showing, so the change is first met by the check that "About"
    // makes when it opens.
    await control('POST', 'rotate-token', { mobile: '9876543210' });
    await act(async () => navigationRef.navigate('About'));
    await settle();
    expect(currentRouteName()).toBe('Login');
    expect(fakeAlert.shown().map((a) => a.title)).toEqual([LOGGED_OUT]);
    expect(fakeStore.contents()).toEqual({});
  });
});

describe('the back key on the account pages', () => {
  // Each page goes back one step; none falls through to the exit dialog of "Add Account" below,
  // nor to the handler of "Home" when the page was opened from another tab.
  it.each([
    ['Change Password', 'User Settings', undefined],
    ['Delete Account', 'User Settings', undefined],
    ['Update Email ', 'Update Email', { newEmail: 'new.mail@gmail.com', encodedOTP: 'x' }],
    ['Update Mobile Number ', 'Update Mobile Number', { mobile: '9123456789', encodedOTP: 'x' }],
    ['Update Email', 'SETTINGS', undefined],
    ['Update Mobile Number', 'SETTINGS', undefined],
  ])('"%s" goes back to "%s"', async (route, below, params) => {
    await signIn();
    await renderApp();
    await settle(20);
    // The dashboard has to be mounted first, both so that its settings tab can be reached by name
    // and so that the back handler of "Home" exists and could wrongly take the key.
    if (below === 'SETTINGS') {
      // The dashboard opens on "Home"; the user then switches to the settings tab.
      await act(async () => navigationRef.navigate('DashBoard'));
      await settle(20);
    }
    // Opens the lower page and then the page under test, so that one step back has a definite
    // target. The routes ending in a space are pages of their own and get the parameters from the
    // table.
    await act(async () => navigationRef.navigate(below));
    await act(async () => navigationRef.navigate(route, params));
    await settle(20);
    expect(currentRouteName()).toBe(route);
    // Drops whatever was raised on the way, so that an open dialog found at the end can only come
    // from the back key.
    fakeAlert.reset();
    let consumed = false;
    await act(async () => {
      consumed = fakeBackHandler.press();
    });
    expect(consumed).toBe(true);
    expect(currentRouteName()).toBe(below);
    // An open dialog here would mean that the key had also reached the exit question of "Add
    // Account".
    expect(fakeAlert.open()).toEqual([]);
  });
});
