import type { SecretStore } from '../secret-store.ts';

/** Secrets in memory; counts reads so tests can tell whether the store was consulted. */
export class RecordingSecretStore implements SecretStore {
  reads = 0;
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) this.values.set(name, value);
  }

  read(name: string): Promise<string | null> {
    this.reads += 1;
    return Promise.resolve(this.values.get(name) ?? null);
  }

  write(name: string, value: string): Promise<void> {
    this.values.set(name, value);
    return Promise.resolve();
  }
}
