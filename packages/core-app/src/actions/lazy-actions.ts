import type { PhotoConversation } from '@kelvo/core-engine';
import type { ModeAction } from '../config/app-config.ts';
import type { ModeActionContext } from './mode-action.ts';
import type * as ActionIndex from './index.ts';

type ActionModule = typeof ActionIndex;
/** The actions whose code waits; saying that a mode is not built yet needs none of it. */
type ActionName = Exclude<
  { [Name in keyof ActionModule]: ActionModule[Name] extends ModeAction ? Name : never }[keyof ActionModule],
  'notReadyAction'
>;

/** The actions that load their code on first use, and a way to fetch it ahead of that. */
export type ActionsLoadedOnUse = Record<ActionName, ModeAction> & { preload(): Promise<void> };

/**
 * The modes' actions as the home screen gets them: their code, and the engines' it calls on, loads when a
 * mode is first used (and once the first screen is up, ahead of that), not before the first screen. A failed
 * load (the connection dropped on the first visit) is said; the next run tries again.
 */
export function actionsLoadedOnUse(load: () => Promise<ActionModule>): ActionsLoadedOnUse {
  const loadedOnUse =
    (name: ActionName): ModeAction =>
    async (context) => {
      let actions: ActionModule;
      try {
        actions = await load();
      } catch {
        // Shown on the stage as well as said, as any other outcome of a mode.
        await context.speakResult(context.l10n.msgNotLoaded);
        return;
      }
      await actions[name](context);
    };
  return {
    describeSceneAction: loadedOnUse('describeSceneAction'),
    readTextAction: loadedOnUse('readTextAction'),
    scanBarcodeAction: loadedOnUse('scanBarcodeAction'),
    moneyAction: loadedOnUse('moneyAction'),
    findObjectAction: loadedOnUse('findObjectAction'),
    findObjectOnScreenAction: loadedOnUse('findObjectOnScreenAction'),
    lightColorAction: loadedOnUse('lightColorAction'),
    frictionReportAction: loadedOnUse('frictionReportAction'),
    frictionReportOnScreenAction: loadedOnUse('frictionReportOnScreenAction'),
    preload: async () => void (await load()),
  };
}

const actions = actionsLoadedOnUse(() => import('./index.ts'));

export const {
  describeSceneAction,
  readTextAction,
  scanBarcodeAction,
  moneyAction,
  findObjectAction,
  findObjectOnScreenAction,
  lightColorAction,
  frictionReportAction,
  frictionReportOnScreenAction,
} = actions;

/** A question about the photo of the last result, its code loaded like the modes' actions. */
export async function askAboutPhoto(
  context: ModeActionContext,
  conversation: PhotoConversation | null,
  question: string | null,
): Promise<void> {
  let loaded: ActionModule;
  try {
    loaded = await import('./index.ts');
  } catch {
    await context.speakResult(context.l10n.msgNotLoaded);
    return;
  }
  await loaded.askAboutPhotoAction(context, conversation, question);
}

/** Fetches the actions' code ahead of their first use. */
export const preloadActions = actions.preload;
