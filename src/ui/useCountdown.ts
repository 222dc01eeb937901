import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_SECONDS = 59;
const TICK_MS = 1000;

export interface Countdown {
  /** Seconds left; 0 when the countdown has run out or never started. */
  remaining: number;
  /** (Re)starts the countdown at `seconds`, falling by one every second until 0. */
  start(seconds?: number): void;
  stop(): void;
}

/**
 * A resend countdown. With `autoStartSeconds` it starts when the screen mounts (and shows that
 * many seconds from the first drawing); the timer ends when the screen unmounts.
 */
export function useCountdown(autoStartSeconds?: number): Countdown {
  const [remaining, setRemaining] = useState(autoStartSeconds ?? 0);
  const left = useRef(autoStartSeconds ?? 0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (seconds: number = COUNTDOWN_SECONDS) => {
      stop();
      // A request that ends after its form has gone starts no timer.
      if (!mounted.current) return;
      left.current = Math.max(0, Math.floor(seconds));
      setRemaining(left.current);
      if (left.current === 0) return;
      timer.current = setInterval(() => {
        left.current -= 1;
        setRemaining(left.current);
        if (left.current <= 0) stop();
      }, TICK_MS);
    },
    [stop],
  );

  useEffect(() => {
    mounted.current = true;
    if (autoStartSeconds !== undefined) start(autoStartSeconds);
    return () => {
      mounted.current = false;
      stop();
    };
    // Started once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { remaining, start, stop };
}
