/** Facts about the display that the interface adapts to. */
export interface Display {
  /** The user's system text scaling as a plain factor (1 = the platform's default text size). */
  systemTextFactor(): number;
}
