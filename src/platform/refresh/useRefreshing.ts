import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The refreshing flag of a page: set while `load` runs after a pull (or the "Refresh" button),
 * cleared when it ends, whatever its outcome.
 */
export function useRefreshing(load: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(load);
  const mounted = useRef(true);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void (async () => {
      try {
        await latest.current();
      } catch {
        // The load reports its own failures; the flag is cleared either way.
      } finally {
        if (mounted.current) setRefreshing(false);
      }
    })();
  }, []);
  return { refreshing, onRefresh };
}
