import { CloudSceneDescriber, type PhotoConversation, SceneDescriber } from '@kelvo/core-engine';
import type { ModeActionContext } from './mode-action.ts';
import { askCloud } from './ask-cloud.ts';

/**
 * Asks the cloud model one question about the photo of the last result, with everything asked and
 * answered before, and speaks the answer as the new result. `question` null asks for it by voice;
 * `conversation` null: there is no photo to ask about, and the user hears to take one. Only
 * the cloud model can answer; without it, or once the photo has had its questions, the user hears why
 * and nothing is sent. A failed request is said and leaves the conversation as it was, for another try.
 */
export async function askAboutPhotoAction(
  context: ModeActionContext,
  conversation: PhotoConversation | null,
  question: string | null,
): Promise<void> {
  const { l10n, services } = context;
  const describer = await services.registry.resolve(SceneDescriber);
  if (!(describer instanceof CloudSceneDescriber)) {
    await context.speakResult(l10n.msgAskNeedsCloud);
    return;
  }
  if (conversation === null || !conversation.canAsk) {
    await context.speakResult(l10n.msgAskNewPhoto);
    return;
  }
  const asked = question ?? (await heardQuestion(context));
  if (asked === null) return;

  context.setStatus(l10n.msgLookingMoment);
  const messages = conversation.messagesFor(asked);
  const answer = await askCloud(context, () => describer.converse(messages, context.signal), {
    unavailableText: l10n.msgAskCloudUnavailable,
    asResult: true,
  });
  if (answer === null || context.signal.aborted) return;
  conversation.recordAnswer(asked, answer);
  await context.speakResult(answer.trim() === '' ? l10n.msgNothingRecognised : answer);
}

/** The question as spoken; where no phrase can come, the listening itself has said why. */
async function heardQuestion(context: ModeActionContext): Promise<string | null> {
  const heard = await context.listenOnce(context.l10n.msgListeningSpeakNow);
  const words = heard.kind === 'phrase' ? heard.words.trim() : '';
  return words === '' ? null : words;
}
