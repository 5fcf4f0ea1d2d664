/** Values fixed when the app is built. None of them is a secret. */
export interface BuildSettings {
  /** Base address of the cloud model's chat-completions interface, ending in "/v1". */
  readonly nimBaseUrl: string;
  /** The maker's donation page, opened in the external browser. */
  readonly donationUrl: string;
  /** Host of the public web map used in emergency messages. */
  readonly mapHost: string;
  /** Reverse-domain application identifier; names the emergency channel. */
  readonly appId: string;
  /** The app server's route that shares barrier reports as notes on OpenStreetMap. */
  readonly osmNotesUrl: string;
}
