import type { AppLocalizations } from '@kelvo/core-l10n';
import type { SharedFile } from '@kelvo/platform';
import type { AssistiveMode } from '../../config/app-config.ts';
import {
  describeSceneAction,
  moneyAction,
  readTextAction,
  scanBarcodeAction,
} from '../../actions/lazy-actions.ts';
import { isPdfBytes } from '../document/is-pdf.ts';

/** One thing the app can do with a shared file: run a mode on a picture, or read a document. */
export type ShareChoice =
  | { readonly kind: 'mode'; readonly title: string; readonly mode: AssistiveMode }
  | { readonly kind: 'document'; readonly title: string };

/** The modes that work on a single photo, in the order the home screen has them. */
const photoActions = new Set([describeSceneAction, readTextAction, scanBarcodeAction, moneyAction]);

/**
 * What fits the file: a document is read; a picture goes to the modes that work on one photo. A PDF is
 * known by its type or, where the sharing app named none, by its header.
 */
export function shareChoicesFor(
  file: SharedFile,
  modes: readonly AssistiveMode[],
  l10n: AppLocalizations,
): ShareChoice[] {
  if (file.type === 'application/pdf' || isPdfBytes(file.bytes))
    return [{ kind: 'document', title: l10n.msgReadDocument }];
  return modes
    .filter((mode) => photoActions.has(mode.action))
    .map((mode) => ({ kind: 'mode', title: mode.item.title, mode }));
}

/** The choice the user named, by its title or a word of it; null when no choice fits what was heard. */
export function choiceHeard(heard: string, choices: readonly ShareChoice[]): ShareChoice | null {
  const said = heard.trim().toLowerCase();
  if (said === '') return null;
  return (
    choices.find((choice) => said.includes(choice.title.toLowerCase())) ??
    choices.find((choice) =>
      choice.title
        .toLowerCase()
        .split(/\s+/)
        .some((word) => word.length >= 4 && beginsAWord(said, word)),
    ) ??
    null
  );
}

/** Whether `part` stands at the start of a word of `text` ("products" for "product"). */
function beginsAWord(text: string, part: string): boolean {
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + 1)) {
    if (at === 0 || !/\p{L}/u.test(text.charAt(at - 1))) return true;
  }
  return false;
}
