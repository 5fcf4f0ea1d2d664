import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import type { SecretStore } from '../secret-store.ts';
import { NimClient, type NimTransport } from './nim-client.ts';

/** The secret under which the cloud access key is kept. */
export const nimKeySecretName = 'nim_api_key';
/** The web build reaches the model through the app server's forwarding route. */
export const defaultNimBaseUrl = '/nim/v1';

/** Where the cloud engines send their requests. */
export interface NimOptions extends NimTransport {
  /** Base address of the chat-completions interface, without the trailing "/chat/completions". */
  readonly nimBaseUrl?: string;
}

const errorTexts = localizationsFor(AppLanguage.de);

/** What every cloud engine shares: whether a key is stored, and a fresh client built from it. */
export class NimBacked {
  private readonly baseUrl: string;

  constructor(
    private readonly secrets: SecretStore,
    private readonly options: NimOptions = {},
  ) {
    this.baseUrl = options.nimBaseUrl ?? defaultNimBaseUrl;
  }

  async hasKey(): Promise<boolean> {
    return (await this.storedKey()) !== null;
  }

  /** A client for one request; the key is read anew every time, so a changed key applies at once. */
  async client(): Promise<NimClient> {
    const key = await this.storedKey();
    if (key === null) throw new Error(errorTexts.msgErrNoNimKey);
    return new NimClient(key, this.baseUrl, this.options);
  }

  private async storedKey(): Promise<string | null> {
    const key = (await this.secrets.read(nimKeySecretName))?.trim() ?? '';
    return key.length > 0 ? key : null;
  }
}
