/*
 * Drives two screens of the real app through its navigation and checks what the user sees, which
 * requests go out and what lands in the store. The helper signs in, opens a screen by route name
 * and returns a snapshot of the request log length and the store. The form tests compare against
 * that snapshot after pressing the button, so both valid and invalid input must leave log and
 * store unchanged.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/App';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeStore } from '@/platform/store/fake';
import { requestLog } from '../../jest/sandbox';
import { currentRouteName, renderApp } from '../../jest/renderApp';
import { signIn } from '../../jest/signIn';

async function openByName(name: string) {
  await signIn();
  await renderApp();
  await waitFor(() => expect(currentRouteName()).toBe('Add Account'));
  // Gives "Add Account" 20 ms to finish its own requests and writes; a snapshot taken sooner could
  // count them against the screen under test.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  // Taken before navigating, so anything the opened screen sends or stores on mounting would show
  // up as a difference too.
  const before = { log: (await requestLog()).length, store: fakeStore.contents() };
  await act(async () => navigationRef.navigate(name as never));
  await waitFor(() => expect(currentRouteName()).toBe(name));
  return before;
}

describe('"Link Consumer"', () => {
  it.each([
    ['a 12-digit code', '210100000001', '452111', 'Invalid Consumer ID'],
    ['13 characters that are not a number', '21010000000AB', '452111', 'Invalid Consumer ID'],
    ['13 blanks', '             ', '452111', 'Invalid Consumer ID'],
    ['an empty code', '', '452111', 'Invalid Consumer ID'],
    ['no installation number', '2101000000011', '', 'Invalid Installation Number'],
    ['both valid', '2101000000011', '452111', undefined],
  ])('"Link User" with %s', async (_case, code, installation, text) => {
    const before = await openByName('Link Consumer');
    fireEvent.changeText(screen.getByLabelText('Consumer Code'), code);
    fireEvent.changeText(screen.getByLabelText('Installation Number'), installation);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Link User' })));
    // The whole list is compared, so input with two faults must raise one alert; the valid case
    // expects an empty list.
    expect(fakeAlert.shown().map((a) => a.title)).toEqual(text ? [text] : []);
    expect(await requestLog()).toHaveLength(before.log);
    expect(fakeStore.contents()).toEqual(before.store);
  });

  it('shows the header row and four sample rows whose trash does nothing', async () => {
    await openByName('Link Consumer');
    for (const title of ['Consumer ID', 'Installation Number', 'Name', 'Action']) {
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByTestId('sample-link')).toHaveLength(4);
    fireEvent.press(screen.getAllByRole('button', { name: /^Remove / })[0]!);
    expect(screen.getAllByTestId('sample-link')).toHaveLength(4);
    expect(fakeAlert.shown()).toEqual([]);
  });
});

describe('"Consumer Input"', () => {
  it('opens the dashboard from the "Submit" label, without parameters or the typed code', async () => {
    await openByName('Consumer Input');
    fireEvent.changeText(screen.getByPlaceholderText('Enter the consumer code'), '2101000000028');
    await act(async () => fireEvent.press(screen.getByTestId('submit-button')));
    // Pressing the element with the test id leaves the route as it was; the labelled button below
    // is what navigates.
    expect(currentRouteName()).toBe('Consumer Input');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    await waitFor(() => expect(currentRouteName()).toBe('Home'));
    // Walks down the nested navigators by first route to reach the signed-in stack's state, where
    // the dashboard's params can be read.
    const signedIn = navigationRef.getRootState()!.routes[0]?.state?.routes[0]?.state;
    expect(signedIn?.routes.find((r) => r.name === 'DashBoard')?.params).toBeUndefined();
    expect(fakeStore.contents()).not.toHaveProperty('consumerCode');
  });
});
