/*
 * Draws the alert, biometric and Google chooser hosts side by side, so that each can show its own
 * dialog.
 */
import { AlertHost } from '../alert/AlertHost';
import { BiometricPromptHost } from '../biometric/BiometricPromptHost';
import { GoogleChooserHost } from '../googleSignIn/GoogleChooserHost';
import type { PlatformHostsComponent } from './types';

export const PlatformHosts: PlatformHostsComponent = () => (
  <>
    <AlertHost />
    <BiometricPromptHost />
    <GoogleChooserHost />
  </>
);
