import { useEffect, useRef } from 'react';

import { backHandler } from '@/platform/backHandler';

/**
 * Binds the device's back key to `onBack` while the screen is mounted (also while screens lie
 * above it: the handler bound last is asked first). The press is consumed.
 */
export function useBackKey(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      backHandler.addBackHandler(() => {
        latest.current();
        return true;
      }),
    [],
  );
}
