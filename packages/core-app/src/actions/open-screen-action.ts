import type { ScreenRoute } from '@kelvo/core-ui';
import type { ModeAction } from '../config/app-config.ts';
import type { ModeActionContext } from './mode-action.ts';

/**
 * An action that opens the page the builder makes and completes when that page is closed. The builder gets
 * the action's context, so the page can speak through it.
 */
export function openScreenAction<T>(builder: (context: ModeActionContext) => ScreenRoute<T>): ModeAction {
  return async (context) => {
    await context.openScreen(builder(context));
  };
}
