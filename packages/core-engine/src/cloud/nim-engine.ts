import { EngineMode, type Engine } from '../engine.ts';
import type { SecretStore } from '../secret-store.ts';
import { NimClient, type NimTransport } from './nim-client.ts';
import { nimKeySecretName } from './nim-key.ts';

/** Where the cloud engines send their requests. */
export interface NimOptions extends NimTransport {
  /** Base address of the chat-completions interface, without the trailing "/chat/completions" (a build setting). */
  readonly nimBaseUrl: string;
}

/** What every cloud engine shares: whether a key is stored, and a fresh client built from it. */
export class NimBacked {
  constructor(
    private readonly secrets: SecretStore,
    private readonly options: NimOptions,
  ) {}

  async hasKey(): Promise<boolean> {
    return (await this.storedKey()) !== null;
  }

  /** A client for one request; the key is read anew every time, so a changed key applies at once. */
  async client(): Promise<NimClient> {
    const key = await this.storedKey();
    if (key === null) throw new Error('No NIM key stored.');
    return new NimClient(key, this.options.nimBaseUrl, this.options);
  }

  private async storedKey(): Promise<string | null> {
    const key = (await this.secrets.read(nimKeySecretName))?.trim() ?? '';
    return key.length > 0 ? key : null;
  }
}

/** The type of what `NimEngine` adds; its engines use `nim` for the client of each request. */
declare abstract class CloudEngineBase {
  readonly mode: EngineMode;
  protected readonly nim: NimBacked;
  isAvailable(): Promise<boolean>;
}

type CloudEngineClass<T extends Engine> = abstract new (
  secrets: SecretStore,
  options: NimOptions,
) => T & CloudEngineBase;

/**
 * Gives an engine contract what every cloud engine shares: the cloud mode, a `NimBacked` built from the
 * secret store and the transport options, and availability exactly while an access key is stored.
 */
export function NimEngine<T extends Engine>(contract: abstract new () => T): CloudEngineClass<T> {
  // The contracts are separate abstract classes, so the shared part is added to each one here.
  const base = contract as abstract new () => Engine;
  abstract class CloudEngine extends base {
    readonly mode = EngineMode.cloud;
    protected readonly nim: NimBacked;

    constructor(secrets: SecretStore, options: NimOptions) {
      super();
      this.nim = new NimBacked(secrets, options);
    }

    isAvailable(): Promise<boolean> {
      return this.nim.hasKey();
    }
  }
  // TypeScript cannot see that the class implements the contract's shared members for every T.
  return CloudEngine as unknown as CloudEngineClass<T>;
}
