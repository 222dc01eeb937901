import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BiometricPromptHost } from './BiometricPromptHost';
import * as prompt from './prompt';
import type { BiometricCapability } from './types';

/** The stand-in built with a `webBiometric` setting, or with the build's own settings. */
function loadWeb(mode?: string): BiometricCapability {
  let loaded: BiometricCapability | undefined;
  jest.isolateModules(() => {
    if (mode !== undefined) jest.doMock('@/lib/config', () => ({ config: { webBiometric: mode } }));
    // The prompt stays the one that the host on screen shows.
    jest.doMock('./prompt', () => prompt);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./index.web').biometric;
  });
  return loaded!;
}

describe('browser biometric stand-in', () => {
  it.each([
    ['Authenticate', { success: true }],
    ['Cancel', { success: false, error: 'user_cancel' }],
  ])('resolves the prompt by its "%s" button', async (button, expected) => {
    const biometric = loadWeb('enrolled');
    render(<BiometricPromptHost />);
    expect(screen.queryByRole('dialog')).toBeNull();

    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is kept rather than awaited, because it settles only after a button is pressed
      // further down.
      result = biometric.authenticate();
    });
    expect(screen.getByText('Confirm your fingerprint')).toBeTruthy();
    // A second request is refused at once, and the first stays open for the press that follows.
    expect(await biometric.authenticate()).toEqual({ success: false, error: 'app_cancel' });

    fireEvent.press(screen.getByText(button));
    await expect(result).resolves.toEqual(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The undefined row leaves the config unmocked, so it checks that the build's own setting
  // behaves like "none".
  it.each([
    ['enrolled', true, true],
    ['unenrolled', true, false],
    ['none', false, false],
    [undefined, false, false],
  ])('plays a device that is %p', async (mode, hardware, enrolled) => {
    const device = loadWeb(mode);
    expect([await device.hasHardware(), await device.isEnrolled()]).toEqual([hardware, enrolled]);
    if (!enrolled) {
      // No prompt to answer: it fails at once.
      expect((await device.authenticate()).success).toBe(false);
    }
  });
});
