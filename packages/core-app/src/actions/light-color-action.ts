/*
 * Takes one photo, has the analyzer reduce it to a light level and a dominant colour, and turns
 * both into a single localized result. The two label functions at the end map the analyzer's
 * values to texts. Readable or not, a photo that was taken goes along with the result, so the user
 * can ask about it.
 */
import type { DominantColor, LightLevel } from '@kelvo/core-engine';
import type { AppLocalizations } from '@kelvo/core-l10n';
import { lightToneCapture } from '../live/light-tone-capture.ts';
import type { ModeActionContext } from './mode-action.ts';
import { questionsWithSceneInstruction } from './recognition-actions.ts';
import { takeHintedPhoto } from './take-hinted-photo.ts';

/** Says how bright one photo is and which colour dominates it. */
export async function lightColorAction(context: ModeActionContext): Promise<void> {
  const { l10n } = context;
  const photo = await takeHintedPhoto(
    context,
    l10n.msgHintLightColour,
    l10n.msgTitleLightColour,
    lightToneCapture(context),
  );
  // No photo means no result: the run ends without a further word.
  if (photo === null) return;

  // A photo that cannot be decoded, damaged or no image at all, is answered like any unrecognised one.
  const reading = await context.services.lightColorAnalyzer.analyze(photo).catch(() => null);
  if (reading === null) {
    await context.speakResult(l10n.msgNothingRecognised, {
      photo: questionsWithSceneInstruction(context, photo),
    });
    return;
  }
  // For level 'dark' and colour 'red' the result is msgLightDark followed directly by
  // msgColourMostly filled with msgColourRed.
  const { color, level } = reading;
  // One text: the colour sentence brings its own leading blank.
  await context.speakResult(lightSentence(l10n, level) + l10n.msgColourMostly(colorLabel(l10n, color)), {
    photo: questionsWithSceneInstruction(context, photo),
  });
}

function lightSentence(l10n: AppLocalizations, level: LightLevel): string {
  switch (level) {
    case 'bright':
      return l10n.msgLightBright;
    case 'medium':
      return l10n.msgLightMedium;
    case 'dark':
      return l10n.msgLightDark;
  }
}

/**
 * The switch has no default, so under strict null checks a colour added to DominantColor fails to
 * compile until it has a label here.
 */
function colorLabel(l10n: AppLocalizations, color: DominantColor): string {
  switch (color) {
    case 'red':
      return l10n.msgColourRed;
    case 'orange':
      return l10n.msgColourOrange;
    case 'yellow':
      return l10n.msgColourYellow;
    case 'green':
      return l10n.msgColourGreen;
    case 'blue':
      return l10n.msgColourBlue;
    case 'purple':
      return l10n.msgColourPurple;
    case 'pink':
      return l10n.msgColourPink;
    case 'brown':
      return l10n.msgColourBrown;
    case 'grey':
      return l10n.msgColourGrey;
    case 'white':
      return l10n.msgColourWhite;
    case 'black':
      return l10n.msgColourBlack;
  }
}
