import { act, render } from '@testing-library/react-native';

import App, { navigationRef } from '@/app/App';
import { SPLASH_DELAY_MS } from '@/app/Splash';
import { FOCUS_SETTLE_MS } from '@/navigation/useScreenAlive';
import { storage, type StoredKey } from '@/services/storage';
import { signIn } from './signIn';

/** Renders the whole app and lets the splash hand over, as after a cold start. */
export async function renderApp() {
  jest.useFakeTimers();
  const view = render(<App />);
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
  });
  jest.useRealTimers();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

/** Waits out the moment after a screen gains focus in which its header ignores presses. */
export async function letFocusSettle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, FOCUS_SETTLE_MS));
  });
}

export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** The keys "Add Account" removes when it gains focus; choosing a consumer writes them again. */
const CHOSEN_CONSUMER_KEYS: StoredKey[] = ['accountID', 'personID', 'category', 'NetMeter'];

/**
 * Signs in as the first demo login (unless the store already holds a sign-in), starts the app on
 * "Add Account" and opens `routeName` of the signed-in stack. Consumer keys the test stored
 * beforehand are written again once "Add Account" has cleared them, as after choosing a consumer.
 */
export async function openSignedInScreen(routeName: string, params?: object) {
  if (!(await storage.get('userId'))) await signIn();
  const chosen: [StoredKey, string][] = [];
  for (const key of CHOSEN_CONSUMER_KEYS) {
    const value = await storage.get(key);
    if (value !== null) chosen.push([key, value]);
  }
  const view = await renderApp();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  if (chosen.length) await storage.multiSet(chosen);
  await act(async () => {
    navigationRef.navigate(routeName, params);
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}
