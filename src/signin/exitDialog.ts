import { useEffect, useRef } from 'react';

import { alert } from '@/platform/alert';
import { backHandler } from '@/platform/backHandler';

/** The exit dialog of the back key: "OK" leaves the app. The press is always consumed. */
export function handleBackPress(): boolean {
  alert.alert(
    'Exit App',
    'Exiting the application?',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => backHandler.exitApp() },
    ],
    { cancelable: false },
  );
  return true;
}

/**
 * Binds the exit dialog to the back key while the screen is mounted. While `blocked()` answers
 * true (a dialog of the screen is open) the press is consumed and nothing happens.
 */
export function useExitDialog(blocked?: () => boolean): void {
  const latest = useRef(blocked);
  useEffect(() => {
    latest.current = blocked;
  });
  useEffect(() => backHandler.addBackHandler(() => (latest.current?.() ? true : handleBackPress())), []);
}
