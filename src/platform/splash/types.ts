export interface SplashCapability {
  /** Keeps the native splash image up until hide() (called once at start). */
  preventAutoHide(): void;
  /** Hides the native splash image; no effect when it is already hidden. */
  hide(): Promise<void>;
}
