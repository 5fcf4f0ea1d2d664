import type { ModeActionContext } from './mode-action.ts';

/** The action of a mode that is not built yet: says so. */
export async function notReadyAction(context: ModeActionContext): Promise<void> {
  await context.speak(context.l10n.msgNotReady);
}
