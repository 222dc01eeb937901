export interface LinkingCapability {
  /** Opens a web page, "tel:" or "mailto:" address outside the app. */
  openURL(url: string): Promise<void>;
}
