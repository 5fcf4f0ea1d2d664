import { Engine } from './engine.ts';

/** Speech input; the device recogniser's own operations are called on the concrete engine. */
export abstract class LiveTranscriber extends Engine {
  static readonly capabilityName: string = 'LiveTranscriber';
}

/** Names the sounds heard in a stretch of audio. */
export abstract class SoundClassifier extends Engine {
  static readonly capabilityName: string = 'SoundClassifier';

  /** Labels of the sounds recognised in mono samples (-1..1), most prominent first; empty when none. */
  abstract classify(samples: Float32Array, sampleRate: number): Promise<readonly string[]>;
}
