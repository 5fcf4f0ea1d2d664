/*
 * Turns a photo into one sentence in the requested language. The labeller's answers are ranked by
 * confidence and cut to the surest few, then each becomes a word that is joined into the
 * catalogue's phrase. No state is kept between calls, and a labeller failure passes through to the
 * caller.
 */
import { AppLanguage } from '@kelvo/core-l10n';
import type { ImageLabeler } from '@kelvo/platform';
import { EngineMode } from '../engine.ts';
import { SceneDescription } from '../scene-description.ts';
import { SceneDescriber } from '../vision.ts';
import { catalogueFor } from './catalogue-for.ts';
import { germanLabelTable } from './german-label-table.ts';
import { photoBlob } from './on-device-photo-blob.ts';

const MAX_LABELS = 4;

/** Names the main things in a photo with the device's image labeller ("I see: person, table."). */
export class OnDeviceSceneDescriber extends SceneDescriber {
  readonly mode = EngineMode.onDevice;

  constructor(private readonly labeler: ImageLabeler) {
    super();
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async describe(imageBytes: Uint8Array, language: AppLanguage): Promise<SceneDescription> {
    if (imageBytes.length === 0) return new SceneDescription('');
    const labels = await this.labeler.label(photoBlob(imageBytes));
    // Array sorting is stable: equal confidences keep the labeller's order.
    const texts = [...labels]
      .sort((a, b) => b.confidence - a.confidence)
      .slice(0, MAX_LABELS)
      .map((label) => label.text);
    // Without this, a photo with no labels would be spoken as an opening phrase with nothing after
    // it.
    if (texts.length === 0) return new SceneDescription('');
    const words = texts.map((text) => wordFor(text, language));
    return new SceneDescription(catalogueFor(language).msgISee(words.join(', ')));
  }
}

/**
 * The German lookup uses the label's text as the labeller spelled it, before lower-casing: "Dog"
 * gives "einen Hund", while "Traffic light" has no entry and becomes "traffic light".
 */
function wordFor(labelText: string, language: AppLanguage): string {
  const fallback = labelText.toLowerCase();
  return language === AppLanguage.de ? (germanLabelTable[labelText] ?? fallback) : fallback;
}
