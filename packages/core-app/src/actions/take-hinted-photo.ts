import type { LiveCapture } from '@kelvo/core-ui';
import type { ModeActionContext } from './mode-action.ts';

/**
 * The opening every photo action shares: speak the hint, take one photo under the mode's title, and show
 * the looking status once there is a photo. A picture the user brought is taken as it is, with no hint. Null when the user left the capture screen without one.
 */
export async function takeHintedPhoto(
  context: ModeActionContext,
  hint: string,
  title: string,
  live?: LiveCapture,
): Promise<Uint8Array | null> {
  let photo = context.givenPhoto ?? null;
  if (photo === null) {
    await context.speak(hint);
    photo = await context.capture(title, live);
  }
  if (photo === null) return null;
  context.setStatus(context.l10n.msgLookingMoment);
  return photo;
}
