/**
 * What makes the page an installed, offline app: the web manifest and icons in the document, and the
 * service worker. Done once the first screen is up, so that none of it competes with that screen.
 */
export interface AppShell {
  /** Adds the manifest and icons and registers the worker; a second call does nothing more. */
  install(): Promise<void>;
}
