import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRun, useScreenAlive } from '@/navigation/useScreenAlive';
import { useRefreshing } from '@/platform/refresh/useRefreshing';
import { usePager } from '@/ui/Pager';

/** What a load (or a range refetch) writes with. */
export interface LoadRun<S> {
  /** The state as it stood when the load started. */
  held: S;
  /** Whether no later load has started since (only the latest one alerts). */
  isCurrent: () => boolean;
  /**
   * Whether the load may still alert: it is the latest and its screen is the one shown (not left,
   * not covered by a screen pushed on top). Its figures are still written while covered.
   */
  mayAlert: () => boolean;
  /**
   * Writes figures and flags alike (loading, table loading, error); dropped once a later load has
   * started, so an overtaken load can neither end the newer one's spinner nor set an error over
   * its figures.
   */
  apply: (update: Partial<S>) => void;
}

/**
 * The state of a screen that loads the chosen period: a load on mount and on every change of the
 * period (or of `load`), another on a pull. Loads are not cancelled; only the latest-started one
 * writes its figures and flags, and nothing is written once the screen has gone. A range refetch
 * (`startRefetch`) writes until a later refetch or load starts. After a pull's load the
 * list goes back to page 1 and `filterKey` changes, which remounts the range filter; a failure the
 * load throws goes to `onRefreshFailure`, unless the user has left or covered the screen meanwhile.
 */
export function usePeriodLoads<S, P, T>(options: {
  initial: S;
  period: P;
  load: (period: P, run: LoadRun<S>) => Promise<void>;
  rows: (state: S) => readonly T[];
  pageSize: number;
  onRefreshFailure?: (failure: unknown) => void;
}) {
  const { period, load, onRefreshFailure } = options;
  const [state, setState] = useState<S>(options.initial);
  const [filterKey, setFilterKey] = useState(0);
  const shown = useScreenAlive();

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const patch = useCallback((update: Partial<S>) => {
    if (mounted.current) setState((previous) => ({ ...previous, ...update }));
  }, []);

  const heldRef = useRef(state);
  useEffect(() => {
    heldRef.current = state;
  });

  const startLoadRun = useLatestRun();
  const startRefetchRun = useLatestRun();
  const runOf = useCallback(
    (isCurrent: () => boolean): LoadRun<S> => {
      const apply = (update: Partial<S>) => {
        if (isCurrent()) patch(update);
      };
      return { held: heldRef.current, isCurrent, mayAlert: () => isCurrent() && shown(), apply };
    },
    [patch, shown],
  );
  const start = useCallback(
    (chosen: P) => {
      // A load replaces what an earlier range refetch would still write.
      startRefetchRun();
      return load(chosen, runOf(startLoadRun()));
    },
    [load, runOf, startLoadRun, startRefetchRun],
  );
  const startRefetch = useCallback(() => runOf(startRefetchRun()), [runOf, startRefetchRun]);

  const periodRef = useRef(period);
  useEffect(() => {
    periodRef.current = period;
  });
  useEffect(() => {
    void start(period);
  }, [start, period]);

  const pager = usePager(options.rows(state), options.pageSize);
  const { setPage } = pager;

  const { refreshing, onRefresh } = useRefreshing(
    useCallback(async () => {
      try {
        await start(periodRef.current);
        setPage(1);
        setFilterKey((key) => key + 1);
      } catch (failure) {
        if (shown()) onRefreshFailure?.(failure);
      }
    }, [start, setPage, onRefreshFailure, shown]),
  );

  return { state, patch, heldRef, startRefetch, pager, filterKey, refreshing, onRefresh };
}
