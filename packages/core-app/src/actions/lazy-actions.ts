import type { ModeAction } from '../app-config.ts';

/**
 * The modes' actions as the home screen gets them: their code, and the engines' it calls on, loads when a
 * mode is first used (and once the first screen is up, ahead of that), not before the first screen.
 */
const loadActions = () => import('./index.ts');

type ActionName = {
  [Name in keyof Awaited<ReturnType<typeof loadActions>>]: Awaited<
    ReturnType<typeof loadActions>
  >[Name] extends ModeAction
    ? Name
    : never;
}[keyof Awaited<ReturnType<typeof loadActions>>];

/** A failed load (no network on the first visit) fails the run, which says so; the next run tries again. */
function loadedOnUse(name: ActionName): ModeAction {
  return async (context) => {
    const actions = await loadActions();
    await actions[name](context);
  };
}

export const describeSceneAction = loadedOnUse('describeSceneAction');
export const readTextAction = loadedOnUse('readTextAction');
export const scanBarcodeAction = loadedOnUse('scanBarcodeAction');
export const moneyAction = loadedOnUse('moneyAction');
export const findObjectAction = loadedOnUse('findObjectAction');
export const lightColorAction = loadedOnUse('lightColorAction');
export const frictionReportAction = loadedOnUse('frictionReportAction');

/** Fetches the actions' code ahead of their first use. */
export async function preloadActions(): Promise<void> {
  await loadActions();
}
