import type { SceneDescription } from '@kelvo/core-engine';
import type { ModeActionContext } from '../mode-action.ts';
import { describePhoto } from './describe-photo.ts';

/** Asks what the user is looking for, takes one photo and says whether its description mentions it. */
export async function findObjectAction(context: ModeActionContext): Promise<void> {
  const { l10n } = context;
  const heard = await context.listenOnce(l10n.msgAskObject);
  const query = heard?.trim() ?? '';
  if (query.length === 0) return;

  // The question was the prompt already, so the capture screen opens without a hint.
  const photo = await context.capture(l10n.msgTitleFindObject);
  if (photo === null) return;
  context.setStatus(l10n.msgLookingMoment);

  try {
    const description = await describePhoto(context, photo);
    const seen = seenAs(description, query);
    await context.speak(
      seen !== null
        ? l10n.msgObjectSeen(seen)
        : l10n.msgObjectNotSeen(query) + (description.text.length > 0 ? ` ${description.text}` : ''),
    );
  } catch {
    // No engine, an engine error or a network failure: the failure's text is for developers only.
    await context.speak(l10n.msgNothingRecognised);
  }
}

/**
 * How to name what the user asked for, or null when the description does not show it. A description
 * that lists its objects is searched by their nouns, and the answer names the object with its place
 * ("a cup on the right"); free prose is searched for the query itself, which the answer repeats.
 */
function seenAs(description: SceneDescription, query: string): string | null {
  const wanted = query.toLowerCase();
  if (description.objects.length > 0) {
    const found = description.objects.find(({ names }) => names.some((name) => namesMatch(name, wanted)));
    return found?.phrase ?? null;
  }
  return mentions(description.text, query) ? query : null;
}

const MIN_PREFIX = 3;

/**
 * Whether an object noun and the query mean the same thing: one begins a word of the other ("cups" and
 * "cup", "elefant" and "elefanten", "my phone" and "phone"), the query at least three letters long.
 */
function namesMatch(name: string, query: string): boolean {
  return startsAWord(query, name) || (query.length >= MIN_PREFIX && startsAWord(name, query));
}

/** Whether `part` occurs in `text` where a word begins. */
function startsAWord(text: string, part: string): boolean {
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + 1)) {
    if (at === 0 || !/\p{L}/u.test(text.charAt(at - 1))) return true;
  }
  return false;
}

/**
 * Whether the query occurs anywhere in the description, letter case aside. The plain (locale-independent)
 * lower-case mapping on purpose: nothing else is normalised, so "door" also finds "doorway".
 */
function mentions(description: string, query: string): boolean {
  return description.toLowerCase().includes(query.toLowerCase());
}
