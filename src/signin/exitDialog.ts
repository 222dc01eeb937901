import { useEffect } from 'react';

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

/** Binds the exit dialog to the back key while the screen is mounted. */
export function useExitDialog(): void {
  useEffect(() => backHandler.addBackHandler(handleBackPress), []);
}
