import {
  classesNamed,
  EngineMode,
  objectAnswersQuery,
  proseMentions,
  SceneDescriber,
  type SceneDescription,
} from '@kelvo/core-engine';
import type { AppLanguage } from '@kelvo/core-l10n';
import type { ModeActionContext } from './mode-action.ts';
import { describePhoto } from './describe-photo.ts';
import { recognitionFailureText } from './recognition-failure-text.ts';
import { findObjectCapture } from '../live/find-object-capture.ts';
import { objectChoiceRoute } from '../screens/on-screen-ways/on-screen-routes.tsx';

/**
 * Asks what the user is looking for, then searches the live picture for it with tones until Done, back or
 * 30 seconds without a sight; a photo taken meanwhile is answered by whether its description shows it.
 * When no phrase can come (no recogniser, microphone or network), the object is chosen on the screen.
 */
export async function findObjectAction(context: ModeActionContext): Promise<void> {
  const { l10n } = context;
  // Still inside the tap that started the mode: the only moment a browser lets the tones start.
  context.services.platform.tones.unlock();
  const heard = await context.listenOnce(l10n.msgAskObject);
  if (heard.kind === 'failed') {
    await findObjectOnScreenAction(context);
    return;
  }
  const query = heard.kind === 'phrase' ? heard.words.trim() : '';
  if (query.length === 0) return;
  await findNamed(context, query);
}

/** Find object with the object chosen on the screen from every object the device can find. */
export async function findObjectOnScreenAction(context: ModeActionContext): Promise<void> {
  context.services.platform.tones.unlock();
  const query = (await context.openScreen(objectChoiceRoute()))?.trim() ?? '';
  if (query.length === 0 || context.signal.aborted) return;
  await findNamed(context, query);
}

/** Finds what the query names, or says it cannot and offers the list of what it can find (the way on). */
async function findNamed(context: ModeActionContext, query: string): Promise<void> {
  if (await canLookFor(context, query)) {
    await findObject(context, query);
    return;
  }
  await context.speakResult(context.l10n.msgCannotLookFor);
  if (!context.signal.aborted) await findObjectOnScreenAction(context);
}

async function findObject(context: ModeActionContext, query: string): Promise<void> {
  const { l10n } = context;
  // The question was the prompt already, so the capture screen opens without a hint.
  const photo = await context.capture(l10n.msgTitleFindObject, findObjectCapture(context, query));
  if (photo === null) return;
  context.setStatus(l10n.msgLookingMoment);

  try {
    const description = await describePhoto(context, photo);
    const seen = seenAs(description, query, context.lang);
    await context.speakResult(
      seen !== null
        ? l10n.msgObjectSeen(seen)
        : l10n.msgObjectNotSeen(query) + (description.text.length > 0 ? ` ${description.text}` : ''),
    );
  } catch (error) {
    await context.speakResult(recognitionFailureText(error, l10n));
  }
}

/**
 * Whether this phone can look for the query: the detector knows a class by that name, or the photo will
 * be described by the cloud model, whose prose is searched for any word (the live tones stay silent then).
 */
async function canLookFor(context: ModeActionContext, query: string): Promise<boolean> {
  if (classesNamed(query, context.lang).length > 0) return true;
  try {
    return (await context.services.registry.resolve(SceneDescriber)).mode === EngineMode.cloud;
  } catch {
    return false;
  }
}

/**
 * How to name what the user asked for, or null when the description does not show it. A description
 * that lists its objects is searched by their nouns, and the answer names the object with its place
 * ("a cup on the right"); free prose is searched for the query itself, which the answer repeats.
 */
function seenAs(description: SceneDescription, query: string, language: AppLanguage): string | null {
  if (description.objects.length > 0) {
    const found = description.objects.find((object) => objectAnswersQuery(object, query, language));
    return found?.phrase ?? null;
  }
  return proseMentions(description.text, query, language) ? query : null;
}
