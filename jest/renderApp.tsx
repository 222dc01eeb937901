import { act, render } from '@testing-library/react-native';

import App, { navigationRef } from '@/app/App';
import { SPLASH_DELAY_MS } from '@/app/Splash';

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

export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}
