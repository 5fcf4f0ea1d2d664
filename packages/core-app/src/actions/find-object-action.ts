import { SceneDescriber } from '@kelvo/core-engine';
import { findObjectCapture } from '../live/find-object-capture.ts';
import type { ModeActionContext } from '../mode-action.ts';

/**
 * Asks what the user is looking for, then searches the live picture for it with tones until Done, back
 * or 30 seconds without a sight; a photo taken meanwhile is answered by whether its description
 * mentions the object.
 */
export async function findObjectAction(context: ModeActionContext): Promise<void> {
  const { l10n } = context;
  // Still inside the tap that started the mode: the only moment a browser lets the tones start.
  context.services.platform.tones.unlock();
  const heard = await context.listenOnce(l10n.msgAskObject);
  const query = heard?.trim() ?? '';
  if (query.length === 0) return;

  // The question was the prompt already, so the capture screen opens without a hint.
  const photo = await context.capture(l10n.msgTitleFindObject, findObjectCapture(context, query));
  if (photo === null) return;
  context.setStatus(l10n.msgLookingMoment);

  try {
    const describer = await context.services.registry.resolve(SceneDescriber);
    const { text: description } = await describer.describe(photo, context.lang);
    await context.speak(
      mentions(description, query)
        ? l10n.msgObjectSeen(query)
        : l10n.msgObjectNotSeen(query) + (description.length > 0 ? ` ${description}` : ''),
    );
  } catch {
    // No engine, an engine error or a network failure: the failure's text is for developers only.
    await context.speak(l10n.msgNothingRecognised);
  }
}

/**
 * Whether the query occurs anywhere in the description, letter case aside. The plain (locale-independent)
 * lower-case mapping on purpose: nothing else is normalised, so "door" also finds "doorway".
 */
function mentions(description: string, query: string): boolean {
  return description.toLowerCase().includes(query.toLowerCase());
}
