/*
 * Checks the two kinds of bundle and the screen that waits for one. The fetch is a promise the
 * test settles by hand, so the loading, failed and loaded states can each be looked at before the
 * next begins. The first group tests the sharing and forgetting of fetches without any rendering;
 * the second tests what SplitScreen draws from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { includedBundle, splitBundle } from './bundle';
import { BUNDLE_FAILED_TEXT, BUNDLE_RETRY_TEXT, SplitScreen } from './SplitScreen';

type Part = { Screen: () => React.JSX.Element };
const part: Part = { Screen: () => <Text>The lazy screen</Text> };

/** A fetch of `part` that the test answers, one call at a time. */
function controlledFetch() {
  // Holds one entry per call, in call order, so pending[1] answers the second fetch.
  const pending: { resolve: (p: Part) => void; reject: (e: Error) => void }[] = [];
  const fetchPart = jest.fn(() => new Promise<Part>((resolve, reject) => pending.push({ resolve, reject })));
  return { fetchPart, pending };
}

function renderPart(bundle: ReturnType<typeof splitBundle<Part>>) {
  return render(<SplitScreen bundle={bundle}>{({ Screen }) => <Screen />}</SplitScreen>);
}

describe('splitBundle', () => {
  it('shares one fetch between callers, keeps the module, and forgets a failure', async () => {
    const { fetchPart, pending } = controlledFetch();
    const bundle = splitBundle(fetchPart);
    const first = bundle.load();
    const second = bundle.load();
    // The second load came while the first was running and got the same promise, so one rejection
    // fails both callers below.
    expect(fetchPart).toHaveBeenCalledTimes(1);
    pending[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(bundle.current()).toBeUndefined();

    const third = bundle.load();
    // The failure cleared the running fetch; without that, this load would get the old rejection
    // again.
    expect(fetchPart).toHaveBeenCalledTimes(2);
    pending[1]!.resolve(part);
    await expect(third).resolves.toBe(part);
    expect(bundle.current()).toBe(part);
    await bundle.load();
    // Still two: a loaded module is answered from memory.
    expect(fetchPart).toHaveBeenCalledTimes(2);
  });
});

describe('SplitScreen', () => {
  it('draws a module that is already in the bundle at once', () => {
    // No act or wait is needed, because the first state is read from bundle.current() while
    // rendering.
    render(<SplitScreen bundle={includedBundle(part)}>{({ Screen }) => <Screen />}</SplitScreen>);
    expect(screen.getByText('The lazy screen')).toBeTruthy();
  });

  it('shows the spinner, then the screen once its script is there', async () => {
    const { fetchPart, pending } = controlledFetch();
    renderPart(splitBundle(fetchPart));
    expect(screen.getByTestId('bundle-loading')).toBeTruthy();
    expect(screen.queryByText('The lazy screen')).toBeNull();
    // The async act lets the promise callbacks and the redraw finish before the next check.
    await act(async () => pending[0]!.resolve(part));
    expect(screen.getByText('The lazy screen')).toBeTruthy();
  });

  it('after a failed fetch shows the message; "Try again" fetches anew', async () => {
    const { fetchPart, pending } = controlledFetch();
    renderPart(splitBundle(fetchPart));
    await act(async () => pending[0]!.reject(new Error('offline')));
    expect(screen.getByText(BUNDLE_FAILED_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: BUNDLE_RETRY_TEXT }));
    // Pressing clears the failure, and the effect that follows starts the fetch, so the count has
    // already risen here.
    expect(fetchPart).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('bundle-loading')).toBeTruthy();
    await act(async () => pending[1]!.reject(new Error('offline')));
    expect(screen.getByText(BUNDLE_FAILED_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: BUNDLE_RETRY_TEXT }));
    await act(async () => pending[2]!.resolve(part));
    expect(screen.getByText('The lazy screen')).toBeTruthy();
    expect(screen.queryByText(BUNDLE_FAILED_TEXT)).toBeNull();
  });
});
