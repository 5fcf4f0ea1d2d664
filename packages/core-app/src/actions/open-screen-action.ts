import type { ScreenRoute } from '@kelvo/core-ui';
import type { ModeAction } from '../app-config.ts';

/** An action that opens the page the builder makes and completes when that page is closed. */
export function openScreenAction<T>(builder: () => ScreenRoute<T>): ModeAction {
  return async (context) => {
    await context.openScreen(builder());
  };
}
