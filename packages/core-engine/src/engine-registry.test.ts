/*
 * Tests how the registry picks an engine for a capability: in list order, with cloud engines
 * passed over while advanced AI is off, and with the pick kept until it is invalidated or its list
 * replaced. Fakes count how often they are asked, and those counts tell a cached choice from a
 * fresh one, which the returned engine alone cannot show. The last group covers candidates that
 * arrive through a deferred load, including a load that fails.
 */
import { describe, expect, it } from 'vitest';
import { EngineMode, type Engine } from './engine.ts';
import { EngineConfig } from './engine-config.ts';
import { EngineCodeNotLoadedError, EngineRegistry } from './engine-registry.ts';
import { CloudSceneDescriber } from './cloud/cloud-scene-describer.ts';
import { PendingSceneDescriber, PendingTextReader } from './placeholders/pending-engines.ts';
import { SceneDescription } from './scene-description.ts';
import { RecordingSecretStore } from './testing/recording-secret-store.ts';
import { TextReadResult } from './text-read-result.ts';
import { SceneDescriber, TextReader } from './vision.ts';

/** A describer whose availability is scripted and whose probes are counted. */
class ProbedDescriber extends SceneDescriber {
  probes = 0;
  constructor(
    readonly mode: EngineMode,
    private readonly available: boolean | Error,
  ) {
    super();
  }
  isAvailable(): Promise<boolean> {
    this.probes += 1;
    // An Error makes the probe break, as opposed to answering false: the registry moves on after
    // false but lets a rejection through to the caller.
    return this.available instanceof Error ? Promise.reject(this.available) : Promise.resolve(this.available);
  }
  describe(): Promise<SceneDescription> {
    return Promise.resolve(new SceneDescription(''));
  }
}

class ProbedReader extends TextReader {
  readonly mode = EngineMode.onDevice;
  probes = 0;
  isAvailable(): Promise<boolean> {
    this.probes += 1;
    return Promise.resolve(true);
  }
  read(): Promise<TextReadResult> {
    return Promise.resolve(TextReadResult.empty);
  }
}

/**
 * Gives each test a registry of its own, so no cached choice carries over.
 */
function registry(advancedAi: boolean): EngineRegistry {
  return new EngineRegistry(new EngineConfig({ advancedAi }));
}

describe('EngineRegistry.resolve', () => {
  // The middle columns are the setting and the stored key, where null means no entry at all. A key
  // of blanks has to count as no key: the cloud engine is asked, reads the store once and is
  // passed over.
  it.each([
    ['off, key stored', false, 'key', 'onDevice'],
    ['on, no key', true, null, 'onDevice'],
    ['on, key of blanks', true, '   ', 'onDevice'],
    ['on, key stored', true, 'key', 'cloud'],
  ])('picks the scene describer with advanced AI %s', async (_name, advancedAi, key, expected) => {
    const secrets = new RecordingSecretStore(key === null ? {} : { nim_api_key: key });
    const cloud = new CloudSceneDescriber(secrets, { nimBaseUrl: 'http://127.0.0.1:9/v1' });
    const onDevice = new ProbedDescriber(EngineMode.onDevice, true);
    const engines = registry(advancedAi);
    // The cloud engine comes first, so it wins whenever it may be used and is available; the
    // on-device fake answers true, so the placeholder is not reached.
    engines.register(SceneDescriber, [cloud, onDevice, PendingSceneDescriber.instance]);

    const chosen = await engines.resolve(SceneDescriber);

    expect(chosen).toBe(expected === 'cloud' ? cloud : onDevice);
    // With advanced AI off the cloud engine is not even asked, so the secret store stays unread.
    expect(secrets.reads).toBe(advancedAi ? 1 : 0);
  });

  it('probes in order and stops at the first available candidate', async () => {
    const unavailable = new ProbedDescriber(EngineMode.onDevice, false);
    const chosen = new ProbedDescriber(EngineMode.onDevice, true);
    const later = new ProbedDescriber(EngineMode.onDevice, true);
    const engines = registry(false);
    engines.register(SceneDescriber, [unavailable, chosen, later]);

    await expect(engines.resolve(SceneDescriber)).resolves.toBe(chosen);
    // The false answer costs one probe, the true one ends the loop, and the third candidate is not
    // asked.
    expect([unavailable.probes, chosen.probes, later.probes]).toEqual([1, 1, 0]);
  });

  it('keeps its choice without probing again until invalidated', async () => {
    const first = new ProbedDescriber(EngineMode.onDevice, true);
    const engines = registry(false);
    engines.register(SceneDescriber, [first]);

    const once = await engines.resolve(SceneDescriber);
    const twice = await engines.resolve(SceneDescriber);
    expect(twice).toBe(once);
    // Two calls but one probe: the second answer came from the cache.
    expect(first.probes).toBe(1);

    engines.invalidate();
    await engines.resolve(SceneDescriber);
    expect(first.probes).toBe(2);
  });

  it('follows a new config after invalidate', async () => {
    const cloud = new ProbedDescriber(EngineMode.cloud, true);
    const onDevice = new ProbedDescriber(EngineMode.onDevice, true);
    const engines = registry(false);
    engines.register(SceneDescriber, [cloud, onDevice]);
    await expect(engines.resolve(SceneDescriber)).resolves.toBe(onDevice);

    // Assigning the config leaves the cached choice alone. Without the `invalidate` after it,
    // `resolve` would go on returning the on-device engine.
    engines.config = new EngineConfig({ advancedAi: true });
    engines.invalidate();
    await expect(engines.resolve(SceneDescriber)).resolves.toBe(cloud);
  });

  it('drops only the re-registered capability from its cache', async () => {
    const describer = new ProbedDescriber(EngineMode.onDevice, true);
    const reader = new ProbedReader();
    const engines = registry(false);
    engines.register(SceneDescriber, [describer]);
    engines.register(TextReader, [reader]);
    await engines.resolve(SceneDescriber);
    await engines.resolve(TextReader);

    const replacement = new ProbedDescriber(EngineMode.onDevice, true);
    // Registering again deletes the cached choice for this capability alone, so the reader below
    // is returned without a second probe.
    engines.register(SceneDescriber, [replacement]);

    await expect(engines.resolve(SceneDescriber)).resolves.toBe(replacement);
    await expect(engines.resolve(TextReader)).resolves.toBe(reader);
    expect(reader.probes).toBe(1);
  });

  // A capability missing from the map and one with an empty list end in the same message.
  it.each([
    ['nothing registered', undefined],
    ['an empty list', []],
  ])('fails naming the capability with %s', async (_name, list) => {
    const engines = registry(true);
    if (list !== undefined) engines.register(SceneDescriber, list);
    await expect(engines.resolve(SceneDescriber)).rejects.toThrow(
      new Error('No engine registered for SceneDescriber.'),
    );
  });

  // The list is not empty here, so the message differs from the one for a capability without
  // engines: its one candidate was skipped by its mode.
  it('fails without probing when only cloud engines are listed and advanced AI is off', async () => {
    const cloud = new ProbedDescriber(EngineMode.cloud, true);
    const engines = registry(false);
    engines.register(SceneDescriber, [cloud]);
    await expect(engines.resolve(SceneDescriber)).rejects.toThrow(
      new Error('No available candidate for SceneDescriber: the list lacks a fallback.'),
    );
    expect(cloud.probes).toBe(0);
  });

  it('ends with the error of a failing probe and caches nothing', async () => {
    const failing = new ProbedDescriber(EngineMode.onDevice, new Error('store broken'));
    const fallback = new ProbedDescriber(EngineMode.onDevice, true);
    const engines = registry(false);
    engines.register(SceneDescriber, [failing, fallback]);

    await expect(engines.resolve(SceneDescriber)).rejects.toThrow('store broken');
    // The rejected probe leaves the loop at once, so even an available fallback is not tried.
    expect(fallback.probes).toBe(0);
    await expect(engines.resolve(SceneDescriber)).rejects.toThrow('store broken');
    // The second call probed again because the failure stored no choice.
    expect(failing.probes).toBe(2);
  });

  it('resolves the placeholder fallbacks, which are always available', async () => {
    const engines = registry(false);
    engines.register(TextReader, [PendingTextReader.instance]);
    const reader: Engine = await engines.resolve(TextReader);
    expect(reader).toBe(PendingTextReader.instance);
  });

  describe('candidates whose code loads on first use', () => {
    it('are loaded once, before the first choice, and a failed load is tried again', async () => {
      const engines = registry(false);
      const describer = new ProbedDescriber(EngineMode.onDevice, true);
      let loads = 0;
      engines.registerLater(async (offer) => {
        loads += 1;
        if (loads === 1) throw new Error('offline: the chunk did not arrive');
        offer(SceneDescriber, [describer]);
      });
      // Registering only stores the loader; the first `resolve` runs it.
      expect(loads).toBe(0);

      await expect(engines.resolve(SceneDescriber)).rejects.toThrow(EngineCodeNotLoadedError);
      await expect(engines.resolve(SceneDescriber)).resolves.toBe(describer);
      // A load that has succeeded is not repeated: the count stays at two, one failure and one
      // success.
      await engines.load();
      expect(loads).toBe(2);
    });

    it('give way to a capability registered directly after them', async () => {
      const engines = registry(false);
      const loaded = new ProbedDescriber(EngineMode.onDevice, true);
      const reader = new ProbedReader();
      const direct = new ProbedDescriber(EngineMode.onDevice, true);
      engines.registerLater(async (offer) => {
        offer(SceneDescriber, [loaded]);
        offer(TextReader, [reader]);
      });
      // The order matters: `registerLater` forgets earlier direct registrations, so a `register`
      // has to come after it to keep its list. When the first `resolve` runs the load, the offer
      // for this capability is dropped and the one for the reader goes through.
      engines.register(SceneDescriber, [direct]);

      await expect(engines.resolve(SceneDescriber)).resolves.toBe(direct);
      await expect(engines.resolve(TextReader)).resolves.toBe(reader);
    });
  });
});
