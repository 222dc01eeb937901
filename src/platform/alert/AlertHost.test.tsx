/*
 * Renders the dialog host and checks what is on screen as alerts are raised, answered and tapped
 * away. Alerts go in through the fake, which pushes them to the same queue that the host
 * subscribes to, so the real queue and host are exercised together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert } from './fake';

import { AlertHost } from './AlertHost';
import { alertQueue } from './queue';

/**
 * A push notifies the host's subscription synchronously, so act() is needed to finish the
 * re-render before the next query.
 */
const raise = (...args: Parameters<typeof alert.alert>) => act(() => alert.alert(...args));

describe('alert dialogs', () => {
  it('shows queued alerts one at a time, in order, and runs a button only after its dialog closed', () => {
    render(<AlertHost />);
    const seenByHandler: (string | undefined)[] = [];
    raise('Exit App', 'Exiting the application?', [
      { text: 'Cancel' },
      { text: 'OK', onPress: () => seenByHandler.push(alertQueue.front()?.title) },
    ]);
    raise('Second');

    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(screen.getByText('Exit App')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    // This OK belongs to "Exit App". The queue removes the alert before it calls onPress, so the
    // handler already finds "Second" at the front; the opposite order would record "Exit App".
    fireEvent.press(screen.getByText('OK'));
    expect(seenByHandler).toEqual(['Second']);
    expect(screen.queryByText('Exit App')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    // "Second" was raised without buttons, so this is the default OK that the queue adds.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['a title only', 'Password cannot be empty.', undefined, 'Password cannot be empty.', null],
    ['an empty title', '', 'We are facing issues.', null, 'We are facing issues.'],
    ['both', 'Exit App', 'Exiting the application?', 'Exit App', 'Exiting the application?'],
  ])('draws %s', (_, title, message, shownTitle, shownMessage) => {
    render(<AlertHost />);
    raise(title, message);
    // A part that is not drawn has no element, and the fallback turns that undefined into the
    // table's null.
    expect(screen.queryByTestId('alert-title')?.props.children ?? null).toBe(shownTitle);
    expect(screen.queryByTestId('alert-message')?.props.children ?? null).toBe(shownMessage);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('OK')).toBeTruthy();
  });

  it('closes on a backdrop tap without running a button, unless it is not cancelable', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    raise('Exit App', 'Exiting the application?', [{ text: 'OK', onPress }], { cancelable: false });
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText('Exit App')).toBeTruthy();

    fireEvent.press(screen.getByText('OK'));
    raise('Closable', undefined, [{ text: 'OK', onPress }]);
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The one call comes from pressing OK on the first alert; the backdrop tap on the second adds
    // none.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
