export interface AppInfoCapability {
  /** The version string from the build configuration. */
  version(): string;
  /** The address the app was loaded from when it runs in a browser; undefined on a device. */
  servedFrom(): string | undefined;
}
