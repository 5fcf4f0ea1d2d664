import type { SharedFile } from '@kelvo/platform';
import type { AssistiveMode } from '../config/app-config.ts';
import type { ModeActionContext } from './mode-action.ts';
import { documentRoute } from '../screens/document/document-route.tsx';
import { shareChoiceRoute } from '../screens/share/share-choice-route.tsx';
import { shareChoicesFor } from '../screens/share/share-choices.ts';

/**
 * Asks what to do with a file another app shared, then does it: the chosen mode runs on the picture in
 * place of the camera, a document opens in the reader. The voice choice is offered only where the phone
 * has a recogniser, so nothing asks the user to speak to a phone that cannot hear.
 */
export async function openSharedFile(
  context: ModeActionContext,
  file: SharedFile,
  modes: readonly AssistiveMode[],
): Promise<void> {
  const { l10n, services } = context;
  const choices = shareChoicesFor(file, modes, l10n);
  const canListen = await services.stt.isAvailable().catch(() => false);
  // A recogniser's failure has been said by listenOnce already (null); nothing heard counts as no match.
  const listen = canListen
    ? async () => {
        const heard = await context.listenOnce(l10n.msgListeningSpeakNow);
        if (heard.kind === 'failed') return null;
        return heard.kind === 'phrase' ? heard.words : '';
      }
    : null;
  const choice = await context.openScreen(shareChoiceRoute(choices, listen));
  if (choice === undefined) return;
  if (choice.kind === 'document') {
    await context.openScreen(documentRoute(file.bytes));
    return;
  }
  // The run's own context, with the picture in place of the camera's.
  const withPicture = Object.create(context, {
    givenPhoto: { value: file.bytes, enumerable: true },
  }) as ModeActionContext;
  await choice.mode.action(withPicture);
}
