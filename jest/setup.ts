/*
 * Gives each test the same clean start and then checks what it printed. Before a test, the
 * platform fakes, storage and sandbox are reset and the console methods are wrapped to keep a copy
 * of their output; afterwards that copy is searched for secrets, and a match fails the test.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Octicons from '@expo/vector-icons/Octicons';
import { format } from 'node:util';

import { fakeStore } from '@/platform/store/fake';
import { resetPlatformFakes } from '@/platform/testing';
import { resetStorageState } from '@/services/storage';
import { DEMO_LOGINS } from '../sandbox/data/users';
import { sandbox } from './sandbox';

// Icon fonts load asynchronously the first time a family draws; load them up front.
beforeAll(async () => {
  const families = [AntDesign, Entypo, Feather, FontAwesome, Ionicons, MaterialCommunityIcons, Octicons];
  await Promise.all(families.map((family) => family.loadFont()));
});

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
const printed: string[] = [];
const tokensSeen = new Set<string>();

beforeEach(() => {
  resetPlatformFakes();
  resetStorageState();
  sandbox.reset();
  printed.length = 0;
  tokensSeen.clear();
  for (const method of CONSOLE_METHODS) {
    // Taken before the spy replaces it, since calling console[method] inside the mock would
    // recurse.
    const original = console[method];
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Formatting first means a secret passed as a %s argument is found too.
      printed.push(format(...args));
      original(...args);
    });
  }
});

// No password, one-time code or sign-in token may reach the console, whatever the test did.
afterEach(() => {
  // Tokens are issued while a test runs, so they are gathered here; the set counts a token held in
  // both places once.
  for (const user of sandbox.state.users) if (user.token) tokensSeen.add(user.token);
  const storedToken = fakeStore.contents().token;
  if (storedToken) tokensSeen.add(storedToken);
  const secrets = [
    ...DEMO_LOGINS.map((login) => login.password),
    ...sandbox.state.codes.values(),
    ...sandbox.state.codes.keys(),
    ...tokensSeen,
  ];
  const leaks = secrets.filter((secret) => printed.some((line) => line.includes(secret)));
  // Restoring comes before the throw, so a failing test leaves no spies behind.
  for (const method of CONSOLE_METHODS) (console[method] as jest.Mock).mockRestore?.();
  if (leaks.length) throw new Error(`A secret was written to the console: ${leaks.length} value(s).`);
});
