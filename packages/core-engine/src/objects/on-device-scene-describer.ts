import type { AppLanguage } from '@kelvo/core-l10n';
import type { ImageLabeler } from '@kelvo/platform';
import { EngineMode } from '../engine.ts';
import { SceneDescription } from '../scene-description.ts';
import { SceneDescriber } from '../vision.ts';
import { catalogueFor } from '../catalogue-for.ts';
import { objectGroups } from './object-groups.ts';
import { sceneObjectFor } from './object-phrases.ts';
import { photoBlob } from '../photo-blob.ts';
import { placeText } from './object-phrases.ts';
import type { WritingFinder } from '../text/writing-finder.ts';

const MAX_GROUPS = 4;

/**
 * Says what is in a photo, how many and where, with the device's object detector
 * ("I see: two people ahead, close; a chair on the left."), and, given a writing finder, where there is
 * writing to read ("There is writing ahead. Use Read text to hear it.").
 */
export class OnDeviceSceneDescriber extends SceneDescriber {
  readonly mode = EngineMode.onDevice;

  constructor(
    private readonly labeler: ImageLabeler,
    private readonly writing?: WritingFinder,
  ) {
    super();
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async describe(imageBytes: Uint8Array, language: AppLanguage): Promise<SceneDescription> {
    if (imageBytes.length === 0) return new SceneDescription('');
    // The text recogniser runs in its own worker, beside the detector.
    const [labels, writingPlace] = await Promise.all([
      this.labeler.label(photoBlob(imageBytes)),
      this.writing?.find(imageBytes, language) ?? null,
    ]);
    // Array sorting is stable: equal confidences keep the labeller's order.
    const surestFirst = [...labels].sort((a, b) => b.confidence - a.confidence);
    const groups = objectGroups(surestFirst, MAX_GROUPS);
    const l10n = catalogueFor(language);
    const objects = groups.map((group) => sceneObjectFor(group, language, l10n));
    const sentences = [
      ...(objects.length > 0 ? [l10n.msgISee(objects.map((object) => object.phrase).join('; '))] : []),
      ...(writingPlace !== null ? [l10n.msgWritingSeen(placeText(writingPlace, l10n))] : []),
    ];
    return new SceneDescription(sentences.join(' '), objects);
  }
}
