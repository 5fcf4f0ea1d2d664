import { LoadedOnFirstUse } from '@kelvo/platform';
import type { Capability, Engine } from './engine.ts';
import type { EngineConfig } from './engine-config.ts';

function noEngineText(capability: Capability<Engine>): string {
  return `No engine registered for ${capability.capabilityName}.`;
}

function noCandidateText(capability: Capability<Engine>): string {
  return `No available candidate for ${capability.capabilityName}: the list lacks a fallback.`;
}

/**
 * The engines' code could not be fetched (no connection on the first visit): the user is to hear that, not a
 * recognition that found nothing. The next `resolve` tries the load again.
 */
export class EngineCodeNotLoadedError extends Error {
  override readonly name = 'EngineCodeNotLoadedError';
  constructor(cause: unknown) {
    super(`The engines could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
  }
}

/** Offers the candidates of one capability, best first. */
export type OfferEngines = <T extends Engine>(capability: Capability<T>, candidates: readonly T[]) => void;

/** The engines of each capability, best first, and the one chosen for each until invalidated. */
export class EngineRegistry {
  /** Replaced by the owner when the settings change, followed by `invalidate`. */
  config: EngineConfig;

  private readonly candidates = new Map<Capability<Engine>, readonly Engine[]>();
  private readonly cache = new Map<Capability<Engine>, Engine>();
  private candidatesLoaded: LoadedOnFirstUse<void> | null = null;
  /** Capabilities registered after `registerLater`: the later load does not replace their lists. */
  private readonly registeredDirectly = new Set<Capability<Engine>>();

  constructor(config: EngineConfig) {
    this.config = config;
  }

  /** Offers `candidates` in this order for `capability`, replacing any earlier list and its choice. */
  register<T extends Engine>(capability: Capability<T>, candidates: readonly T[]): void {
    this.registeredDirectly.add(capability);
    this.offer(capability, candidates);
  }

  /**
   * Registers candidates whose code is loaded on first use: `load` offers them. Every `resolve` waits for
   * it; a failed load (no network on the first visit) is tried again on the next one. Like any earlier
   * registration, it gives way to a `register` of the same capability made after it.
   */
  registerLater(load: (offer: OfferEngines) => Promise<void>): void {
    this.registeredDirectly.clear();
    this.candidatesLoaded = new LoadedOnFirstUse(() =>
      load((capability, candidates) => {
        if (!this.registeredDirectly.has(capability)) this.offer(capability, candidates);
      }),
    );
  }

  /** Loads the candidates registered for later now, ahead of their first use. */
  async load(): Promise<void> {
    try {
      await (this.candidatesLoaded?.get() ?? Promise.resolve());
    } catch (error) {
      throw new EngineCodeNotLoadedError(error);
    }
  }

  /**
   * The engine to use now: the first candidate that is available, skipping cloud engines unasked while
   * advanced AI is off. Candidates are asked one after another, and the choice is kept until invalidated.
   */
  async resolve<T extends Engine>(capability: Capability<T>): Promise<T> {
    await this.load();
    const cached = this.cache.get(capability);
    if (cached instanceof capability) return cached;

    const candidates = this.candidates.get(capability);
    if (candidates === undefined || candidates.length === 0) {
      throw new Error(noEngineText(capability));
    }
    for (const candidate of candidates) {
      if (candidate.mode === 'cloud' && this.config.advancedAi !== true) continue;
      if (await candidate.isAvailable()) {
        this.cache.set(capability, candidate);
        // register() only accepts engines of the capability's own type for its key.
        return candidate as T;
      }
    }
    throw new Error(noCandidateText(capability));
  }

  /**
   * The first available on-device candidate of `capability`, for when the chosen cloud engine fails.
   * Not cached: the choice of `resolve` stays as it was, so the cloud is tried again next time.
   */
  async resolveOnDevice<T extends Engine>(capability: Capability<T>): Promise<T> {
    await this.load();
    for (const candidate of this.candidates.get(capability) ?? []) {
      if (candidate.mode === 'onDevice' && (await candidate.isAvailable())) return candidate as T;
    }
    throw new Error(noCandidateText(capability));
  }

  private offer<T extends Engine>(capability: Capability<T>, candidates: readonly T[]): void {
    this.candidates.set(capability, [...candidates]);
    this.cache.delete(capability);
  }

  /** Forgets every choice, so each capability is resolved afresh on its next use. */
  invalidate(): void {
    this.cache.clear();
  }
}
