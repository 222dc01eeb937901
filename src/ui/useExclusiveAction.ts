import { useCallback, useRef, useState } from 'react';

/**
 * Runs one request at a time for a button: a press while the last one still runs is ignored, so
 * a second tap cannot send the request again. `busy` drives the button's spinner.
 */
export function useExclusiveAction(): {
  busy: boolean;
  setBusy(busy: boolean): void;
  run(action: () => Promise<void>): Promise<void>;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, setBusy, run };
}
