export interface GoogleSignInConfig {
  webClientId: string;
  androidClientId: string;
  offlineAccess: boolean;
  forceCodeForRefreshToken: boolean;
}

export interface GoogleAccount {
  idToken: string;
  name: string;
  email: string;
}

export interface GoogleSignInCapability {
  configure(config: GoogleSignInConfig): void;
  /** Throws when Play services are missing (after offering the update dialog when asked). */
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<true>;
  /** Starts at the account chooser each time; throws when the user closes it. */
  signIn(): Promise<GoogleAccount>;
}
