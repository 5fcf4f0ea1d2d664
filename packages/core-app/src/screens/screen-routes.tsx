import { captureRoute, type LiveCapture, type ScreenRoute } from '@kelvo/core-ui';
import { settingsRoute } from './settings/settings-route.tsx';
import { sosRoute } from './sos/sos-route.tsx';

/** The pages the home screen opens. */
export interface ScreenRoutes {
  readonly capture: (
    title: string,
    live?: LiveCapture,
    say?: (text: string) => void,
    arrival?: string,
  ) => ScreenRoute<Uint8Array>;
  readonly settings: () => ScreenRoute<void>;
  readonly sos: () => ScreenRoute<void>;
}

export const screenRoutes: ScreenRoutes = {
  capture: captureRoute,
  settings: settingsRoute,
  sos: sosRoute,
};
