import { useState } from 'react';

import { useScreenAlive } from '@/navigation/useScreenAlive';
import { alert } from '@/platform/alert';
import { showErrorAlert } from '@/services/http';
import { COUNTDOWN_SECONDS, useCountdown } from '@/ui/useCountdown';

import { EMPTY_CODE, verifyOTP as compareCode } from './otp';

export type CodeEntryOptions = {
  /** The hash of the code first sent. */
  initialHash: unknown;
  /** Sends a fresh code and gives its hash. */
  sendCode: () => Promise<unknown>;
  /** Runs once a typed code matches. */
  onMatch: () => void;
  /** Alerted when a typed code does not match. */
  mismatchText: string;
  /** Runs after a fresh code has been sent. */
  onResent?: () => void;
};

/**
 * A code screen's boxes, "Verify" and "Resend": the code typed is compared on the device with the
 * hash of the last code sent; a hash that cannot be compared leaves the boxes as they are, silently.
 */
export function useCodeEntry({ initialHash, sendCode, onMatch, mismatchText, onResent }: CodeEntryOptions) {
  const [boxes, setBoxes] = useState<readonly string[]>(EMPTY_CODE);
  const [hash, setHash] = useState<unknown>(initialHash);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const countdown = useCountdown(COUNTDOWN_SECONDS);
  const isCurrent = useScreenAlive();

  async function verify() {
    const code = boxes.join('');
    if (code === '') {
      alert.alert('Enter OTP');
      return;
    }
    setVerifying(true);
    try {
      const matches = await compareCode(code, hash);
      if (!isCurrent()) return;
      if (matches) onMatch();
      else alert.alert(mismatchText);
    } catch {
      // Nothing to tell: the boxes stay.
    } finally {
      setVerifying(false);
    }
  }

  async function send() {
    setResending(true);
    try {
      setHash(await sendCode());
      if (isCurrent()) onResent?.();
    } catch (error) {
      if (isCurrent()) showErrorAlert(error);
    } finally {
      setResending(false);
    }
  }

  /** Empties the boxes, restarts the countdown and sends a fresh code. */
  function resend() {
    setBoxes(EMPTY_CODE);
    countdown.start(COUNTDOWN_SECONDS);
    void send();
  }

  return { boxes, setBoxes, verify, verifying, resend, resending, remaining: countdown.remaining };
}
