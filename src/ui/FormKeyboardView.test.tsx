/*
 * Feeds layout and keyboard events by hand to the form container and reads the bottom padding that
 * results. The layout must come first, because the padding is the overlap between the measured
 * frame and the keyboard's top edge.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, TextInput } from 'react-native';

import { FormKeyboardView } from './FormKeyboardView';

const WINDOW_HEIGHT = 800;

/**
 * The keyboard reaches from `screenY` to the window's bottom: 480 gives a height of 320, and 800
 * gives 0.
 */
function keyboardEvent(screenY: number) {
  return {
    duration: 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY, width: 390, height: WINDOW_HEIGHT - screenY },
  };
}

describe('FormKeyboardView on Android, drawn edge to edge', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  function bottomPadding(): number {
    return StyleSheet.flatten(screen.getByTestId('form-keyboard-view').props.style).paddingBottom ?? 0;
  }

  it('shrinks its content to the space above the open keyboard, and back when it closes', async () => {
    render(
      <FormKeyboardView>
        <TextInput accessibilityLabel="field" />
      </FormKeyboardView>,
    );
    await act(async () => {
      fireEvent(screen.getByTestId('form-keyboard-view'), 'layout', {
        // React Native's keyboard view calls `persist` on the layout event, so the hand-made event
        // must have it.
        persist: () => undefined,
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: WINDOW_HEIGHT } },
      });
    });
    expect(bottomPadding()).toBe(0);

    // The window does not resize: the keyboard covers its lower 320 units.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', keyboardEvent(480));
    });
    expect(bottomPadding()).toBe(320);

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', keyboardEvent(WINDOW_HEIGHT));
    });
    expect(bottomPadding()).toBe(0);
  });
});
