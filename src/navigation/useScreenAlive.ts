import {
  NavigationContext,
  useFocusEffect,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { FOCUS_SETTLE_MS } from './focusSettle';

type Navigation = NavigationProp<ParamListBase>;

/**
 * Whether the screen is the one the user sees. A tab screen counts as shown while its tab bar's
 * route is the front of its stack: the tabs keep their state while the user switches between them,
 * so a sibling tab does not leave it. Any other screen is shown while it is the front route of
 * every navigator around it.
 */
function isShown(navigation: Navigation): boolean {
  if (navigation.getState()?.type === 'tab') {
    const parent = navigation.getParent<Navigation>();
    return parent ? parent.isFocused() : true;
  }
  return navigation.isFocused();
}

/**
 * A stable `isCurrent()` for the screen that calls it: true while the screen is mounted and shown.
 * Work that awaits a request asks it before it writes to the store, navigates or alerts, so that a
 * reply arriving after the user has left the screen changes nothing on the screen now shown.
 * Outside any navigator (a shared hook tried on its own) only the mount counts.
 */
export function useScreenAlive(): () => boolean {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (!navigation || isShown(navigation)), [navigation]);
}

/**
 * A stable `startRun()` for work that a later start overtakes (a refresh started over a load): each
 * call starts a run and gives back its `isLatest()`, true until the next call starts another.
 */
export function useLatestRun(): () => () => boolean {
  const latest = useRef(0);
  return useCallback(() => {
    const run = ++latest.current;
    return () => latest.current === run;
  }, []);
}

export { FOCUS_SETTLE_MS };

/**
 * A stable `settled()`: false for a short moment after the screen gains focus. A button that moved
 * the user here sits where a button of this screen may now be drawn, so the second tap of a
 * double tap would land on it; buttons that ask `settled()` ignore such a tap.
 */
export function useFocusSettled(ms = FOCUS_SETTLE_MS): () => boolean {
  const focusedAt = useRef(0);
  useFocusEffect(
    useCallback(() => {
      focusedAt.current = Date.now();
    }, []),
  );
  return useCallback(() => Date.now() - focusedAt.current >= ms, [ms]);
}
