/** Opens a web address in the browser, outside the app. */
export interface ExternalBrowser {
  openExternal(url: string): Promise<void>;
}
