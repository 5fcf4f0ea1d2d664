/** Facts about the display that the interface adapts to. */
export interface Display {
  /** The user's system text scaling as a plain factor (1 = the platform's default text size). */
  systemTextFactor(): number;
  /**
   * Calls `onChange` with the new factor whenever the user changes the system text size while the app runs,
   * where the platform tells; returns the function that stops watching.
   */
  watchSystemTextFactor(onChange: (factor: number) => void): () => void;
}
