/*
 * Checks which load may write the hook's state, and what a pull does to the page and the filter
 * key. Each test renders the hook with a load whose promises stay pending until the test settles
 * them, so loads can end in a different order from the one they started in. Starting a load and
 * ending it are therefore separate steps, and assertions between them see the state while a load
 * is still running.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePeriodLoads, type LoadRun } from './usePeriodLoads';

type State = { figure: string; lastEnded: string; rows: number[] };
/**
 * Ten rows at a page size of 4 make three pages (4 + 4 + 2), so pages 2 and 3 exist to move to.
 * The loads never write `rows`, so the merge keeps them.
 */
const INITIAL: State = { figure: '', lastEnded: '', rows: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] };

/** Loads that end when the test says: `finish(period)` ends the oldest pending load of that period. */
function controlledLoads() {
  const pending: { period: string; end: (failure?: Error) => void }[] = [];
  // Created once per test and kept across renders, because the hook starts another load whenever
  // `load` changes identity.
  const load = jest.fn(
    (period: string, run: LoadRun<State>) =>
      new Promise<void>((resolve, reject) => {
        pending.push({
          period,
          end: (failure) => {
            if (failure) return reject(failure);
            // Applied before the promise resolves, so the figures are written before a pull's
            // follow-up resets the page.
            run.apply({ figure: period, lastEnded: period });
            resolve();
          },
        });
      }),
  );
  const finish = async (period: string, failure?: Error) => {
    const index = pending.findIndex((entry) => entry.period === period);
    const [entry] = pending.splice(index, 1);
    await act(async () => entry!.end(failure));
  };
  return { load, finish };
}

function render(load: ReturnType<typeof controlledLoads>['load'], onRefreshFailure?: (e: unknown) => void) {
  return renderHook(
    ({ period }: { period: string }) =>
      usePeriodLoads({
        initial: INITIAL,
        period,
        load,
        rows: (state) => state.rows,
        pageSize: 4,
        onRefreshFailure,
      }),
    { initialProps: { period: 'daily' } },
  );
}

describe('usePeriodLoads', () => {
  it('loads on mount and on a period change; a load overtaken by a later one writes nothing', async () => {
    const { load, finish } = controlledLoads();
    const { result, rerender } = render(load);
    rerender({ period: 'monthly' });
    expect(load.mock.calls.map(([period]) => period)).toEqual(['daily', 'monthly']);

    await finish('monthly');
    // The mount's load ends last, yet its `apply` is dropped because the monthly load started
    // after it.
    await finish('daily');
    expect(result.current.state).toMatchObject({ figure: 'monthly', lastEnded: 'monthly' });
  });

  it('a range refetch writes until a later refetch or load starts', async () => {
    const { load, finish } = controlledLoads();
    const { result } = render(load);
    await finish('daily');

    const first = result.current.startRefetch();
    const second = result.current.startRefetch();
    expect([first.isCurrent(), second.isCurrent()]).toEqual([false, true]);
    act(() => first.apply({ figure: 'first range' }));
    expect(result.current.state.figure).toBe('daily');

    // Starting a load also begins a new refetch run, which is what makes `second` stale.
    act(() => result.current.onRefresh());
    act(() => second.apply({ figure: 'second range' }));
    expect(second.isCurrent()).toBe(false);
    expect(result.current.state.figure).toBe('daily');
    await finish('daily');
  });

  it('a pull reloads the current period, then goes back to page 1 and remounts the filter', async () => {
    const { load, finish } = controlledLoads();
    const { result, rerender } = render(load);
    rerender({ period: 'monthly' });
    await finish('daily');
    await finish('monthly');
    act(() => result.current.pager.setPage(3));

    act(() => result.current.onRefresh());
    expect(load).toHaveBeenLastCalledWith('monthly', expect.anything());
    expect(result.current.refreshing).toBe(true);
    expect(result.current.pager.page).toBe(3);
    await finish('monthly');
    expect(result.current.pager.page).toBe(1);
    expect(result.current.filterKey).toBe(1);
    expect(result.current.refreshing).toBe(false);
  });

  it('a pull whose load throws reports it and keeps the page and the filter', async () => {
    const { load, finish } = controlledLoads();
    const onRefreshFailure = jest.fn();
    const { result } = render(load, onRefreshFailure);
    await finish('daily');
    act(() => result.current.pager.setPage(2));

    act(() => result.current.onRefresh());
    const failure = new Error('storage unavailable');
    // The rejection skips `apply` and lands in the hook's catch, past the page reset and the key
    // increment.
    await finish('daily', failure);
    expect(onRefreshFailure).toHaveBeenCalledWith(failure);
    expect(result.current.pager.page).toBe(2);
    expect(result.current.filterKey).toBe(0);
    expect(result.current.refreshing).toBe(false);
  });
});
