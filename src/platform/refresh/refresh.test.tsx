/*
 * Follows the refreshing flag from the pull to the settled load on a small page, then checks the
 * browser's button on its own. The page joins `useRefreshing` to the capability, and a promise
 * settled by hand holds the load open, so the busy state can be seen between start and end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { refresh } from '@/platform/refresh';
import { ScrollViewComponent } from '@/ui/ScrollViewComponent';
import { Text } from '@/ui/Text';
import { refresh as webRefresh } from './index.web';
import { useRefreshing } from './useRefreshing';

function deferred() {
  // The `!` holds because the Promise constructor runs its executor at once, so `settle` is set
  // before the return spreads it.
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

function Page({ load }: { load: () => Promise<void> }) {
  const { refreshing, onRefresh } = useRefreshing(load);
  return (
    <ScrollViewComponent refreshControl={refresh.refreshControl({ refreshing, onRefresh })}>
      <refresh.RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
      <Text>{refreshing ? 'refreshing' : 'idle'}</Text>
    </ScrollViewComponent>
  );
}

describe('pull to refresh', () => {
  it.each([
    ['ends well', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('shows the spinner while the load runs and clears it when the load %s', async (_, settle) => {
    const load = deferred();
    const run = jest.fn(() => load.promise);
    render(<Page load={run} />);
    expect(screen.getByText('idle')).toBeTruthy();

    fireEvent(screen.getByTestId('pull-to-refresh'), 'refresh');
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.getByText('refreshing')).toBeTruthy();
    expect(screen.getByTestId('pull-to-refresh').props.accessibilityState).toEqual({ busy: true });

    // The async act lets the hook's code after its await run and render before the next check. A
    // rejection ends the same way, because `useRefreshing` catches it and clears the flag in its
    // finally block.
    await act(async () => settle(load));
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('offers a "Refresh" button in the browser, which turns into a spinner while it runs', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(
      <View>
        <webRefresh.RefreshButton refreshing={false} onRefresh={onRefresh} />
      </View>,
    );
    expect(webRefresh.refreshControl({ refreshing: false, onRefresh })).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    rerender(
      <View>
        <webRefresh.RefreshButton refreshing onRefresh={onRefresh} />
      </View>,
    );
    // The count stays at 1 because the button is disabled while refreshing.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
