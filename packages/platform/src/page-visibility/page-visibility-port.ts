/** Whether the app's page is in front, for steps that send the user to another app and back. */
export interface PageVisibility {
  /** Calls the listener each time the page comes back into view after it was hidden; returns the stop. */
  onVisible(listener: () => void): () => void;
}
