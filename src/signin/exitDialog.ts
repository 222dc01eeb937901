import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useScreenAlive } from '@/navigation/useScreenAlive';
import { alert } from '@/platform/alert';
import type { AlertHandle } from '@/platform/alert/types';
import { backHandler } from '@/platform/backHandler';

/** The exit dialog of the back key: "OK" leaves the app. */
export function showExitDialog(): AlertHandle {
  return alert.alert(
    'Exit App',
    'Exiting the application?',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => backHandler.exitApp() },
    ],
    { cancelable: false },
  );
}

/**
 * Binds the exit dialog to the back key while the screen is shown. With other screens on top the
 * press is passed on, so that it goes back there. While `blocked()` answers true (a dialog of the
 * screen is open) the press is consumed and nothing happens. A dialog still
 * open when the screen loses focus or goes (a sign-in that ends, a sign-out) is taken back with it,
 * so its "OK" never leaves the app from another screen.
 */
export function useExitDialog(blocked?: () => boolean): void {
  const latest = useRef(blocked);
  const open = useRef<AlertHandle[]>([]);
  const isCurrent = useScreenAlive();
  useEffect(() => {
    latest.current = blocked;
  });
  const closeOpen = useCallback(() => {
    for (const dialog of open.current.splice(0)) dialog.dismiss();
  }, []);
  useEffect(() => {
    const remove = backHandler.addBackHandler(() => {
      if (!isCurrent()) return false;
      if (latest.current?.()) return true;
      open.current.push(showExitDialog());
      return true;
    });
    return () => {
      remove();
      closeOpen();
    };
  }, [closeOpen, isCurrent]);
  useFocusEffect(useCallback(() => closeOpen, [closeOpen]));
}
