/**
 * Fetching ahead the part of the app that signed-in screens come from, so that it is there by
 * the time a sign-in opens them.
 */
export interface PrefetchCapability {
  /** Names how the signed-in part is fetched (set once, by the app's entry). */
  setSignedInLoader(load: () => Promise<unknown>): void;
  /** Starts fetching it once the page has nothing else to do (the sign-in form is drawn). */
  signedInWhenIdle(): void;
  /** Starts fetching it now (a stored sign-in will skip the form). */
  signedInNow(): void;
}
