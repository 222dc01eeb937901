import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { cancelled, signInError } from './errors';
import type { GoogleSignInCapability } from './types';

export const googleSignIn: GoogleSignInCapability = {
  configure({ webClientId, offlineAccess, forceCodeForRefreshToken }) {
    // The library takes no Android client id: Google matches the Android client registered for the
    // app's package name and signing certificate.
    GoogleSignin.configure({ webClientId, offlineAccess, forceCodeForRefreshToken });
  },
  async hasPlayServices(options) {
    if (!(await GoogleSignin.hasPlayServices(options))) {
      throw signInError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Google Play services are not available.');
    }
    return true;
  },
  async signIn() {
    const response = await GoogleSignin.signIn();
    if (response.type === 'cancelled') throw cancelled(statusCodes.SIGN_IN_CANCELLED);
    // The client keeps the account it signed in and would hand it out again without asking;
    // signing it out once its token is taken starts every sign-in at the account chooser.
    await GoogleSignin.signOut().catch(() => undefined);
    const { idToken, user } = response.data;
    if (!idToken) throw new Error('Google did not return an ID token.');
    return { idToken, name: user.name ?? '', email: user.email };
  },
};
