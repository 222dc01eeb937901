export interface AppInfoCapability {
  /** The version string from the build configuration. */
  version(): string;
}
