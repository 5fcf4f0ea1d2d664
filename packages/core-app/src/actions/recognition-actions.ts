import {
  BarcodeProductLookup,
  CloudSceneDescriber,
  isbnBook,
  SceneDescriber,
  TextReader,
} from '@kelvo/core-engine';
import type { AppLanguage } from '@kelvo/core-l10n';
import { liveTextCapture } from '../live/live-text-capture.ts';
import type { AskablePhoto } from './mode-action-context.ts';
import type { ModeActionContext } from './mode-action.ts';
import { askCloud } from './ask-cloud.ts';
import { describePhoto } from './describe-photo.ts';
import { recognitionFailureText } from './recognition-failure-text.ts';
import { productDetails, productSentence } from './product-sentences.ts';
import { takeHintedPhoto } from './take-hinted-photo.ts';

/** Describes one photo with the best scene describer available. */
export async function describeSceneAction(context: ModeActionContext): Promise<void> {
  const { l10n } = context;
  const photo = await takeHintedPhoto(context, l10n.msgHintDescribeScene, l10n.msgTitleDescribeScene);
  if (photo === null) return;
  const askable = { bytes: photo, prompt: l10n.msgPromptDescribeScene };
  await speakOrNothingRecognised(context, askable, async () => {
    const { text } = await describePhoto(context, photo);
    return spokenOrNull(text);
  });
}

/**
 * Reads the printed text in one photo aloud, line breaks and all. In live mode the capture page guides the
 * user to frame the text, reads short text at once and takes the photo itself once the text is whole.
 */
export async function readTextAction(context: ModeActionContext): Promise<void> {
  const { l10n } = context;
  const photo = await takeHintedPhoto(
    context,
    l10n.msgHintReadText,
    l10n.msgTitleReadText,
    liveTextCapture(context),
  );
  if (photo === null) return;
  await speakOrNothingRecognised(context, questionsWithSceneInstruction(context, photo), async () => {
    const reader = await context.services.registry.resolve(TextReader);
    const result = await reader.read(photo);
    if (result.isEmpty) return null;
    // A text clearly in the other language is read in that language's voice.
    return { text: result.text, language: result.language ?? context.lang };
  });
}

/**
 * Reads the barcode in one photo and says what the product is: its name from the product lookup, a
 * book by its ISBN when the lookup knows nothing, otherwise the code alone. Ingredients and allergens
 * wait behind the Details button.
 */
export async function scanBarcodeAction(context: ModeActionContext): Promise<void> {
  const { l10n } = context;
  const photo = await takeHintedPhoto(context, l10n.msgHintScanBarcode, l10n.msgTitleScanProduct);
  if (photo === null) return;
  await speakOrNothingRecognised(context, questionsWithSceneInstruction(context, photo), async () => {
    const lookup = await context.services.registry.resolve(BarcodeProductLookup);
    const code = await lookup.readBarcode(photo);
    if (code === null) return null;
    if (code === '') return l10n.msgCodeNoReadableText;
    const product = await lookup.lookup(code);
    if (product !== null) {
      context.setDetails(productDetails(product, l10n));
      return productSentence(product, code, l10n);
    }
    const book = await isbnBook(code, context.lang);
    return book === null ? l10n.msgBarcodeFound(code) : l10n.msgBook(book.isbn, book.group);
  });
}

/** Names the euro banknote in one photo; only the cloud model can. */
export async function moneyAction(context: ModeActionContext): Promise<void> {
  const { l10n } = context;
  const photo = await takeHintedPhoto(context, l10n.msgHintMoney, l10n.msgTitleRecogniseMoney);
  if (photo === null) return;
  // Unguarded on purpose: a registry without any describer is a fault of the app, not of the photo.
  const describer = await context.services.registry.resolve(SceneDescriber);
  if (!(describer instanceof CloudSceneDescriber)) {
    await context.speakResult(l10n.msgNeedsAdvancedAi);
    return;
  }
  // The model was told to say when no note is visible; its reply is spoken as it comes.
  await speakOrNothingRecognised(context, { bytes: photo, prompt: l10n.msgMoneyPrompt }, async () => {
    // Only the cloud knows banknotes: after a failure's notice comes the nothing-recognised message, not
    // the advice to switch on what is already on.
    const reply = await askCloud(context, () => describer.describeWith(photo, l10n.msgMoneyPrompt));
    return reply === null ? null : spokenOrNull(reply);
  });
}

/**
 * A mode that did not ask the cloud model has no instruction of its own for it: questions about its photo
 * go with the scene description's, followed by what the mode said as the first answer.
 */
export function questionsWithSceneInstruction(context: ModeActionContext, photo: Uint8Array): AskablePhoto {
  return { bytes: photo, prompt: context.l10n.msgPromptDescribeScene };
}

/**
 * A text of only white space would be dropped by speech output, leaving the user with silence after the
 * photo; it counts as nothing recognised. Any other text is spoken exactly as it came.
 */
function spokenOrNull(text: string): string | null {
  return text.trim().length === 0 ? null : text;
}

/** A text to speak in a voice of its own language. */
interface VoicedText {
  readonly text: string;
  readonly language: AppLanguage;
}

/**
 * Speaks what `recognise` found. Null, or any failure on the way (engine, network, speaking the answer),
 * gives the nothing-recognised message instead of an error; engines whose code never arrived are said so.
 */
async function speakOrNothingRecognised(
  context: ModeActionContext,
  photo: AskablePhoto,
  recognise: () => Promise<string | VoicedText | null>,
): Promise<void> {
  try {
    const answer = await recognise();
    if (typeof answer === 'string') {
      await context.speakResult(answer, { photo });
      return;
    }
    if (answer !== null) {
      await context.speakResult(answer.text, { language: answer.language, photo });
      return;
    }
  } catch (error) {
    await context.speakResult(recognitionFailureText(error, context.l10n), { photo });
    return;
  }
  await context.speakResult(context.l10n.msgNothingRecognised, { photo });
}
