/** A named channel to native code that sends text messages and places calls for the app. */
export interface EmergencyChannel {
  /** Completes when the other side has done what the method asks; fails on its error or without a handler. */
  invoke(method: string, args: Record<string, string>): Promise<void>;
  /**
   * Whether native code answers the channel and does each step by itself. Without it a step can only
   * open a system app (messaging, dialler), inside a user's tap, and the user finishes it there.
   */
  hasNativeHandler(): boolean;
}

/** Opens the emergency channel of the given name. */
export type OpenEmergencyChannel = (name: string) => EmergencyChannel;

/** The name of the app's SOS channel: its reverse-domain identifier followed by "/sos". */
export function sosChannelName(appId: string): string {
  return `${appId}/sos`;
}
