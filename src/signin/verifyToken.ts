import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { alert } from '@/platform/alert';
import { ROUTES } from '@/navigation/routes';
import { useAppNavigation, type AppNavigation } from '@/navigation/navigation';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { getCurrentToken } from '@/services/auth';
import { showErrorAlert } from '@/services/http';
import { readStoredReply } from './session';
import { storage } from '@/services/storage';

export const LOGGED_OUT_TEXT = 'You have been logged out!';

/**
 * How a screen's token check leaves and tells the user:
 * - standard: clear, navigate to the signed-out stack, then alert;
 * - alert-first: clear, alert, then navigate;
 * - silent: clear, navigate, no alert;
 * - replacing: clear, replace the screen's route by the signed-out stack, then alert;
 * - error-flag: as standard, and the screen's error flag follows the check's failure;
 * - unguarded: as standard, but failures are shown to nobody.
 */
export type TokenCheckForm = 'standard' | 'alert-first' | 'silent' | 'replacing' | 'error-flag' | 'unguarded';

export type TokenCheckOutcome = 'equal' | 'mismatch' | 'failed';

export interface TokenCheckOptions {
  form: TokenCheckForm;
  navigation: Pick<AppNavigation, 'navigate' | 'replace'>;
  /** error-flag: cleared when the check starts, set after a failure's alert. */
  setErrorFlag?: (flag: boolean) => void;
  /** Receives the stored `userFullName` after every check that did not fail. */
  keepFullName?: (name: string | undefined) => void;
  /** After the status test, before the comparison: the stored mobile number and e-mail. */
  fillContacts?: (mobile: string | undefined, email: string | undefined) => void;
  /**
   * Whether the screen that runs the check is still the one shown: a failure that comes back
   * after the user has left it is not alerted over another screen. A mismatch still signs out.
   */
  isCurrent?: () => boolean;
}

/**
 * Compares the token stored at sign-in with the one the auth service now gives out for the user's
 * mobile number; a difference signs the device out. It never raises: every failure ends as the
 * form's failure.
 */
export async function verifyToken(options: TokenCheckOptions): Promise<TokenCheckOutcome> {
  const { form, navigation } = options;
  const fail = (error: unknown, shown = options.isCurrent?.() !== false): TokenCheckOutcome => {
    if (form !== 'unguarded' && shown) showErrorAlert(error);
    if (form === 'error-flag') options.setErrorFlag?.(true);
    return 'failed';
  };
  const leave = () =>
    form === 'replacing'
      ? navigation.replace(ROUTES.AUTHENTICATIONNAVIGATOR)
      : navigation.navigate(ROUTES.AUTHENTICATIONNAVIGATOR);

  let fullName: string | undefined;
  try {
    if (form === 'error-flag') options.setErrorFlag?.(false);
    const reply = await readStoredReply();
    const stored = await storage.get('token');
    fullName = reply.userFullName;
    const current = await getCurrentToken(reply.mobileNumber);
    options.fillContacts?.(reply.mobileNumber, reply.userEmail);
    if (current !== undefined && current === stored) {
      options.keepFullName?.(fullName);
      return 'equal';
    }
  } catch (error) {
    return fail(error);
  }

  try {
    // The clear completes before the signed-out stack reads the store. A store that cannot be
    // cleared still sends the user out; what it kept no longer reads as a sign-in.
    const clearFailure = await storage.clearForSignOut();
    if (clearFailure !== undefined) {
      // Asked before leaving: the sign-out itself takes the screen away.
      const shown = options.isCurrent?.() !== false;
      leave();
      return fail(clearFailure, shown);
    }
    if (form === 'alert-first') {
      alert.alert(LOGGED_OUT_TEXT);
      leave();
    } else {
      leave();
      if (form !== 'silent') alert.alert(LOGGED_OUT_TEXT);
    }
    options.keepFullName?.(fullName);
    return 'mismatch';
  } catch (error) {
    return fail(error);
  }
}

export interface UseTokenCheckOptions extends Omit<TokenCheckOptions, 'form' | 'navigation' | 'isCurrent'> {
  /** When the check runs: once when the screen mounts, or each time it gains focus. */
  when: 'mount' | 'focus';
  /** false skips the check (default true). */
  enabled?: boolean;
}

/** Runs the token check beside the screen's own loads, without waiting for it. */
export function useTokenCheck(form: TokenCheckForm, options: UseTokenCheckOptions): void {
  const navigation = useAppNavigation();
  const isCurrent = useScreenAlive();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const run = useCallback(() => {
    // verifyToken reports its own failures; this only keeps a fault of a caller's callback from
    // becoming an unhandled rejection.
    verifyToken({ ...latest.current, form, navigation, isCurrent }).catch((error: unknown) => {
      if (form !== 'unguarded' && isCurrent()) showErrorAlert(error);
    });
  }, [form, navigation, isCurrent]);
  const enabled = options.enabled !== false;
  const onMount = options.when === 'mount';
  useEffect(() => {
    if (enabled && onMount) run();
  }, [enabled, onMount, run]);
  useFocusEffect(
    useCallback(() => {
      if (enabled && !onMount) run();
    }, [enabled, onMount, run]),
  );
}
