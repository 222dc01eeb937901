export interface NetworkCapability {
  /** true when connected, false when not, null when the platform cannot tell. */
  isConnected(): Promise<boolean | null>;
}
