/** Opens links outside the app. */
export interface UrlLauncher {
  /** Opens the link in an external application (the browser); false when that did not happen. */
  openExternal(url: string): Promise<boolean>;
}
