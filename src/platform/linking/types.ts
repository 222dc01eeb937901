export interface LinkingCapability {
  /**
   * Opens a web page, "tel:" or "mailto:" address outside the app. Never fails: an address the
   * device cannot open (no dialler, no mail app, a refused scheme) is ignored.
   */
  openURL(url: string): Promise<void>;
}
